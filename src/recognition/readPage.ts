import { analyzePage, type ZxingReadBarcodes } from './analyzePage';
import type { RgbaImage } from './pixels';
import { studentIdReader } from './studentId';

/**
 * The students named by the codes of one photographed page (ids as decimal
 * text, each once, in the order first named). With `expectedIds` the passes
 * stop as soon as each of them is named; without, every pass runs.
 */
export async function readPage(
  image: RgbaImage,
  readBarcodes: ZxingReadBarcodes,
  expectedIds: readonly string[] | null,
): Promise<string[]> {
  const reader = studentIdReader();
  const isComplete =
    expectedIds === null
      ? undefined
      : (texts: readonly string[]) => {
          const named = new Set(reader.idsOf(texts));
          return expectedIds.every((id) => named.has(id));
        };
  return reader.idsOf(await analyzePage(image, readBarcodes, { isComplete }));
}
