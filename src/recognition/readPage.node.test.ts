/*
 * Checks when reading a page stops asking for further decoder passes, with the real decoder run on
 * a rendered sheet. A setup run without expected ids counts the passes of a full reading, and the
 * later cases compare their own count with it or with one. The decoder and the sheet are shared by
 * the cases, while each run wraps the decoder in a fresh counter.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { renderSheet, studentText } from '../../bench/support/gradeSheet';
import { decodeImageFile, nodeReadBarcodes } from '../../bench/support/nodeDecoder';
import type { ZxingReadBarcodes } from './analyzePage';
import type { RgbaImage } from './pixels';
import { readPage } from './readPage';

const IDS = Array.from({ length: 40 }, (_, i) => String(1001 + i));

let readBarcodes: ZxingReadBarcodes;
let sheet: RgbaImage;
let everyPass: number;

// The real decoder, counting the passes it is called for.
function counted(): { decode: ZxingReadBarcodes; calls: () => number } {
  let calls = 0;
  const decode: ZxingReadBarcodes = (input, options) => {
    calls += 1;
    return readBarcodes(input, options);
  };
  return { decode, calls: () => calls };
}

before(async () => {
  readBarcodes = await nodeReadBarcodes();
  sheet = await decodeImageFile(await renderSheet({ texts: IDS.map((id) => studentText(+id)) }));
  const all = counted();
  // Null leaves `readPage` without a completeness test, so nothing ends this run early and its
  // count is what the 'every' cases must reach.
  await readPage(sheet, all.decode, null);
  everyPass = all.calls();
});

describe('readPage', () => {
  it('without a list of students runs more than one pass', () => {
    assert.ok(everyPass > 1, `${everyPass} passes`);
  });

  // An empty list is complete at once, since `every` holds on no elements. 1041 lies just past the
  // sheet's 1001 to 1040, so no pass can complete that list.
  for (const [name, expectedIds, passes] of [
    ['every student of the sheet', IDS, 'the first'],
    ['a few of them', ['1003', '1040'], 'the first'],
    ['nobody left to find', [], 'the first'],
    ['a student who is not on the sheet', [...IDS, '1041'], 'every'],
    ['an id past what a JavaScript number holds', ['9007199254740993'], 'every'],
  ] as const) {
    it(`expecting ${name}, runs ${passes} pass and finds every student`, async () => {
      const { decode, calls } = counted();

      const ids = await readPage(sheet, decode, expectedIds);

      assert.equal(calls(), passes === 'every' ? everyPass : 1);
      assert.deepEqual([...ids].sort(), [...IDS].sort());
    });
  }

  it('takes a code naming the student in another form as that student', async () => {
    // Completeness is judged on ids, not raw texts: "+1001" has to count as 1001, or the passes
    // would go on.
    const page = await decodeImageFile(
      await renderSheet({ texts: ['{"student_id": "+1001"}', 'student:1002'] }),
    );
    const { decode, calls } = counted();

    const ids = await readPage(page, decode, ['1001', '1002']);

    assert.equal(calls(), 1);
    assert.deepEqual([...ids].sort(), ['1001', '1002']);
  });
});
