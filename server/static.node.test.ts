import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { rawRequest, type RawAnswer } from './testServer';

// A small export: a hashed bundle with its brotli and gzip twins, a hashed
// asset without any, the entry page with twins, and files named without a hash.
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const ASSET = `assets/node_modules/icons/back.${HASH}@2x.png`;
const INDEX = '<!doctype html><title>app</title>';
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  'app.js': 'console.log(1)',
  'zxing_reader.wasm': Buffer.from([0, 0x61, 0x73, 0x6d]),
  [BUNDLE]: 'console.log("the bundle");'.repeat(50),
  [ASSET]: Buffer.from('89504e470d0a1a0a', 'hex'),
  [`_expo/static/js/web/unhashed.js`]: 'console.log(2)',
};
const twins = (name: string) => {
  const text = Buffer.from(FILES[name]);
  FILES[`${name}.br`] = zlib.brotliCompressSync(text);
  FILES[`${name}.gz`] = zlib.gzipSync(text);
};
twins('index.html');
twins(BUNDLE);

let server: RunningServer;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-static-'));
  for (const [name, content] of Object.entries(FILES)) {
    const file = path.join(dir, 'web', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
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

/** The answer's bytes exactly as sent: fetch would undo the compression. */
function get(
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return rawRequest(server.url, { path: urlPath, method, headers });
}

describe('one origin for the web app and the API', () => {
  const pages: [string, string, string][] = [
    ['/', 'text/html', INDEX],
    ['/app.js', 'javascript', 'console.log(1)'],
    ['/login', 'text/html', INDEX],
    ['/any/page/of/the/app', 'text/html', INDEX],
  ];
  for (const [urlPath, type, text] of pages) {
    it(`serves ${urlPath}`, async () => {
      const response = await fetch(server.url + urlPath);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', new RegExp(type));
      assert.equal(await response.text(), text);
    });
  }

  // A path that names a file (an extension, or under the export's asset
  // folders) and is missing is a 404; only page addresses get the entry page.
  const unknown: [string, number][] = [
    ['/_expo/static/js/web/missing.js', 404],
    ['/_expo/static/js/web/missing-0123456789abcdef.js', 404],
    ['/_expo/static/css/missing.css', 404],
    ['/_expo/anything', 404],
    ['/_expo', 404],
    ['/assets/x.png', 404],
    ['/assets/fonts/missing', 404],
    ['/zxing_reader-0123456789abcdef.wasm', 404],
    ['/missing.wasm', 404],
    ['/favicon.ico', 404],
    ['/sw-old.js', 404],
    ['/manifest.json?v=2', 404],
    ['/page/with.dot/file.txt', 404],
    ['/%61ssets/x.png', 404],
    ['/login', 200],
    ['/a/page', 200],
    ['/a.dotted/page', 200],
    ['/assetsfolder', 200],
    ['/page?file=x.js', 200],
  ];
  for (const [urlPath, status] of unknown) {
    it(`answers the unknown ${urlPath} with ${status === 404 ? '404' : 'the entry page'}`, async () => {
      const answer = await get(urlPath);
      assert.equal(answer.status, status);
      if (status === 404) {
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        assert.deepEqual(JSON.parse(answer.bytes.toString()), {
          success: false,
          message: 'Ressource introuvable.',
        });
      } else {
        assert.equal(answer.bytes.toString(), INDEX);
      }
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

describe('compressed files and caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // [path, Accept-Encoding, Content-Encoding sent, file whose bytes are sent, Cache-Control]
  const table: [string, string | undefined, string | undefined, string, string][] = [
    [`/${BUNDLE}`, 'gzip, deflate, br', 'br', `${BUNDLE}.br`, IMMUTABLE],
    [`/${BUNDLE}`, 'gzip', 'gzip', `${BUNDLE}.gz`, IMMUTABLE],
    [`/${BUNDLE}`, undefined, undefined, BUNDLE, IMMUTABLE],
    [`/${BUNDLE}`, 'identity', undefined, BUNDLE, IMMUTABLE],
    [`/${ASSET}`, 'gzip, br', undefined, ASSET, IMMUTABLE],
    ['/', 'br', 'br', 'index.html.br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'index.html.gz', 'no-cache'],
    ['/index.html', undefined, undefined, 'index.html', 'no-cache'],
    ['/a/page/of/the/app', 'br', 'br', 'index.html.br', 'no-cache'],
    ['/a/page/of/the/app', undefined, undefined, 'index.html', 'no-cache'],
    ['/zxing_reader.wasm', 'br', undefined, 'zxing_reader.wasm', 'no-cache'],
    ['/app.js', 'gzip', undefined, 'app.js', 'no-cache'],
    [
      '/_expo/static/js/web/unhashed.js',
      undefined,
      undefined,
      '_expo/static/js/web/unhashed.js',
      'no-cache',
    ],
  ];
  for (const [urlPath, accepted, encoding, file, cache] of table) {
    it(`answers ${urlPath} (${accepted ?? 'no Accept-Encoding'}) with ${file}, ${cache}`, async () => {
      const answer = await get(urlPath, accepted ? { 'Accept-Encoding': accepted } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.ok(answer.bytes.equals(Buffer.from(FILES[file])), `bytes of ${file}`);
      assert.equal(answer.headers['cache-control'], cache);
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      // The type is the file's own, not that of its compressed twin.
      const type = String(answer.headers['content-type']);
      if (file.startsWith('index.html')) assert.match(type, /^text\/html/);
      if (urlPath.endsWith('.js')) assert.match(type, /javascript/);
    });
  }
});

describe('headers of every answer', () => {
  const answers: [string, () => Promise<{ status: number; headers: http.IncomingHttpHeaders }>][] =
    [
      ['the entry page', () => get('/')],
      ['a page routed on the client', () => get('/a/page')],
      ['a bundle', () => get(`/${BUNDLE}`, { 'Accept-Encoding': 'br' })],
      ['an API refusal', () => get('/api/teacher/info')],
      ['an unknown API path', () => get('/api/nothing')],
      ['a malformed address', () => get('/api/%E0%A4%A')],
      ['a refused Host', () => get('/', { Host: 'evil.example' })],
      [
        'a preflight',
        () =>
          get(
            '/api/login',
            { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
            'OPTIONS',
          ),
      ],
    ];
  for (const [what, request] of answers) {
    it(`sends nosniff, no referrer and the content policy with ${what}`, async () => {
      const { headers } = await request();
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/);
    });
  }

  it('lets the web app load only from its own origin, and reach only the API', async () => {
    const { headers } = await get('/');
    const directives = new Map(
      String(headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    assert.deepEqual(directives.get('default-src'), ["'none'"]);
    assert.deepEqual(directives.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(directives.get('worker-src'), ["'self'"]);
    assert.deepEqual(directives.get('font-src'), ["'self'"]);
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives.get('img-src'), ["'self'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    const connect = directives.get('connect-src') ?? [];
    assert.ok(connect.includes("'self'") && connect.includes(server.url), connect.join(' '));
    assert.ok(
      connect.every(
        (s) => ["'self'", 'blob:'].includes(s) || /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(s),
      ),
    );
  });
});
