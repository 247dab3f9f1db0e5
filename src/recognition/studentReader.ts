// The phone reads a photo with its platform scanner; the texts it gives are
// read into students here.
import { readBarcodes, releaseBarcodeReader } from '../platform/barcodeReader';
import { studentIdReader } from './studentId';
import type { StudentReader } from './studentReader.types';

export const readStudentIds: StudentReader['readStudentIds'] = async (uri, missing) =>
  studentIdReader().idsOf(await readBarcodes(uri, { expectedIds: missing }));

export const releaseStudentReader: StudentReader['releaseStudentReader'] = () =>
  releaseBarcodeReader();
