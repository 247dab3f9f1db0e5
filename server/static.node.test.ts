import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from './app';

let server: RunningServer;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-static-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'web', 'app.js'), 'console.log(1)');
  server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'db.sqlite'),
    staticDir: path.join(dir, 'web'),
  });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('one origin for the web app and the API', () => {
  const pages: [string, string, string][] = [
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/app.js', 'javascript', 'console.log(1)'],
    ['/login', 'text/html', '<!doctype html><title>app</title>'],
    ['/any/page/of/the/app', 'text/html', '<!doctype html><title>app</title>'],
  ];
  for (const [urlPath, type, text] of pages) {
    it(`serves ${urlPath}`, async () => {
      const response = await fetch(server.url + urlPath);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', new RegExp(type));
      assert.equal(await response.text(), text);
    });
  }

  it('keeps unknown API paths as JSON 404s', async () => {
    const response = await fetch(`${server.url}/api/unknown`);
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { success: false, message: 'Ressource introuvable.' });
  });

  it('binds to the loopback address by default', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers the browser preflight of a local development origin only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
