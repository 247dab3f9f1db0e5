import { setZXingModuleOverrides } from 'barcode-detector';
import { prepareZXingModule } from 'zxing-wasm/reader';

import { zxingModuleOverrides } from '../scan/wasmLocation';
import type { BarcodeSetupAdapter } from './barcodeSetup.types';

// Both the camera's web barcode polyfill and our page analysis load the
// decoder's WebAssembly from our own copy instead of a CDN. Either path may
// reach its own instance of the decoder module, so both are told.
export const setupBarcodeReader: BarcodeSetupAdapter['setupBarcodeReader'] = () => {
  setZXingModuleOverrides(zxingModuleOverrides);
  prepareZXingModule({ overrides: zxingModuleOverrides });
};
