import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { greyToRgba, scaledGrey, toGrey, unsharpMask, type GreyImage } from './pixels';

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

    assert.ok(out.data.every((v) => Math.abs(v - 128) <= 2));
  });
});

describe('unsharpMask', () => {
  it('leaves flat areas alone and steepens an edge, clamped to 0–255', () => {
    const edge = grey(
      6,
      Array.from({ length: 3 }, () => [100, 100, 100, 160, 160, 160]),
    );

    const out = unsharpMask(edge, 4);

    assert.deepEqual([...out.data.slice(6, 12)], [100, 100, 20, 240, 160, 160]);
    const strong = unsharpMask(edge, 40);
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
