import assert from 'node:assert/strict';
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
const FILES: Record<string, string> = {
  'index.html': TEMPLATE.replace('</body>', `<script src="/${ENTRY}" defer></script></body>`),
  [ENTRY]: 'console.log("app");\n'.repeat(100),
  [`${ENTRY}.map`]: '{}',
  [LOGO]: 'png',
  [FONT]: 'ttf',
  'zxing_reader.wasm': 'wasm',
  'metadata.json': '{}',
};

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
  it('precaches every file the page may fetch, hashed names as they are, the others by content', async () => {
    const root = makeExport(FILES);
    fs.writeFileSync(path.join(root, `${ENTRY}.br`), 'twin');
    await worker.writeServiceWorker(root);
    const list = workerList(root);
    assert.deepEqual(list.map((e) => e.url).sort(), [
      `/${ENTRY}`,
      `/${FONT}`,
      `/${LOGO}`,
      '/index.html',
      '/zxing_reader.wasm',
    ]);
    const revision = (url: string) => list.find((e) => e.url === url)?.revision;
    assert.equal(revision(`/${ENTRY}`), null);
    assert.match(String(revision('/index.html')), /^[0-9a-f]{32}$/);
  });

  it('names a new index.html by a new revision, and nothing else changes', async () => {
    const first = makeExport(FILES);
    const second = makeExport({ ...FILES, 'index.html': FILES['index.html'] + '<!-- rebuilt -->' });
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

  it('is one script: it fetches no other script, from here or elsewhere', async () => {
    const root = makeExport(FILES);
    await worker.writeServiceWorker(root);
    assert.doesNotMatch(fs.readFileSync(path.join(root, 'sw.js'), 'utf8'), /importScripts/);
  });
});
