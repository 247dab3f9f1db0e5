export interface BarcodeSetupAdapter {
  /** Prepares the barcode reader at start-up, before any screen can decode. */
  setupBarcodeReader: () => void;
}
