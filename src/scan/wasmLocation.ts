import type { ZXingModuleOverrides } from 'zxing-wasm/reader';

// The decoder's WebAssembly, copied from node_modules into the site root at
// install time, so that the web build never asks a CDN for it (the library's
// default), which would fail offline and pin us to someone else's server.
const ZXING_WASM_PATH = '/zxing_reader.wasm';

// One object for every caller: the library re-instantiates its module only
// when the overrides change.
export const zxingModuleOverrides: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
};
