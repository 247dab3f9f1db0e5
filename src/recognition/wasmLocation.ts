import { ZXING_WASM_SHA256, type ZXingModuleOverrides } from 'zxing-wasm/reader';

import { decoderFileName } from '../../config/decoderFile';

// The decoder's WebAssembly, copied from node_modules into the site root at
// install time (scripts/copy-wasm.mjs), so that the web build never asks a
// CDN for it (the library's default), which would fail offline and pin us to
// someone else's server. Its name carries the digest the library declares for
// it (the copy checks the file against it): a new decoder is a new name in a
// new script, never an old file kept under the same name.
export const ZXING_WASM_PATH = `/${decoderFileName(ZXING_WASM_SHA256)}`;

// One object for every caller: the library re-instantiates its module only
// when the overrides change.
export const zxingModuleOverrides: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
};
