// Puts the decoder's WebAssembly into public/ so that the web build serves it
// from the site root (/zxing_reader.wasm) instead of fetching it from a CDN.
// The camera's barcode polyfill loads the same file, so its copy of
// zxing-wasm must be the very same build. Safe to run any number of times.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const WASM = 'zxing-wasm/reader/zxing_reader.wasm';

const ours = require.resolve(WASM);
const polyfills = createRequire(require.resolve('barcode-detector')).resolve(WASM);
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

if (digest(ours) !== digest(polyfills)) {
  console.error(
    `copy-wasm: barcode-detector uses another zxing-wasm build (${polyfills}) than ours (${ours}); pin both to the same version.`,
  );
  process.exit(1);
}

const target = join(root, 'public', 'zxing_reader.wasm');
if (existsSync(target) && digest(target) === digest(ours)) process.exit(0);
mkdirSync(dirname(target), { recursive: true });
copyFileSync(ours, target);
console.log(`copy-wasm: ${target}`);
