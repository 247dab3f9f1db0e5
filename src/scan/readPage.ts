import { readStudentId } from './studentId';
import { analyzePage, type ZxingReadBarcodes } from './analyzePage';
import type { RgbaImage } from './pixels';

/**
 * The texts of every code on one photographed page. With `expectedIds`
 * (student ids as decimal text) the passes stop as soon as the texts found
 * name each of them; without, every pass runs.
 */
export function readPage(
  image: RgbaImage,
  readBarcodes: ZxingReadBarcodes,
  expectedIds: readonly string[] | null,
): Promise<string[]> {
  if (expectedIds === null) return analyzePage(image, readBarcodes);
  return analyzePage(image, readBarcodes, {
    isComplete: (texts) => {
      const named = new Set(texts.map(readStudentId));
      return expectedIds.every((id) => named.has(id));
    },
  });
}
