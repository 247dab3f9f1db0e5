import { prepareZXingModule, readBarcodes as zxingReadBarcodes } from 'zxing-wasm/reader';

import { analyzePage } from '../scan/analyzePage';
import { zxingModuleOverrides } from '../scan/wasmLocation';
import type { BarcodeReaderAdapter } from './barcodeReader.types';

// The browser has no platform scanner: the photo (a data: URI from the web
// camera, or a blob:/http(s) URL) is drawn into a canvas and its pixels go
// through our own decoding passes, with the decoder's WebAssembly served by us.
export const readBarcodes: BarcodeReaderAdapter['readBarcodes'] = async (uri, options = {}) => {
  prepareZXingModule({ overrides: zxingModuleOverrides });
  const image = await loadPixels(uri);
  return analyzePage(image, zxingReadBarcodes, options);
};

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
