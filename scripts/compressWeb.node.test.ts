import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type * as CompressWeb from './compress-web.mjs';

let dir: string;
let compressWebExport: typeof CompressWeb.compressWebExport;
const script = 'console.log("NOTALYS");\n'.repeat(200);
const page = '<!doctype html><html lang="fr"><title>NOTALYS Mobile</title></html>\n'.repeat(20);

before(async () => {
  ({ compressWebExport } = await import('./compress-web.mjs'));
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-compress-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), script);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(2000, 7));
  await compressWebExport(dir);
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('pre-compressing the web export', () => {
  for (const [name, text] of [
    ['_expo/static/js/web/index-0123abcd.js', script],
    ['index.html', page],
  ]) {
    it(`writes ${name}.gz and .br that decode to the file, in any folder`, () => {
      const file = path.join(dir, name);
      assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), text);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), text);
      assert.ok(fs.statSync(`${file}.br`).size < text.length / 4);
    });
  }

  it('writes nothing where compression would not make the file smaller', () => {
    assert.ok(!fs.existsSync(path.join(dir, 'metadata.json.gz')));
    assert.ok(!fs.existsSync(path.join(dir, 'metadata.json.br')));
  });

  it('leaves images alone, and compresses nothing twice when run again', async () => {
    assert.ok(!fs.existsSync(path.join(dir, 'logo.png.gz')));
    await compressWebExport(dir);
    assert.ok(!fs.existsSync(path.join(dir, 'index.html.gz.gz')));
    assert.ok(!fs.existsSync(path.join(dir, 'index.html.br.br')));
  });
});
