// Photo-like copies of a rendered sheet: what a phone held over a desk makes
// of it (framing, tilt, focus, compression, light, sensor noise).
import sharp from 'sharp';

export interface PhotoOptions {
  /** Long side of the photo in pixels; the sheet fills about 88 % of it. */
  readonly longSide?: number;
  readonly rotate?: number;
  /** Horizontal shear, as in x' = x + skew·y. */
  readonly skew?: number;
  readonly blur?: number;
  /** Brightness falling from the top-left corner (0 = even light). */
  readonly shadow?: number;
  /** Overall exposure factor and the grey level that the blacks are lifted to. */
  readonly exposure?: number;
  readonly lift?: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  readonly noise?: number;
  readonly jpegQuality?: number;
  readonly seed?: number;
}

/** A phone held over a desk in ordinary light: tilted a little, a little soft. */
export const PHONE_PHOTO: PhotoOptions = {
  rotate: 2,
  blur: 1.2,
  shadow: 0.25,
  noise: 5,
  jpegQuality: 85,
};

/** The hard case: a dim, noisy, slightly blurred 12 MP photo. */
export const HARD_PHOTO: PhotoOptions = {
  longSide: 4000,
  rotate: 3,
  blur: 3.5,
  exposure: 0.4,
  lift: 60,
  shadow: 0.3,
  noise: 6,
  jpegQuality: 80,
};

const DESK = { r: 120, g: 104, b: 88 };

/** Returns the photo as an encoded image (JPEG when `jpegQuality` is set, else PNG). */
export async function photograph(sheetPng: Buffer, options: PhotoOptions = {}): Promise<Buffer> {
  let img = sharp(sheetPng);
  if (options.longSide) {
    const target = Math.round(options.longSide * 0.88);
    img = sharp(await img.resize({ height: target, kernel: 'cubic' }).png().toBuffer());
  }
  if (options.skew) {
    img = sharp(
      await img
        .affine([1, options.skew, 0, 1], { background: DESK, interpolator: 'bicubic' })
        .png()
        .toBuffer(),
    );
  }
  if (options.rotate) {
    img = sharp(await img.rotate(options.rotate, { background: DESK }).png().toBuffer());
  }
  if (options.longSide) {
    const frameH = options.longSide;
    const frameW = Math.round((options.longSide * 3) / 4);
    const m = await img.metadata();
    const w = Math.min(m.width ?? 0, frameW);
    const h = Math.min(m.height ?? 0, frameH);
    img = sharp(
      await img
        .extract({
          left: Math.max(0, ((m.width ?? 0) - w) >> 1),
          top: Math.max(0, ((m.height ?? 0) - h) >> 1),
          width: w,
          height: h,
        })
        .extend({
          left: (frameW - w) >> 1,
          right: frameW - w - ((frameW - w) >> 1),
          top: (frameH - h) >> 1,
          bottom: frameH - h - ((frameH - h) >> 1),
          background: DESK,
        })
        .png()
        .toBuffer(),
    );
  }
  if (options.blur) img = img.blur(options.blur);

  const { data, info } = await img.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  light(data, info.width, info.height, info.channels, options);
  const out = sharp(data, {
    raw: { width: info.width, height: info.height, channels: info.channels },
  });
  return options.jpegQuality
    ? out.jpeg({ quality: options.jpegQuality }).toBuffer()
    : out.png({ compressionLevel: 1 }).toBuffer();
}

// Exposure, uneven light and noise in one pass over the raw bytes.
function light(
  data: Buffer,
  width: number,
  height: number,
  channels: number,
  { shadow = 0, exposure = 1, lift = 0, noise = 0, seed = 1 }: PhotoOptions,
): void {
  if (!shadow && exposure === 1 && !lift && !noise) return;
  const random = mulberry32(seed);
  const span = (255 - lift) / 255;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const gain = exposure * (1 - shadow * (1 - (0.6 * x) / width - (0.4 * y) / height));
      // Sum of four uniforms: close enough to a normal draw, and cheap.
      const n = noise ? (random() + random() + random() + random() - 2) * noise * 1.732 : 0;
      const p = (y * width + x) * channels;
      for (let c = 0; c < channels; c++) {
        const v = (lift + data[p + c] * span) * gain + n;
        data[p + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  }
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
