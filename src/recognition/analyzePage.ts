import type { ReaderOptions } from 'zxing-wasm/reader';

import { greyToRgba, scaledGrey, unsharpMask, type RgbaImage } from './pixels';

/** The decoder as zxing-wasm's `readBarcodes` offers it. */
export type ZxingReadBarcodes = (
  input: ImageData,
  options?: ReaderOptions,
) => Promise<readonly { readonly text: string }[]>;

interface AnalyzeOptions {
  /** Tells from the texts found so far whether the page needs no more passes. */
  readonly isComplete?: (texts: readonly string[]) => boolean;
}

// A sheet's codes are a few millimetres wide: at this size a 12 MP photo still
// gives each module two pixels or more, and decoding takes a fraction of the
// time that the full image does.
const SCALED_LONG_SIDE = 1600;
const SHARPEN_AMOUNT = 4;
// A blur too wide for the radius-1 mask at 1600 px spans fewer pixels on a
// coarser copy; there a gentler mask brings the codes back without lifting
// the noise as much.
const COARSE_LONG_SIDE = 1200;
const COARSE_SHARPEN_AMOUNT = 3;

// Every format the decoder knows: a student's code need not be a QR code.
// tryHarder and the LocalAverage binarizer keep blurred or unevenly lit codes;
// the symbol cap stays at its maximum, as a lower one stops before the last
// codes of a full sheet.
export const READER_OPTIONS: ReaderOptions = {
  formats: [],
  tryHarder: true,
  tryDownscale: true,
  binarizer: 'LocalAverage',
  maxNumberOfSymbols: 255,
};

const QR_ONLY_OPTIONS: ReaderOptions = { ...READER_OPTIONS, formats: ['QRCode'] };

/**
 * Finds the text of every code on a photographed page, trying cheap passes
 * first. Sheets carry QR codes, and looking for QR codes alone takes a
 * fraction of the time of every format: three small copies are searched for
 * QR codes (a copy scaled to about 1600 px, the same sharpened, a coarser copy
 * sharpened), then the same copies for every format, then the full-size
 * image. Texts of all passes are united (each once, in the order found); the
 * passes stop as soon as `isComplete` says the page is done. Without
 * `isComplete` every pass runs.
 */
export async function analyzePage(
  image: RgbaImage,
  readBarcodes: ZxingReadBarcodes,
  options: AnalyzeOptions = {},
): Promise<string[]> {
  const isComplete = options.isComplete ?? (() => false);
  const found = new Set<string>();
  const decode = async (pixels: RgbaImage, readerOptions: ReaderOptions): Promise<boolean> => {
    // zxing-wasm reads any { data, width, height } holding RGBA bytes.
    const results = await readBarcodes(pixels as ImageData, readerOptions);
    for (const result of results) found.add(result.text);
    return isComplete([...found]);
  };

  const scaled = scaledGrey(image, SCALED_LONG_SIDE);
  // Each copy is made when first needed, then kept for the every-format passes.
  const makers = [
    () => greyToRgba(scaled),
    () => greyToRgba(unsharpMask(scaled, SHARPEN_AMOUNT)),
    () => greyToRgba(unsharpMask(scaledGrey(image, COARSE_LONG_SIDE), COARSE_SHARPEN_AMOUNT)),
  ];
  const copies: RgbaImage[] = [];
  for (const readerOptions of [QR_ONLY_OPTIONS, READER_OPTIONS]) {
    for (let i = 0; i < makers.length; i++) {
      copies[i] ??= makers[i]();
      if (await decode(copies[i], readerOptions)) return [...found];
    }
  }
  // A page already small enough was decoded at full size with the scaled copy.
  if (scaled.width !== image.width) await decode(image, READER_OPTIONS);
  return [...found];
}
