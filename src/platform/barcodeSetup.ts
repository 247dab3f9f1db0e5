import type { BarcodeSetupAdapter } from './barcodeSetup.types';

// The phone's scanner is native: nothing to prepare at start-up.
export const setupBarcodeReader: BarcodeSetupAdapter['setupBarcodeReader'] = () => {};
