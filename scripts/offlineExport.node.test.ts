import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import type * as FinishWebExport from './finish-web-export.mjs';
import type * as ServiceWorker from './serviceWorker.mjs';

// A small export as Expo writes it, from our own index.html template.
const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const LOGO = 'assets/assets/icon/logo.1fa2a3763c57d8f85ee3eeb0b42bfd21.png';
const FONT = 'assets/assets/fonts/Roboto_400Regular.latin.e5440167e5cfc977e4cbda636abf79ab.ttf';
const ENTRY = '_expo/static/js/web/index-5102cefa647a0dd64aeceb4d1d942f94.js';
const DECODER = 'zxing_reader.8451d7fe72f3d8e9.wasm';
const FILES: Record<string, string> = {
  'index.html': TEMPLATE.replace(
    '</body>',
    `<link rel="icon" href="/favicon.ico" /><script src="/${ENTRY}" defer></script></body>`,
  ),
  [ENTRY]: 'console.log("app");\n'.repeat(100),
  [`${ENTRY}.map`]: '{}',
  [LOGO]: 'png',
  [FONT]: 'ttf',
  [DECODER]: 'wasm',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
};
// favicon.ico once finish-web-export has named it by its content.
const FAVICON = `favicon.${createHash('sha256').update('ico').digest('hex').slice(0, 16)}.ico`;

let finish: typeof FinishWebExport;
let worker: typeof ServiceWorker;
let dir: string;

function makeExport(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(dir, 'export-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

/** The precache list as the built worker holds it, read by running the worker's code. */
function workerList(root: string): { url: string; revision: string | null }[] {
  const code = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
  const match = /(\[\{url:.*?\}\])/.exec(code);
  assert.ok(match, 'the worker carries its list');
  return JSON.parse(JSON.stringify(vm.runInNewContext(match[1]))) as {
    url: string;
    revision: string | null;
  }[];
}

before(async () => {
  finish = await import('./finish-web-export.mjs');
  worker = await import('./serviceWorker.mjs');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-offline-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("index.html's own start screen", () => {
  it('draws the exported logo, and Roboto by the rule expo-font would write', () => {
    const root = makeExport(FILES);
    assert.equal(finish.finishStartScreen(root), true);
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`<img src="/${LOGO}" alt="Logo NOTALYS" />`));
    assert.ok(
      html.includes(
        `<style id="expo-generated-fonts">@font-face{font-family:"Roboto";src:url("/${FONT}");font-display:auto}</style>`,
      ),
    );
    assert.ok(html.includes(`<link rel="preload" href="/${FONT}" as="font"`));
    // Needs no script: the page itself draws it, before any script has run.
    const start = html.slice(html.indexOf('<div id="start">'), html.indexOf('<div id="root">'));
    assert.match(start, />NOTALYS</);
    assert.match(start, /role="progressbar" aria-label="Chargement"/);
    assert.doesNotMatch(start, /<script/);
    // Once finished there is nothing left to finish.
    assert.equal(finish.finishStartScreen(root), false);
  });
});

describe('the service worker', () => {
  it('precaches every file the page may fetch, hashed names as they are, the page by content', async () => {
    const root = makeExport(FILES);
    fs.writeFileSync(path.join(root, `${ENTRY}.br`), 'twin');
    finish.hashNamedFiles(root);
    await worker.writeServiceWorker(root);
    const list = workerList(root);
    assert.deepEqual(list.map((e) => e.url).sort(), [
      `/${ENTRY}`,
      `/${FONT}`,
      `/${LOGO}`,
      `/${FAVICON}`,
      '/index.html',
      `/${DECODER}`,
    ]);
    assert.ok(list.filter((e) => e.url !== '/index.html').every((e) => e.revision === null));
    const revision = (url: string) => list.find((e) => e.url === url)?.revision;
    assert.equal(revision(`/${ENTRY}`), null);
    assert.match(String(revision('/index.html')), /^[0-9a-f]{32}$/);
  });

  it('names a new index.html by a new revision, and nothing else changes', async () => {
    const first = makeExport(FILES);
    const second = makeExport({ ...FILES, 'index.html': FILES['index.html'] + '<!-- rebuilt -->' });
    finish.hashNamedFiles(first);
    finish.hashNamedFiles(second);
    await worker.writeServiceWorker(first);
    await worker.writeServiceWorker(second);
    const [a, b] = [workerList(first), workerList(second)];
    const changed = a.filter((e, i) => JSON.stringify(e) !== JSON.stringify(b[i]));
    assert.deepEqual(
      changed.map((e) => e.url),
      ['/index.html'],
    );
    assert.notEqual(
      fs.readFileSync(path.join(first, 'sw.js'), 'utf8'),
      fs.readFileSync(path.join(second, 'sw.js'), 'utf8'),
      'a new build gives a new worker, which the browser installs',
    );
  });

  it('refuses an export with a file named without a hash: an old copy would answer it to a new page', async () => {
    const root = makeExport({ ...FILES, 'zxing_reader.wasm': 'wasm' });
    finish.hashNamedFiles(root);
    await assert.rejects(
      worker.writeServiceWorker(root),
      /files named without a hash of their content: zxing_reader\.wasm/,
    );
  });

  it('gives a file index.html names plainly a name by its content, and index.html that name', () => {
    const root = makeExport(FILES);
    assert.deepEqual(finish.hashNamedFiles(root), [FAVICON]);
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    assert.ok(html.includes(`<link rel="icon" href="/${FAVICON}" />`));
    assert.ok(!html.includes('/favicon.ico"'));
    assert.equal(fs.readFileSync(path.join(root, FAVICON), 'utf8'), 'ico');
    assert.equal(fs.existsSync(path.join(root, 'favicon.ico')), false);
    // A changed file gets another name; a second run has nothing left to do.
    const other = makeExport({ ...FILES, 'favicon.ico': 'ico 2' });
    assert.notDeepEqual(finish.hashNamedFiles(other), [FAVICON]);
    assert.deepEqual(finish.hashNamedFiles(root), []);
  });

  it('is one script: it fetches no other script, from here or elsewhere', async () => {
    const root = makeExport(FILES);
    finish.hashNamedFiles(root);
    await worker.writeServiceWorker(root);
    assert.doesNotMatch(fs.readFileSync(path.join(root, 'sw.js'), 'utf8'), /importScripts/);
  });
});
