import type { AnalyzeOptions } from '../scan/analyzePage';

/** `isComplete` lets the caller stop looking once the texts found are all it needs. */
export type ReadBarcodesOptions = AnalyzeOptions;

export interface BarcodeReaderAdapter {
  /**
   * The raw text of every code found in the image file at `uri`, each text
   * once, in the order found. Rejects when the image cannot be read.
   */
  readBarcodes: (uri: string, options?: ReadBarcodesOptions) => Promise<string[]>;
}
