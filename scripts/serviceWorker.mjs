// Builds the web app's service worker (scripts/service-worker.js) into an
// export: one script, /sw.js, that carries its precache list.
import { build } from 'esbuild';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getManifest } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

const SOURCE = join(dirname(fileURLToPath(import.meta.url)), 'service-worker.js');

// Expo names bundles and assets by a hash of their content, the decoder's
// copy and finish-web-export the others: the name is the revision.
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/;

/** Whether a file's name carries a hash of its content. */
export const isHashedName = (/** @type {string} */ name) => HASHED.test(name);

// The one file of an export named the same in every build: pages are loaded
// from the network first (scripts/service-worker.js).
const PAGE = 'index.html';

/**
 * The export's files as the worker precaches them: the compressed twins
 * (the server picks them), source maps and the export's metadata are left out.
 * @param {string} dir
 */
export async function precacheList(dir) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', SERVICE_WORKER],
    dontCacheBustURLsMatching: HASHED,
    // The barcode decoder's WebAssembly is about 1 MB: well within this.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length) throw new Error(`precache list: ${warnings.join('; ')}`);
  // An old worker would answer such a file from its copy to a page of a newer
  // build: a new script with an old decoder, say.
  const plain = manifestEntries.filter(({ url }) => url !== PAGE && !HASHED.test(url));
  if (plain.length > 0) {
    throw new Error(
      `precache list: files named without a hash of their content: ${plain.map((e) => e.url).join(', ')}`,
    );
  }
  return manifestEntries.map(({ url, revision }) =>
    // A hashed name is its own revision (null: fetched as named, never cache-busted).
    ({ url: `/${url}`, revision: revision ?? null }),
  );
}

/**
 * Writes DIR/sw.js; run after every other change to the export's files, since
 * the list holds their hashes.
 * @param {string} dir
 */
export async function writeServiceWorker(dir) {
  const target = join(dir, SERVICE_WORKER);
  if (existsSync(target)) rmSync(target);
  const entries = await precacheList(dir);
  const { outputFiles } = await build({
    entryPoints: [SOURCE],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define: {
      'self.__WB_MANIFEST': JSON.stringify(entries),
      'process.env.NODE_ENV': '"production"',
    },
  });
  writeFileSync(target, outputFiles[0].contents);
  return entries;
}
