import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './testServer';

// Clients that open connections and never finish their requests, as a
// slow-loris attack does. Timeouts are short here; the defaults are seconds
// of the same kind (server/settings.ts). What is checked is that the server
// closes them, and not before its time; how late is a busy machine's business.
// A test that waits for a close that never comes fails on its guard.
const GUARD = { timeout: 60_000 };

const REQUEST_TIMEOUT_MS = 2000;
const HEADERS_TIMEOUT_MS = 1000;
const KEEP_ALIVE_TIMEOUT_MS = 1000;

interface Slow {
  closedAt: Promise<number>;
  received: () => string;
  socket: net.Socket;
}

function openSlow(server: TestServer, text: string, localAddress = '127.0.0.1'): Slow {
  const { port } = new URL(server.url);
  const started = Date.now();
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  socket.write(text);
  return {
    socket,
    received: () => received,
    closedAt: new Promise((resolve) => socket.once('close', () => resolve(Date.now() - started))),
  };
}

function get(server: TestServer, localAddress: string): Promise<number> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/api/nothing', localAddress, agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
  });
}

const PART_OF_A_BODY =
  'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=a';

describe('slow clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
      headersTimeoutMs: HEADERS_TIMEOUT_MS,
      keepAliveTimeoutMs: KEEP_ALIVE_TIMEOUT_MS,
    });
  });
  after(() => server.close());

  it(
    'closes 200 sockets that send part of a body at the request timeout, answering others meanwhile',
    GUARD,
    async () => {
      const slow = Array.from({ length: 200 }, () => openSlow(server, PART_OF_A_BODY));
      const meanwhile = await Promise.all(
        Array.from({ length: 20 }, () => get(server, '127.0.0.1')),
      );
      assert.deepEqual(
        meanwhile,
        meanwhile.map(() => 404),
      );
      const closed = await Promise.all(slow.map((s) => s.closedAt));
      assert.ok(Math.min(...closed) >= REQUEST_TIMEOUT_MS - 100);
      for (const s of slow) assert.match(s.received(), /^HTTP\/1\.1 408 /);
    },
  );

  it('closes a socket whose headers never end at the headers timeout', GUARD, async () => {
    const slow = openSlow(server, 'GET /api/teacher/info HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: b');
    const closedAt = await slow.closedAt;
    assert.ok(closedAt >= HEADERS_TIMEOUT_MS - 100, `closed at ${closedAt} ms`);
    assert.match(slow.received(), /^HTTP\/1\.1 408 /);
  });

  it('closes a kept-alive connection left idle', GUARD, async () => {
    const idle = openSlow(server, 'GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const closedAt = await idle.closedAt;
    assert.match(idle.received(), /^HTTP\/1\.1 404 /);
    assert.ok(closedAt >= KEEP_ALIVE_TIMEOUT_MS - 100, `closed at ${closedAt} ms`);
  });
});

describe('connections per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ connectionsPerAddress: 20 });
  });
  after(() => server.close());

  it(
    'closes the connections beyond the cap at once and leaves room for other addresses',
    GUARD,
    async () => {
      const held = Array.from({ length: 30 }, () => openSlow(server, PART_OF_A_BODY));
      let closed = 0;
      const tenClosed = new Promise<void>((resolve) => {
        for (const s of held) void s.closedAt.then(() => (closed += 1) === 10 && resolve());
      });
      await tenClosed;
      // The other 20 wait for their request timeout (30 s), long after this.
      assert.equal(await get(server, '127.0.0.2'), 404);
      assert.equal(closed, 10);
      for (const s of held) s.socket.destroy();
      // Once the server has seen them closed, the address gets its room back.
      await Promise.all(held.map((s) => s.closedAt));
      for (;;) {
        const status = await get(server, '127.0.0.1').catch(() => null);
        if (status !== null) {
          assert.equal(status, 404);
          break;
        }
      }
    },
  );
});
