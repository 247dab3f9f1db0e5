import type { BarcodeSetupAdapter } from './barcodeSetup.types';

// The decoder loads in the page-analysis worker with the first photo, from our
// own copy of its WebAssembly: nothing to prepare at start-up, and nothing of
// it in the first load.
export const setupBarcodeReader: BarcodeSetupAdapter['setupBarcodeReader'] = () => {};
