// The web's page analysis, in a worker of its own so that a photo taking a
// second to read never holds the screen: the photo is fetched, decoded and
// read here, and only the students it names go back. Loaded with the first photo, so the
// decoder is no part of the app's first load.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { PageAnswer, PageRequest } from './pageMessages';
import { readPage } from './readPage';
import { zxingModuleOverrides } from './wasmLocation';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PageRequest>) => void) | null;
  postMessage(answer: PageAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

prepareZXingModule({ overrides: zxingModuleOverrides });

async function loadPixels(uri: string): Promise<ImageData> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Image illisible (${response.status}) : ${uri.slice(0, 64)}`);
  // Rejects when the bytes are not an image the browser can decode.
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas 2D indisponible');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async ({ data: { id, uri, expectedIds } }) => {
  try {
    const studentIds = await readPage(await loadPixels(uri), readBarcodes, expectedIds);
    scope.postMessage({ id, studentIds });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
