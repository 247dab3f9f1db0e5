import type { StudentReader } from './studentReader.types';
import { workerPageReader } from './workerReader';

// The browser has no platform scanner: our own page analysis reads the photo
// (a blob: URL from the web camera, or any URL the page may fetch) in a worker
// started with the first photo, and ended when the reading screen closes.
const reader = workerPageReader(
  () => new Worker(new URL('./pageWorker', import.meta.url), { name: 'page-analysis' }),
);

export const readStudentIds: StudentReader['readStudentIds'] = (uri, missing) =>
  reader.read(uri, missing);

export const releaseStudentReader: StudentReader['releaseStudentReader'] = () => reader.release();
