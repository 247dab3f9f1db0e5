import { workerPageReader } from '../scan/workerReader';
import type { BarcodeReaderAdapter } from './barcodeReader.types';

// The browser has no platform scanner: our own page analysis reads the photo
// (a blob: URL from the web camera, or any URL the page may fetch) in a worker
// started with the first photo, and ended when the reading screen closes.
const reader = workerPageReader(
  () => new Worker(new URL('../scan/pageWorker', import.meta.url), { name: 'page-analysis' }),
);

export const readBarcodes: BarcodeReaderAdapter['readBarcodes'] = (uri, options = {}) =>
  reader.read(uri, options.expectedIds);

export const releaseBarcodeReader: BarcodeReaderAdapter['releaseBarcodeReader'] = () =>
  reader.release();
