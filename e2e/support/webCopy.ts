// The web app is built once per run, for an address no platform serves
// (BUILT_FOR); each worker serves its own copy, with that address rewritten to
// its platform's. The address is inlined in the entry script only, so a copy
// costs one rewrite and that file's compressed twins, not a build.
import fs from 'node:fs';
import path from 'node:path';

import type * as FinishWebExport from '../../scripts/finish-web-export.mjs';
import type * as ServiceWorker from '../../scripts/serviceWorker.mjs';

/** The server address the run's build carries until a worker's copy names its own. */
export const BUILT_FOR = 'http://127.0.0.1:65535';

const TEXT = /\.(html|js|mjs|css|json|map|txt|webmanifest)$/i;

function* textFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(file);
    else if (entry.isFile() && TEXT.test(entry.name)) yield file;
  }
}

/**
 * Copies the build in `from` to `to`, served at `url`: every text file that
 * names BUILT_FOR names `url` instead, with fresh .gz/.br twins, and the
 * service worker's list is written again.
 */
export async function copyWebApp(from: string, to: string, url: string): Promise<void> {
  // Imported when first needed: ES modules, and this file is loaded as CommonJS.
  const finish: typeof FinishWebExport = await import('../../scripts/finish-web-export.mjs');
  const worker: typeof ServiceWorker = await import('../../scripts/serviceWorker.mjs');
  fs.cpSync(from, to, { recursive: true });
  const rewritten: string[] = [];
  for (const file of textFiles(to)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(BUILT_FOR)) continue;
    fs.writeFileSync(file, text.replaceAll(BUILT_FOR, url));
    rewritten.push(file);
  }
  if (rewritten.length === 0) throw new Error(`no file of ${from} names ${BUILT_FOR}`);
  await worker.writeServiceWorker(to);
  await Promise.all(
    [...rewritten, path.join(to, worker.SERVICE_WORKER)].map((file) => finish.compressFile(file)),
  );
}
