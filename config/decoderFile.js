// @ts-check
// Shared by scripts/copy-wasm.mjs (install time) and the app
// (src/recognition/wasmLocation.ts), so it stays plain CommonJS that Node can load
// without a transform.

/**
 * The name the barcode decoder's WebAssembly is served under: its content's
 * digest in the name, so that a new decoder is a new file and no cache, old
 * service worker or open page can pair a new script with an old decoder.
 * @param {string} sha256 the file's SHA-256, in hex
 * @returns {string}
 */
function decoderFileName(sha256) {
  return `zxing_reader.${sha256.slice(0, 16)}.wasm`;
}

/** Every name a copy of the decoder has had in public/, so that a stale one is removed. */
const DECODER_COPY = /^zxing_reader(\.[0-9a-f]{16})?\.wasm$/;

module.exports = { decoderFileName, DECODER_COPY };
