// Puts the decoder's WebAssembly into public/ so that the web build serves it
// from the site root (/zxing_reader.<digest>.wasm, config/decoderFile.js)
// instead of fetching it from a CDN;
// the page-analysis worker loads it with the first photo. expo-camera's web
// barcode polyfill bundles its own copy of the decoder's script and would load
// the same file, so both must expect this very build (checked by the digest
// each declares). Safe to run any number of times.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
const actual = digest(source);

const expected = [
  ['zxing-wasm', (await import(require.resolve('zxing-wasm/reader'))).ZXING_WASM_SHA256],
  ['barcode-detector', (await import(require.resolve('barcode-detector'))).ZXING_WASM_SHA256],
];
for (const [name, sha256] of expected) {
  if (sha256 !== actual) {
    console.error(
      `copy-wasm: ${name} expects another zxing_reader.wasm (${sha256}) than ${source} (${actual}); pin zxing-wasm to the version barcode-detector uses.`,
    );
    process.exit(1);
  }
}

const { decoderFileName, DECODER_COPY } = require('./config/decoderFile.js');
const name = decoderFileName(actual);
const target = join(root, 'public', name);
mkdirSync(dirname(target), { recursive: true });
// A copy of another decoder would be exported beside this one.
for (const stale of readdirSync(dirname(target))) {
  if (DECODER_COPY.test(stale) && stale !== name) rmSync(join(dirname(target), stale));
}
if (existsSync(target) && digest(target) === actual) process.exit(0);
copyFileSync(source, target);
console.log(`copy-wasm: ${target}`);
