export type ReadBarcodesOptions = {
  /**
   * Student ids (decimal text) still to be found: a scanner that reads in
   * steps may stop once the texts found name every one of them. Without it,
   * it looks for as long as it can.
   */
  readonly expectedIds?: ReadonlySet<string>;
};

export interface BarcodeReaderAdapter {
  /**
   * The raw text of every code found in the image file at `uri`, each text
   * once, in the order found. Rejects when the image cannot be read.
   */
  readBarcodes: (uri: string, options?: ReadBarcodesOptions) => Promise<string[]>;
  /** Lets go of what reading holds (the screen that reads is closed). */
  releaseBarcodeReader: () => void;
}
