import type {
  BarcodeReaderAdapter,
  ReadBarcodesOptions,
} from '../../../../platform/barcodeReader.types';

// Stand-in for the barcode reader: the texts found in each image URI, and what
// the screen asked of it.
const pages = new Map<string, string[] | Error | Promise<string[]>>();
const requests: { uri: string; options: ReadBarcodesOptions | undefined }[] = [];
let releases = 0;

export const barcodeFake = {
  reset() {
    pages.clear();
    requests.length = 0;
    releases = 0;
  },
  page(uri: string, found: string[] | Error | Promise<string[]>) {
    pages.set(uri, found);
  },
  /** Each read, in order, with the options it was given. */
  get requests() {
    return requests;
  },
  get releases() {
    return releases;
  },
};

export const readBarcodes: BarcodeReaderAdapter['readBarcodes'] = async (uri, options) => {
  requests.push({ uri, options });
  const found = pages.get(uri) ?? [];
  if (found instanceof Error) throw found;
  return [...(await found)];
};

export const releaseBarcodeReader: BarcodeReaderAdapter['releaseBarcodeReader'] = () => {
  releases += 1;
};
