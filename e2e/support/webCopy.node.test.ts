/*
 * Makes a miniature web export in a temporary folder, compresses it, copies it once for a single
 * address, and compares the copy with its source. The setup runs before all the tests, which read
 * its two folders; the last one also uses the finished copy as a source.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type * as FinishWebExport from '../../scripts/finish-web-export.mjs';
import { BUILT_FOR, copyWebApp } from './webCopy';

const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CHUNK = '_expo/static/js/web/other-0123456789abcdef0123456789abcdef.js';
/**
 * Hides the global URL class throughout this module.
 */
const URL = 'http://127.0.0.1:41234';
// Long enough for the twins to be smaller than the file.
const filler = 'const filler = "' + 'abc'.repeat(400) + '";\n';

describe('a worker’s copy of the build', () => {
  let dir: string;
  let build: string;
  let copy: string;
  const read = (root: string, name: string) => fs.readFileSync(path.join(root, name));

  // Compression comes before the copy, so the copy starts with twins of the old entry and the test
  // of the twins fails unless they are made again.
  before(async () => {
    const finish: typeof FinishWebExport = await import('../../scripts/finish-web-export.mjs');
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-web-copy-'));
    build = path.join(dir, 'web');
    copy = path.join(dir, 'web-0');
    fs.mkdirSync(path.dirname(path.join(build, ENTRY)), { recursive: true });
    fs.writeFileSync(path.join(build, 'index.html'), `<script src="/${ENTRY}"></script>`);
    // Two mentions, one followed by a path: replacing only the first would leave the placeholder
    // behind.
    fs.writeFileSync(
      path.join(build, ENTRY),
      `${filler}const a="${BUILT_FOR}",b="${BUILT_FOR}/api";\n`,
    );
    // Has the placeholder's port but not its whole address, so the copy must leave this file
    // alone.
    fs.writeFileSync(path.join(build, CHUNK), `${filler}const port=65535;\n`);
    await finish.compressWebExport(build);
    await copyWebApp(build, copy, URL);
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('names its own address wherever the build named the placeholder', () => {
    const entry = read(copy, ENTRY).toString('utf8');
    assert.ok(!entry.includes(BUILT_FOR));
    // Two addresses cut the text into three pieces, hence 3 - 1 = 2.
    assert.equal(entry.split(URL).length - 1, 2);
  });

  it('has compressed twins that are the rewritten file', () => {
    const entry = read(copy, ENTRY);
    assert.deepEqual(zlib.gunzipSync(read(copy, `${ENTRY}.gz`)), entry);
    assert.deepEqual(zlib.brotliDecompressSync(read(copy, `${ENTRY}.br`)), entry);
  });

  it('keeps every other file and the build itself as they were', () => {
    for (const name of [CHUNK, `${CHUNK}.br`, 'index.html']) {
      assert.deepEqual(read(copy, name), read(build, name));
    }
    assert.ok(read(build, ENTRY).toString('utf8').includes(BUILT_FOR));
  });

  it('has a service worker listing its files, with twins of it', () => {
    const worker = read(copy, 'sw.js');
    // The slashes and dots of the path are escaped, so that a dot matches only a dot.
    assert.match(worker.toString('utf8'), new RegExp(ENTRY.replace(/[./]/g, '\\$&')));
    assert.deepEqual(zlib.brotliDecompressSync(read(copy, 'sw.js.br')), worker);
  });

  // The first copy no longer holds the placeholder, so it serves as the unsuitable build. The
  // files are copied before the check, so web-1 exists despite the rejection and goes with the
  // temporary folder.
  it('refuses a build that does not name the placeholder', async () => {
    await assert.rejects(copyWebApp(copy, path.join(dir, 'web-1'), URL), /names/);
  });
});
