import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type * as FinishWebExport from './finish-web-export.mjs';

let finish: typeof FinishWebExport;
let dir: string;
const JS = path.join('_expo', 'static', 'js', 'web');
const script = 'console.log("NOTALYS");\n'.repeat(200);
const chunk = 'console.log("later");\n'.repeat(200);
// The first script names the chunk it fetches at once; the later one it does not.
const entry = script + 'loadBundle("/_expo/static/js/web/soon-89ab.js");\n';
const soon = 'console.log("soon");\n'.repeat(200);
const page =
  `<!doctype html><html lang="fr"><title>NOTALYS Mobile</title>` +
  `<script src="/_expo/static/js/web/__runtime-00ff.js" defer></script>` +
  `<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>` +
  '<noscript>Activez JavaScript pour utiliser NOTALYS Mobile.</noscript>\n'.repeat(20) +
  '</html>\n';
const map = { version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' };

const read = (name: string): string => fs.readFileSync(path.join(dir, name), 'utf8');

before(async () => {
  finish = await import('./finish-web-export.mjs');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-finish-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, JS, 'index-0123abcd.js'), entry);
  fs.writeFileSync(path.join(dir, JS, 'soon-89ab.js'), soon);
  fs.writeFileSync(path.join(dir, JS, 'index-0123abcd.js.map'), JSON.stringify(map));
  fs.writeFileSync(path.join(dir, JS, '__runtime-00ff.js'), script);
  fs.writeFileSync(path.join(dir, JS, 'later-4567.js'), chunk);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(2000, 7));
  // Twice, as a reused build is finished again.
  for (let i = 0; i < 2; i++) {
    finish.addCompileHints(dir);
    await finish.compressWebExport(dir);
  }
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the compile hint', () => {
  it('heads each script index.html loads and each chunk they name, once', () => {
    assert.equal(read(path.join(JS, 'index-0123abcd.js')), finish.COMPILE_HINT + entry);
    assert.equal(read(path.join(JS, '__runtime-00ff.js')), finish.COMPILE_HINT + script);
    assert.equal(read(path.join(JS, 'soon-89ab.js')), finish.COMPILE_HINT + soon);
  });

  it('leaves the chunks no first script names as they are', () => {
    assert.equal(read(path.join(JS, 'later-4567.js')), chunk);
  });

  it("shifts a script's source map by the hint's line", () => {
    assert.deepEqual(JSON.parse(read(path.join(JS, 'index-0123abcd.js.map'))), {
      ...map,
      mappings: ';AAAA;AACA',
    });
  });
});

describe('pre-compressing', () => {
  for (const name of [path.join(JS, 'index-0123abcd.js'), 'index.html']) {
    it(`writes ${name}.gz and .br that decode to the file as served`, () => {
      const file = path.join(dir, name);
      const served = fs.readFileSync(file, 'utf8');
      assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), served);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), served);
      assert.ok(fs.statSync(`${file}.br`).size < served.length / 4);
    });
  }

  it('writes nothing where compression would not make the file smaller, nor for images', () => {
    for (const name of ['metadata.json.gz', 'metadata.json.br', 'logo.png.gz', 'logo.png.br']) {
      assert.ok(!fs.existsSync(path.join(dir, name)), name);
    }
  });

  it('compresses no compressed file again', () => {
    assert.ok(!fs.existsSync(path.join(dir, 'index.html.gz.gz')));
    assert.ok(!fs.existsSync(path.join(dir, 'index.html.br.br')));
  });
});
