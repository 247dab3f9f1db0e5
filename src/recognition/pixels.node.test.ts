/*
 * Checks the grey conversion, shrinking and sharpening that prepare a photo for the decoder, on
 * small or synthetic images whose results can be worked out by hand. Flat and striped pages test
 * sizes and brightness, while repeatable noise is compared with a plain recomputation of the grey
 * formula, cell by cell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { greyToRgba, scaledGrey, toGrey, unsharpMask, type GreyImage } from './pixels';

/**
 * `at` gives one brightness per pixel, written to R, G and B alike (the end of `fill` is
 * exclusive), with alpha opaque.
 */
function rgba(width: number, height: number, at: (x: number, y: number) => number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      data.fill(at(x, y), p, p + 3);
      data[p + 3] = 255;
    }
  }
  return { data, width, height };
}

const grey = (width: number, rows: number[][]): GreyImage => ({
  data: Uint8ClampedArray.from(rows.flat()),
  width,
  height: rows.length,
});

describe('scaledGrey', () => {
  // For 4000 × 3000 the ratio to 1600 is 2.5: halving gives 2000 × 1500, and a factor of 1.25
  // remains. For 2480 × 3508 the short side is 2480 × 1600 / 3508, about 1131.
  for (const [width, height, longSide, outW, outH] of [
    [4000, 3000, 1600, 1600, 1200], // 12 MP: box by 2, then a fractional rest
    [3000, 4000, 1600, 1200, 1600],
    [2480, 3508, 1600, 1131, 1600],
    [3200, 2400, 1600, 1600, 1200], // an exact box factor
    [1200, 900, 1600, 1200, 900], // already small: full size
  ]) {
    it(`shrinks ${width}×${height} to ${outW}×${outH}, keeping a flat grey flat`, () => {
      const out = scaledGrey(
        rgba(width, height, () => 77),
        longSide,
      );

      assert.equal(out.width, outW);
      assert.equal(out.height, outH);
      assert.ok(
        out.data.every((v) => v === 77),
        'no cell gains or loses brightness',
      );
    });
  }

  it('averages fine detail by area rather than sampling it', () => {
    // One-pixel stripes vanish into mid grey; sampling would keep black or white.
    const out = scaledGrey(
      rgba(4000, 3000, (x) => (x % 2 ? 255 : 0)),
      1600,
    );

    // The stripes average 127.5; the tolerance of 2 leaves room for rounding.
    assert.ok(out.data.every((v) => Math.abs(v - 128) <= 2));
  });
});

describe('scaledGrey, cell by cell', () => {
  // Random bytes, the last column and row left over by the factor, the
  // pixels starting at a given offset of their buffer.
  function noise(width: number, height: number, offset: number) {
    const bytes = new Uint8Array(offset + width * height * 4);
    let seed = 7;
    for (let i = 0; i < bytes.length; i++) {
      // The fixed seed gives the same bytes on every run, so a failure can be repeated.
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    // The view starts `offset` bytes into its buffer. An offset that is no multiple of four cannot
    // carry a 32-bit view, so such pixels must be read another way with the same result.
    return { data: bytes.subarray(offset), width, height };
  }

  it("keeps a page already small enough at full size, in the decoder's grey, from any byte offset", () => {
    for (const offset of [0, 3]) {
      const image = noise(9, 4, offset);

      const out = scaledGrey(image, 9);

      assert.equal(out.width, 9);
      assert.deepEqual(
        [...out.data],
        Array.from({ length: 36 }, (_, i) => {
          const [r, g, b] = image.data.subarray(i * 4, i * 4 + 3);
          // The weights add up to 1024, so the shift by 10 divides by their sum and 512 rounds to
          // nearest: white gives 255 again.
          return (306 * r + 601 * g + 117 * b + 512) >> 10;
        }),
      );
    }
  });

  for (const [factor, offset] of [
    [2, 0],
    [2, 1],
    [3, 0],
    [3, 2],
  ]) {
    it(`averages ${factor} × ${factor} blocks of the decoder's grey, pixels at byte ${offset}`, () => {
      const image = noise(7 * factor + 1, 5 * factor + 1, offset);

      // With factor 2 the image is 15 × 11 and the long side 7.5, a ratio of exactly 2; the 7 × 5
      // result leaves out the odd last column and row.
      const out = scaledGrey(image, (7 * factor + 1) / factor);

      assert.equal(out.width, 7);
      assert.equal(out.height, 5);
      const divisor = 1024 * factor * factor;
      for (let oy = 0; oy < 5; oy++) {
        for (let ox = 0; ox < 7; ox++) {
          let sum = 0;
          for (let y = oy * factor; y < (oy + 1) * factor; y++) {
            for (let x = ox * factor; x < (ox + 1) * factor; x++) {
              const p = (y * image.width + x) * 4;
              sum += 306 * image.data[p] + 601 * image.data[p + 1] + 117 * image.data[p + 2];
            }
          }
          // The block is rounded once, on its weighted sum, not pixel by pixel: for factor 2 the
          // divisor is 4096 and 2048 is added first.
          const expected = Math.floor((sum + divisor / 2) / divisor);
          assert.equal(out.data[oy * 7 + ox], expected, `cell ${ox},${oy}`);
        }
      }
    });
  }
});

describe('unsharpMask', () => {
  it('leaves flat areas alone and steepens an edge, clamped to 0–255', () => {
    const edge = grey(
      6,
      Array.from({ length: 3 }, () => [100, 100, 100, 160, 160, 160]),
    );

    const out = unsharpMask(edge, 4);

    // This is the middle row. Beside the edge, the mean of three cells is 120 on the dark side and
    // 140 on the light one: 100 + 4 × (100 − 120) = 20 and 160 + 4 × (160 − 140) = 240.
    assert.deepEqual([...out.data.slice(6, 12)], [100, 100, 20, 240, 160, 160]);
    const strong = unsharpMask(edge, 40);
    // At 40 the same two cells would reach −700 and 960, so they clamp to 0 and 255.
    assert.deepEqual([...strong.data.slice(8, 10)], [0, 255]);
  });
});

describe('greyToRgba', () => {
  it('round-trips through the grey conversion with opaque pixels', () => {
    const image = greyToRgba(grey(3, [[0, 128, 255]]));

    assert.deepEqual([...image.data], [0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255]);
    assert.deepEqual([...toGrey(image).data], [0, 128, 255]);
  });
});
