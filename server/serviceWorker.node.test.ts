import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from './app';

// The web app's service worker, as the finished export carries it beside a hashed bundle.
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let server: RunningServer;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-sw-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(web, BUNDLE), 'console.log(1);');
  server = await startServer({ port: 0, dbPath: path.join(dir, 'db.sqlite'), staticDir: web });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the service worker script', () => {
  it('is checked again at every page load: no-cache, unlike the hashed bundles', async () => {
    const worker = await fetch(`${server.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const bundle = await fetch(`${server.url}/${BUNDLE}`);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
  });

  it('runs under the same policy as the page, which lets it fetch only from its origin', async () => {
    const policy = (await fetch(`${server.url}/sw.js`)).headers.get('content-security-policy');
    assert.equal(policy, (await fetch(`${server.url}/`)).headers.get('content-security-policy'));
    assert.match(policy ?? '', /worker-src 'self'/);
    assert.match(policy ?? '', /connect-src 'self'/);
  });
});
