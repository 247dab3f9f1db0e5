import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { rawRequest } from './testServer';

let server: RunningServer;
let dir: string;
let token: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-errors-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'db.sqlite'),
    staticDir: path.join(dir, 'web'),
  });
  const { email, password } = DEMO_ACCOUNTS.teacher;
  const answer = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ email, password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A request exactly as written: fetch would mend a malformed path before sending it. */
async function raw(
  method: string,
  urlPath: string,
  headers: Record<string, string | number> = {},
  body?: string | Buffer,
): Promise<{ status: number; type: string; body: string; headers: http.IncomingHttpHeaders }> {
  const answer = await rawRequest(server.url, { method, path: urlPath, headers }, body);
  return {
    status: answer.status,
    type: String(answer.headers['content-type'] ?? ''),
    body: answer.bytes.toString('utf8'),
    headers: answer.headers,
  };
}

const json = { 'Content-Type': 'application/json' };

describe('every refusal in the platform’s own shape', () => {
  // [what, method, path, headers, body, status, message pattern]
  const table: [
    string,
    string,
    string,
    () => Record<string, string | number>,
    string | Buffer | undefined,
    number,
    RegExp,
  ][] = [
    [
      'a malformed percent-encoding',
      'GET',
      '/api/grades/students/%E0%A4%A',
      () => ({}),
      undefined,
      400,
      /adresse/i,
    ],
    ['a malformed page address', 'GET', '/%E0%A4%A', () => ({}), undefined, 400, /adresse/i],
    ['a NUL in a page path', 'GET', '/index%00.html', () => ({}), undefined, 400, /adresse/i],
    [
      'a NUL in an API path',
      'GET',
      '/api/grades/students/1%002',
      () => ({ Authorization: `Bearer ${token}` }),
      undefined,
      400,
      /adresse/i,
    ],
    ['an unknown API path', 'GET', '/api/nothing', () => ({}), undefined, 404, /introuvable/],
    [
      'an unknown method on an endpoint',
      'DELETE',
      '/api/login',
      () => ({}),
      undefined,
      404,
      /introuvable/,
    ],
    ['malformed JSON', 'POST', '/api/login', () => json, '{"email": ', 422, /illisible/],
    ['an empty JSON body', 'POST', '/api/parent/mark-viewed', () => json, '', 422, /illisible/],
    [
      'JSON that is not UTF-8 text',
      'POST',
      '/api/login',
      () => json,
      Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
      422,
      /illisible/,
    ],
    [
      'a body over the size limit',
      'POST',
      '/api/login',
      () => json,
      `{"email":"${'a'.repeat(1_100_000)}"}`,
      413,
      /volumineuse/,
    ],
    [
      'an unsupported media type',
      'POST',
      '/api/login',
      () => ({ 'Content-Type': 'application/xml' }),
      '<a/>',
      415,
      /contenu/,
    ],
    [
      'a plain-text body',
      'POST',
      '/api/parent/mark-viewed',
      () => ({ 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` }),
      '{"student_id": 1001}',
      415,
      /contenu/,
    ],
    ...[101, 1000, 5000].flatMap((length) =>
      [true, false].map((signedIn): (typeof table)[number] => [
        `a class id of ${length} characters${signedIn ? '' : ' without a token'}`,
        'GET',
        `/api/grades/students/${'1'.repeat(length)}`,
        (): Record<string, string> => (signedIn ? { Authorization: `Bearer ${token}` } : {}),
        undefined,
        414,
        /trop longue/,
      ]),
    ),
  ];
  for (const [what, method, urlPath, headers, body, status, message] of table) {
    it(`answers ${what} with ${status}`, async () => {
      const answer = await raw(method, urlPath, headers(), body);
      assert.equal(answer.status, status);
      assert.match(answer.type, /^application\/json/);
      const parsed = JSON.parse(answer.body) as Record<string, unknown>;
      assert.deepEqual(Object.keys(parsed).sort(), ['message', 'success']);
      assert.equal(parsed.success, false);
      assert.match(String(parsed.message), message);
    });
  }
});

describe('the Host a request names', () => {
  const allowed = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2', '192.168.1.20'];
  for (const host of allowed) {
    it(`answers a request for ${host}, an address no DNS answer can point elsewhere`, async () => {
      const { port } = new URL(server.url);
      const answer = await raw('GET', '/api/teacher/info', {
        Host: `${host}:${port}`,
        Authorization: `Bearer ${token}`,
      });
      assert.equal(answer.status, 200);
    });
  }

  const refused = [
    'evil.example',
    'evil.example:8080',
    '127.0.0.1.nip.io',
    'localhost.evil.example',
  ];
  for (const host of refused) {
    it(`refuses the name ${host}, which a page of another site could have rebound here`, async () => {
      const answer = await raw('GET', '/api/teacher/info', {
        Host: host,
        Authorization: `Bearer ${token}`,
      });
      assert.equal(answer.status, 421);
      const parsed = JSON.parse(answer.body) as Record<string, unknown>;
      assert.equal(parsed.success, false);
      assert.match(String(parsed.message), /hôte/i);
    });
  }

  it('refuses the pages of the web app too', async () => {
    const answer = await raw('GET', '/', { Host: 'evil.example' });
    assert.equal(answer.status, 421);
  });
});

/** Bytes written to a socket as they are, and the answer's head and body. */
function rawText(text: string): Promise<{ status: number; head: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body = ''] = received.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body });
    });
    socket.write(text);
  });
}

function headerOf(head: string, name: string): string | undefined {
  const line = head.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name}:`));
  return line?.slice(name.length + 1).trim();
}

describe('two Host headers', () => {
  const cases: [string, string[]][] = [
    ['a loopback one, then a foreign one', ['127.0.0.1', 'evil.example']],
    ['a foreign one, then a loopback one', ['evil.example', '127.0.0.1']],
    ['the same loopback one twice', ['127.0.0.1', '127.0.0.1']],
  ];
  for (const [what, hosts] of cases) {
    it(`refuses ${what} with 400`, async () => {
      const { port } = new URL(server.url);
      const answer = await rawText(
        `GET /api/teacher/info HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}:${port}\r\n`).join('')}` +
          `Authorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 400);
      const parsed = JSON.parse(answer.body) as Record<string, unknown>;
      assert.equal(parsed.success, false);
      assert.match(String(parsed.message), /Host/);
    });
  }
});

describe('the safety headers of answers Node writes itself', () => {
  const answers: [string, string, number][] = [
    ['a message that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [what, text, status] of answers) {
    it(`sends ${what} (${status}) with the headers of every other answer`, async () => {
      const normal = await raw('GET', '/api/teacher/info', { Authorization: `Bearer ${token}` });
      const answer = await rawText(text);
      assert.equal(answer.status, status);
      for (const name of ['x-content-type-options', 'referrer-policy', 'content-security-policy']) {
        assert.equal(headerOf(answer.head, name), normal.headers[name], name);
      }
      assert.equal(headerOf(answer.head, 'cache-control'), 'no-store');
    });
  }
});
