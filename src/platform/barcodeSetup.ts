// The phone's scanner is native: nothing to prepare at start-up.
export function setupBarcodeReader(): void {}
