// Readies a web export (`expo export --platform web`) to be served, in place:
// 1. the start screen that index.html draws by itself gets the export's own
//    logo and Roboto (the very files and font rule the app uses, so that the
//    app finds them there and the two drawings are one);
// 2. the scripts index.html loads, and the chunks they name, get Chrome's
//    compile hint, so that their functions are compiled while the file
//    downloads, off the main thread, instead of one by one as the app starts;
// 3. the files index.html names without a hash of their content in their
//    name (the favicon Expo writes) get one, so that every file a page loads
//    is of its own build (see scripts/service-worker.js);
// 4. the service worker, /sw.js, with the list of every file and its hash
//    (scripts/serviceWorker.mjs), which refuses an export with any other
//    file named without a hash;
// 5. beside each file a server may send compressed (scripts, pages, fonts,
//    the decoder's WebAssembly, …) come FILE.gz and FILE.br, each only when
//    smaller than FILE, so that the server never compresses on a request.
// Safe to run again on the same export.
//
//   node scripts/finish-web-export.mjs [DIR]     (default: dist)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { isHashedName, SERVICE_WORKER, writeServiceWorker } from './serviceWorker.mjs';

const toGzip = promisify(gzip);
const toBrotli = promisify(brotliCompress);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|xml|svg|webmanifest|wasm|ttf|otf|eot|ico)$/i;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint first in each script `index.html` loads and in each
 * chunk those scripts name (the web app fetches the one it names at once,
 * while the start screen waits), and shifts a source map, if any, by that
 * one line.
 * @param {string} dir
 * @returns {string[]} the scripts, as index.html names them, then the chunks
 */
export function addCompileHints(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
  const named = scripts.flatMap((script) =>
    [
      ...readFileSync(join(dir, script), 'utf8').matchAll(/"\/(_expo\/static\/js\/[^"]+\.js)"/g),
    ].map((m) => m[1]),
  );
  const hinted = [...new Set([...scripts, ...named])].filter((script) =>
    existsSync(join(dir, script)),
  );
  for (const script of hinted) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return hinted;
}

/**
 * The export's file whose path, from `dir`, matches `pattern`.
 * @param {string} dir
 * @param {RegExp} pattern
 */
function exportedFile(dir, pattern) {
  const found = [...files(dir, /./)]
    .map((file) => relative(dir, file).split(sep).join('/'))
    .find((name) => pattern.test(name));
  if (!found) throw new Error(`no file matching ${pattern} in ${dir}`);
  return `/${found}`;
}

const START_LOGO = /^assets\/assets\/icon\/logo\.[0-9a-f]+\.png$/;
const START_FONT = /^assets\/assets\/fonts\/Roboto_400Regular\.latin\.[0-9a-f]+\.ttf$/;

/**
 * Points index.html's start screen at the exported logo, and gives it Roboto
 * by the rule expo-font writes for it (under expo-font's own style element,
 * where expo-font finds it and adds none of its own), fetched at once.
 * @param {string} dir
 * @returns {boolean} whether index.html had a start screen to finish
 */
export function finishStartScreen(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('%START_LOGO%')) return false;
  const logo = exportedFile(dir, START_LOGO);
  const font = exportedFile(dir, START_FONT);
  const fontRule =
    `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />\n` +
    `    <style id="expo-generated-fonts">@font-face{font-family:"Roboto";src:url("${font}");font-display:auto}</style>\n    `;
  writeFileSync(
    page,
    html
      .replace('%START_LOGO%', logo)
      .replace('<style id="start-screen">', `${fontRule}<style id="start-screen">`),
  );
  return true;
}

/**
 * Gives each file index.html names by a plain name (`/favicon.ico`) a name
 * with its content's digest (`/favicon.0123456789abcdef.ico`), and index.html
 * that name.
 * @param {string} dir
 * @returns {string[]} the new names
 */
export function hashNamedFiles(dir) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const renamed = [];
  const named = new Set([...html.matchAll(/(?:href|src)="\/([^"?#]+)"/g)].map((m) => m[1]));
  for (const name of named) {
    const file = join(dir, name);
    if (isHashedName(name) || name === 'index.html' || !existsSync(file)) continue;
    const digest = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
    const dot = name.lastIndexOf('.');
    const hashed =
      dot > name.lastIndexOf('/')
        ? `${name.slice(0, dot)}.${digest}${name.slice(dot)}`
        : `${name}.${digest}`;
    renameSync(file, join(dir, hashed));
    html = html.replaceAll(`"/${name}"`, `"/${hashed}"`);
    renamed.push(hashed);
  }
  writeFileSync(page, html);
  return renamed;
}

/**
 * @param {string} dir
 * @param {RegExp} [pattern]
 * @returns {Generator<string>}
 */
function* files(dir, pattern = COMPRESSIBLE) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path, pattern);
    else if (entry.isFile() && pattern.test(entry.name)) yield path;
  }
}

/**
 * Writes FILE.gz and FILE.br beside one file, each only when smaller than it
 * (an earlier twin that is no longer smaller goes); returns the file's size and
 * its brotli size.
 * @param {string} file
 * @returns {Promise<[number, number]>}
 */
export async function compressFile(file) {
  const bytes = await readFile(file);
  const [gz, br] = await Promise.all([
    toGzip(bytes, { level: 9 }),
    toBrotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  ]);
  for (const [twin, packed] of /** @type {const} */ ([
    [`${file}.gz`, gz],
    [`${file}.br`, br],
  ])) {
    if (packed.length < bytes.length) await writeFile(twin, packed);
    else await rm(twin, { force: true });
  }
  return [bytes.length, Math.min(bytes.length, br.length)];
}

/**
 * Compresses every file of `dir` in parallel; returns the count and the bytes
 * before and after (brotli).
 * @param {string} dir
 */
export async function compressWebExport(dir) {
  const sizes = await Promise.all([...files(dir)].map(compressFile));
  return {
    count: sizes.length,
    before: sizes.reduce((sum, [b]) => sum + b, 0),
    after: sizes.reduce((sum, [, a]) => sum + a, 0),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  finishStartScreen(dir);
  addCompileHints(dir);
  hashNamedFiles(dir);
  const precached = await writeServiceWorker(dir);
  const { count, before, after } = await compressWebExport(dir);
  const kB = (/** @type {number} */ n) => `${Math.round(n / 1024)} kB`;
  console.log(
    `finish-web-export: ${count} files in ${relative(process.cwd(), dir) || '.'}, ${kB(before)} → ${kB(after)} with brotli; ${precached.length} files precached by ${SERVICE_WORKER}`,
  );
}
