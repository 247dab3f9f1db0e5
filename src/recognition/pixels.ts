// Pixel work for the decoding passes. Everything runs on one grey channel and
// ends in an RGBA copy, which is what the decoder takes; the loops stay on
// typed arrays because they run on every photographed page.

export interface RgbaImage {
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export interface GreyImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// The RGBA bytes one pixel per 32-bit word, read with the channel shifts of
// the machine's byte order: a quarter of the reads of a byte-wise loop.
const R_SHIFT = LITTLE_ENDIAN ? 0 : 24;
const G_SHIFT = LITTLE_ENDIAN ? 8 : 16;
const B_SHIFT = LITTLE_ENDIAN ? 16 : 8;

function pixelWords(image: RgbaImage): Uint32Array {
  const { data } = image;
  const n = image.width * image.height;
  // A view needs a 4-byte aligned start; an unaligned one is copied once.
  if (data.byteOffset % 4 === 0) return new Uint32Array(data.buffer, data.byteOffset, n);
  return new Uint32Array(new Uint8Array(data).buffer, 0, n);
}

/** Same weights as the decoder's own grey conversion. */
export function toGrey(image: RgbaImage): GreyImage {
  const { width, height } = image;
  const words = pixelWords(image);
  const n = width * height;
  const grey = new Uint8ClampedArray(n);
  for (let i = 0; i < n; i++) {
    const w = words[i];
    grey[i] =
      (306 * ((w >>> R_SHIFT) & 255) +
        601 * ((w >>> G_SHIFT) & 255) +
        117 * ((w >>> B_SHIFT) & 255) +
        512) >>
      10;
  }
  return { data: grey, width, height };
}

export function greyToRgba(grey: GreyImage): RgbaImage {
  const { data, width, height } = grey;
  const n = width * height;
  const out = new Uint8ClampedArray(n * 4);
  if (LITTLE_ENDIAN) {
    // One 32-bit store per pixel: R, G, B equal and alpha 255.
    const words = new Uint32Array(out.buffer);
    for (let i = 0; i < n; i++) {
      const v = data[i];
      words[i] = 0xff000000 | (v << 16) | (v << 8) | v;
    }
  } else {
    for (let i = 0, p = 0; i < n; i++, p += 4) {
      const v = data[i];
      out[p] = v;
      out[p + 1] = v;
      out[p + 2] = v;
      out[p + 3] = 255;
    }
  }
  return { data: out, width, height };
}

/**
 * Grey copy shrunk by area averaging so that the long side is about
 * `longSide` pixels (thin code modules keep their weight, where sampling
 * would skip them); the grey image at full size when already small enough.
 * The bulk of the shrinking is an integer box sum straight from the RGBA
 * bytes, the cheapest pass over a 12 MP photo; a fractional rest, if any, is
 * averaged on the smaller copy.
 */
export function scaledGrey(image: RgbaImage, longSide: number): GreyImage {
  const ratio = Math.max(image.width, image.height) / longSide;
  if (ratio <= 1) return toGrey(image);
  const factor = Math.floor(ratio);
  const boxed = factor >= 2 ? boxGrey(image, factor) : toGrey(image);
  const rest = ratio / factor;
  return rest > 1.05 && boxed.width >= 3 && boxed.height >= 3 ? resample(boxed, longSide) : boxed;
}

// Sums of f × f blocks of the decoder's own grey weights, in 1/1024.
function boxGrey(image: RgbaImage, f: number): GreyImage {
  if (f === 2) return halvedGrey(image);
  const words = pixelWords(image);
  const { width } = image;
  const outW = Math.floor(width / f);
  const outH = Math.floor(image.height / f);
  const sums = new Uint32Array(outW);
  const out = new Uint8ClampedArray(outW * outH);
  const divisor = 1024 * f * f;
  const half = divisor >> 1;
  for (let oy = 0; oy < outH; oy++) {
    sums.fill(0);
    for (let y = oy * f, yEnd = y + f; y < yEnd; y++) {
      let p = y * width;
      for (let ox = 0; ox < outW; ox++) {
        let s = 0;
        for (let k = 0; k < f; k++, p++) {
          const w = words[p];
          s +=
            306 * ((w >>> R_SHIFT) & 255) +
            601 * ((w >>> G_SHIFT) & 255) +
            117 * ((w >>> B_SHIFT) & 255);
        }
        sums[ox] += s;
      }
    }
    const row = oy * outW;
    for (let ox = 0; ox < outW; ox++) out[row + ox] = Math.floor((sums[ox] + half) / divisor);
  }
  return { data: out, width: outW, height: outH };
}

// The 2 × 2 box, the one a 12 MP photo or a 4K frame takes on its way to
// 1600 px, written out: three times as fast as the general loop.
function halvedGrey(image: RgbaImage): GreyImage {
  const words = pixelWords(image);
  const { width } = image;
  const outW = width >> 1;
  const outH = image.height >> 1;
  const out = new Uint8ClampedArray(outW * outH);
  for (let oy = 0; oy < outH; oy++) {
    let p = 2 * oy * width;
    let q = p + width;
    const row = oy * outW;
    for (let ox = 0; ox < outW; ox++, p += 2, q += 2) {
      const a = words[p];
      const b = words[p + 1];
      const c = words[q];
      const d = words[q + 1];
      const red =
        ((a >>> R_SHIFT) & 255) +
        ((b >>> R_SHIFT) & 255) +
        ((c >>> R_SHIFT) & 255) +
        ((d >>> R_SHIFT) & 255);
      const green =
        ((a >>> G_SHIFT) & 255) +
        ((b >>> G_SHIFT) & 255) +
        ((c >>> G_SHIFT) & 255) +
        ((d >>> G_SHIFT) & 255);
      const blue =
        ((a >>> B_SHIFT) & 255) +
        ((b >>> B_SHIFT) & 255) +
        ((c >>> B_SHIFT) & 255) +
        ((d >>> B_SHIFT) & 255);
      out[row + ox] = (306 * red + 601 * green + 117 * blue + 2048) >> 12;
    }
  }
  return { data: out, width: outW, height: outH };
}

// Area average by a ratio below two: each output cell covers at most three
// source cells per axis.
function resample(grey: GreyImage, longSide: number): GreyImage {
  const { width, height } = grey;
  const scale = longSide / Math.max(width, height);
  const outW = Math.max(1, Math.round(width * scale));
  const outH = Math.max(1, Math.round(height * scale));
  const xs = areaTaps(width, outW);
  const ys = areaTaps(height, outH);
  const rows = new Float32Array(outW * height);
  const src = grey.data;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const outRow = y * outW;
    for (let ox = 0; ox < outW; ox++) {
      const base = row + xs.start[ox];
      const w = ox * 3;
      rows[outRow + ox] =
        src[base] * xs.weights[w] +
        src[base + 1] * xs.weights[w + 1] +
        src[base + 2] * xs.weights[w + 2];
    }
  }
  const out = new Uint8ClampedArray(outW * outH);
  for (let oy = 0; oy < outH; oy++) {
    const r0 = ys.start[oy] * outW;
    const w0 = ys.weights[oy * 3];
    const w1 = ys.weights[oy * 3 + 1];
    const w2 = ys.weights[oy * 3 + 2];
    const outRow = oy * outW;
    for (let x = 0; x < outW; x++) {
      const i = r0 + x;
      out[outRow + x] = rows[i] * w0 + rows[i + outW] * w1 + rows[i + 2 * outW] * w2;
    }
  }
  return { data: out, width: outW, height: outH };
}

interface Taps {
  /** First source cell of each output cell, and the shares of three cells from it. */
  readonly start: Int32Array;
  readonly weights: Float32Array;
}

// Start indices are kept so that all three taps stay inside the source
// (a zero share pads the last ones).
function areaTaps(inSize: number, outSize: number): Taps {
  const ratio = inSize / outSize;
  const start = new Int32Array(outSize);
  const weights = new Float32Array(outSize * 3);
  for (let o = 0; o < outSize; o++) {
    const from = o * ratio;
    const to = Math.min(inSize, from + ratio);
    const i0 = Math.min(Math.floor(from), Math.max(0, inSize - 3));
    for (let k = 0; k < 3; k++) {
      const i = i0 + k;
      const covered = Math.min(to, i + 1) - Math.max(from, i);
      weights[o * 3 + k] = covered > 0 ? covered / ratio : 0;
    }
    start[o] = i0;
  }
  return { start, weights };
}

/**
 * Unsharp mask over a 3×3 neighbourhood (radius 1): each pixel moves away
 * from its local mean by `amount` times the difference, clamped to 0–255.
 * Brings back the edges of small codes softened by focus or motion.
 */
export function unsharpMask(grey: GreyImage, amount: number): GreyImage {
  const { data, width, height } = grey;
  const out = new Uint8ClampedArray(width * height);
  if (width < 3 || height < 3) {
    out.set(data);
    return { data: out, width, height };
  }
  // Row sums of three, then column sums of those: a 3×3 box mean.
  const rowSums = new Uint16Array(width * height);
  for (let y = 0; y < height; y++) {
    const r = y * width;
    rowSums[r] = data[r] * 2 + data[r + 1];
    for (let x = 1; x < width - 1; x++) {
      rowSums[r + x] = data[r + x - 1] + data[r + x] + data[r + x + 1];
    }
    rowSums[r + width - 1] = data[r + width - 2] + data[r + width - 1] * 2;
  }
  const k = amount;
  const ninth = 1 / 9;
  for (let y = 0; y < height; y++) {
    const up = (y === 0 ? 0 : y - 1) * width;
    const mid = y * width;
    const down = (y === height - 1 ? y : y + 1) * width;
    for (let x = 0; x < width; x++) {
      const mean = (rowSums[up + x] + rowSums[mid + x] + rowSums[down + x]) * ninth;
      const v = data[mid + x];
      // Uint8ClampedArray rounds and clamps on store.
      out[mid + x] = v + k * (v - mean);
    }
  }
  return { data: out, width, height };
}
