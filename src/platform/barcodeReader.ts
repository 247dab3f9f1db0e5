import { scanFromURLAsync, type BarcodeType } from 'expo-camera';

import type { BarcodeReaderAdapter } from './barcodeReader.types';

// Every type the platform scanner knows: a student's code need not be a QR code.
const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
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

// The phone's scanner reads the whole photo in one call, so `expectedIds` has
// nothing to cut short here.
export const readBarcodes: BarcodeReaderAdapter['readBarcodes'] = async (uri) => {
  const results = await scanFromURLAsync(uri, [...ALL_BARCODE_TYPES]);
  const texts = new Set<string>();
  for (const result of results) {
    // On Android `data` is the scanner's display form (a URL, a contact...);
    // `raw` is what the code holds.
    const text = typeof result.raw === 'string' ? result.raw : result.data;
    if (typeof text === 'string') texts.add(text);
  }
  return [...texts];
};

// The platform scanner holds nothing between photos.
export const releaseBarcodeReader: BarcodeReaderAdapter['releaseBarcodeReader'] = () => {};
