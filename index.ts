import { registerRootComponent } from 'expo';

import { NotalysApp } from './App';
import { callbackDispatcher, registerBackgroundCheck } from './src/background/startup';
import { setupBarcodeReader } from './src/platform/barcodeSetup';

// At the top level: a start by the background scheduler, without a screen,
// must find the grade check defined.
callbackDispatcher();

function main(): void {
  // Before any screen can decode: the web decoder loads our own WebAssembly copy.
  setupBarcodeReader();
  registerBackgroundCheck();
  registerRootComponent(NotalysApp);
}

main();
