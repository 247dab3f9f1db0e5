import { scanFromURLAsync, type BarcodeType } from 'expo-camera';

import type { AnalyzeOptions } from './pageAnalysis/analyzePage';

/** `isComplete` lets the caller stop looking once the texts found are all it needs. */
export type ReadBarcodesOptions = AnalyzeOptions;

// Every type the platform scanner knows: a student's code need not be a QR code.
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * The raw text of every code found in the image file at `uri`, each text once.
 * The phone's scanner reads the whole photo in one call, so `isComplete` has
 * nothing to cut short here. Rejects when the image cannot be read.
 */
export async function readBarcodes(
  uri: string,
  _options: ReadBarcodesOptions = {},
): Promise<string[]> {
  const results = await scanFromURLAsync(uri, [...ALL_BARCODE_TYPES]);
  const texts = new Set<string>();
  for (const result of results) {
    // On Android `data` is the scanner's display form (a URL, a contact...);
    // `raw` is what the code holds.
    const text = typeof result.raw === 'string' ? result.raw : result.data;
    if (typeof text === 'string') texts.add(text);
  }
  return [...texts];
}
