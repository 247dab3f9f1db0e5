import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { analyzePage, READER_OPTIONS, type ZxingReadBarcodes } from './analyzePage';
import { code128Svg, renderSheet, studentText } from '../../bench/support/gradeSheet';
import { decodeImageFile, nodeReadBarcodes } from '../../bench/support/nodeDecoder';
import { HARD_PHOTO, photograph } from '../../bench/support/photoVariants';
import { greyToRgba, scaledGrey, type RgbaImage } from './pixels';

const TEXTS = Array.from({ length: 40 }, (_, i) => studentText(1001 + i));
const allFound = (texts: readonly string[]): boolean => TEXTS.every((t) => texts.includes(t));

let readBarcodes: ZxingReadBarcodes;
let cleanSheet: RgbaImage;

// The real decoder, counting its calls and recording what each pass was given.
type Call = { width: number; formats: readonly string[] };

function countingDecoder(): { decode: ZxingReadBarcodes; calls: Call[] } {
  const calls: Call[] = [];
  const decode: ZxingReadBarcodes = (input, options) => {
    calls.push({ width: input.width, formats: options?.formats ?? [] });
    return readBarcodes(input, options);
  };
  return { decode, calls };
}

before(async () => {
  readBarcodes = await nodeReadBarcodes();
  cleanSheet = await decodeImageFile(await renderSheet({ texts: TEXTS }));
});

describe('analyzePage', () => {
  it('reads every student code of a clean sheet, each text once', async () => {
    const texts = await analyzePage(cleanSheet, readBarcodes);

    assert.deepEqual([...texts].sort(), [...TEXTS].sort());
  });

  it('stops after the first pass when the scaled copy already holds every code', async () => {
    const { decode, calls } = countingDecoder();

    const texts = await analyzePage(cleanSheet, decode, { isComplete: allFound });

    assert.equal(texts.length, 40);
    assert.equal(calls.length, 1);
    assert.ok(calls[0].width < cleanSheet.width, 'the first pass decodes a smaller copy');
  });

  it('runs every pass, the full-size image last, when the page is never complete', async () => {
    const { decode, calls } = countingDecoder();
    const seen: number[] = [];

    const texts = await analyzePage(cleanSheet, decode, {
      isComplete: (found) => {
        seen.push(found.length);
        return false;
      },
    });

    assert.equal(texts.length, 40);
    assert.equal(calls.length, 7);
    assert.equal(calls[6].width, cleanSheet.width);
    // The three small copies are searched for QR codes alone, then again for
    // every format; only the full-size image is searched once.
    assert.deepEqual(
      calls.map((c) => c.formats),
      [['QRCode'], ['QRCode'], ['QRCode'], [], [], [], []],
    );
    const widths = calls.map((c) => c.width);
    assert.deepEqual(widths.slice(3, 6), widths.slice(0, 3));
    assert.ok(widths.slice(0, 6).every((w) => w < cleanSheet.width));
    // Each check sees the union of the passes so far, never fewer texts.
    assert.deepEqual(seen, [40, 40, 40, 40, 40, 40, 40]);
  });

  it('recovers with its sharpened passes the codes of a dim, noisy, blurred photo', async () => {
    const photo = await decodeImageFile(
      await photograph(await renderSheet({ texts: TEXTS }), HARD_PHOTO),
    );
    const scaledOnly = await readBarcodes(
      greyToRgba(scaledGrey(photo, 1600)) as ImageData,
      READER_OPTIONS,
    );

    const texts = await analyzePage(photo, readBarcodes, { isComplete: allFound });

    assert.ok(scaledOnly.length < 20, `the plain scaled copy gives ${scaledOnly.length}`);
    const students = texts.filter((t) => TEXTS.includes(t));
    assert.ok(students.length >= 38, `${students.length} codes found`);
  });

  it('finds a student text held by a Code 128 barcode among QR codes', async () => {
    const page = await decodeImageFile(
      await renderSheet({
        texts: TEXTS.slice(0, 3),
        extraSvg: await code128Svg('student:1042', 20, 150, 90, 15),
      }),
    );

    const texts = await analyzePage(page, readBarcodes);

    assert.deepEqual([...texts].sort(), [...TEXTS.slice(0, 3), 'student:1042'].sort());
  });

  it('finds nothing on a blank page', async () => {
    const blank = { data: new Uint8ClampedArray(800 * 600 * 4).fill(255), width: 800, height: 600 };

    assert.deepEqual(await analyzePage(blank, readBarcodes), []);
  });
});
