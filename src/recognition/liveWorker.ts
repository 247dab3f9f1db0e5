// Reads the codes of the live preview, frame after frame, in a worker of its
// own: the screen only draws the boxes. Frames come as a stream of VideoFrames
// (their luminance plane is all the decoder needs) or as stills of the video.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import type { LiveAnswer, LiveRequest } from './liveMessages';
import { zxingModuleOverrides } from './wasmLocation';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LiveRequest>) => void) | null;
  postMessage(answer: LiveAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

// Loaded as the camera starts, so that the first frames need not wait for it.
prepareZXingModule({ overrides: zxingModuleOverrides, fireImmediately: true }).catch(() => {});

// QR codes only, one pass at the frame's own size: a sheet's codes have about
// two pixels a module in a live frame, too few for a downscaled copy, and the
// next frame comes before a harder pass would end. The photo reads the rest.
const LIVE_OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: false,
  tryDownscale: false,
  tryInvert: false,
  tryRotate: false,
  binarizer: 'LocalAverage',
  maxNumberOfSymbols: 255,
};

let image: ImageData | null = null;
let planes: Uint8Array | null = null;

function imageOfSize(width: number, height: number): ImageData {
  if (!image || image.width !== width || image.height !== height) {
    image = new ImageData(width, height);
  }
  return image;
}

const GREY_FORMATS = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);

// The decoder takes RGBA and turns it back into luminance: a grey pixel
// (Y, Y, Y) gives back Y, so the luma plane is copied in as it is.
async function pixelsOf(frame: VideoFrame): Promise<ImageData> {
  const width = frame.displayWidth;
  const height = frame.displayHeight;
  const size = frame.allocationSize();
  if (!planes || planes.byteLength < size) planes = new Uint8Array(size);
  const layout = await frame.copyTo(planes);
  const target = imageOfSize(width, height);
  if (frame.format !== null && GREY_FORMATS.has(frame.format)) {
    const { offset, stride } = layout[0];
    const words = new Uint32Array(target.data.buffer);
    for (let y = 0; y < height; y++) {
      const row = offset + y * stride;
      const out = y * width;
      for (let x = 0; x < width; x++) words[out + x] = 0xff000000 | (planes[row + x] * 0x010101);
    }
  } else {
    // RGBA, RGBX, BGRA, BGRX: four bytes a pixel, read as they are.
    const { offset, stride } = layout[0];
    for (let y = 0; y < height; y++) {
      target.data.set(
        planes.subarray(offset + y * stride, offset + y * stride + width * 4),
        y * width * 4,
      );
    }
  }
  return target;
}

function pixelsOfStill(still: ImageBitmap): ImageData {
  const canvas = new OffscreenCanvas(still.width, still.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('Canvas 2D indisponible');
  context.drawImage(still, 0, 0);
  return context.getImageData(0, 0, still.width, still.height);
}

async function answer(pixels: ImageData): Promise<void> {
  const begun = performance.now();
  const results = await readBarcodes(pixels, LIVE_OPTIONS);
  const decodeMs = performance.now() - begun;
  scope.postMessage({
    kind: 'codes',
    width: pixels.width,
    height: pixels.height,
    decodeMs,
    codes: results
      .filter((r) => r.isValid && r.text !== '')
      .map(({ text, position: p }) => ({
        text,
        corners: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map(({ x, y }) => ({ x, y })),
      })),
  });
}

let reading: ReadableStreamDefaultReader<VideoFrame> | null = null;

async function readFrames(frames: ReadableStream<VideoFrame>): Promise<void> {
  const reader = frames.getReader();
  reading = reader;
  try {
    while (reading === reader) {
      const { value: frame, done } = await reader.read();
      if (done) break;
      try {
        await answer(await pixelsOf(frame));
      } finally {
        frame.close();
      }
    }
  } finally {
    reader.cancel().catch(() => {});
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'stop') {
    reading = null;
  } else if (data.kind === 'frames') {
    reading = null;
    void readFrames(data.frames).catch(() => {});
  } else {
    let pixels: ImageData | null = null;
    try {
      pixels = pixelsOfStill(data.still);
    } catch {
      pixels = null;
    } finally {
      data.still.close();
    }
    // A still that cannot be read is answered as an empty frame, so that the next one comes.
    void (pixels ? answer(pixels) : Promise.reject(new Error('still'))).catch(() =>
      scope.postMessage({ kind: 'codes', width: 0, height: 0, codes: [], decodeMs: 0 }),
    );
  }
};
