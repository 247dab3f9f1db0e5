import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { DEMO_ACCOUNTS, type DemoAccountKey } from './seed';
import type { Settings } from './settings';

export interface TestServer extends RunningServer {
  /** Signs a demo account in and returns its bearer token. */
  login(account: DemoAccountKey): Promise<string>;
  request(
    path: string,
    init?: {
      token?: string;
      method?: string;
      json?: unknown;
      /** A JSON body written out by hand (e.g. with a member named twice). */
      text?: string;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; body: unknown; headers: Headers; bytes: Buffer }>;
}

/** A demo server on a free loopback port over a fresh database file. */
export async function startTestServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-server-'));
  const server = await startServer({ ...settings, port: 0, dbPath: path.join(dir, 'test.sqlite') });

  const request: TestServer['request'] = async (urlPath, init = {}) => {
    const body = init.text ?? (init.json === undefined ? undefined : JSON.stringify(init.json));
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(server.url + urlPath, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...init.headers },
      body,
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    const isJson = response.headers.get('content-type')?.startsWith('application/json');
    return {
      status: response.status,
      headers: response.headers,
      bytes,
      body: isJson ? JSON.parse(bytes.toString('utf8')) : undefined,
    };
  };

  const tokens = new Map<DemoAccountKey, string>();
  const login = async (account: DemoAccountKey) => {
    const known = tokens.get(account);
    if (known) return known;
    const { email, password } = DEMO_ACCOUNTS[account];
    const response = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: new URLSearchParams({ email, password }),
    });
    const body = (await response.json()) as { token?: string };
    if (response.status !== 200 || typeof body.token !== 'string') {
      throw new Error(`demo sign-in failed for ${account}: ${response.status}`);
    }
    tokens.set(account, body.token);
    return body.token;
  };

  return {
    ...server,
    login,
    request,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer };

/**
 * One request exactly as written, over a connection of its own: for what
 * fetch cannot send or read as is (a malformed path, two Host headers, a
 * chosen loopback source address, the compressed bytes of an answer).
 */
export function rawRequest(
  url: string,
  options: Omit<http.RequestOptions, 'host' | 'port'>,
  body?: string | Buffer,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, ...options }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A form sign-in over a connection of its own from a chosen loopback address (all of 127/8 is loopback). */
export function signInFrom(
  url: string,
  fields: Record<string, string>,
  localAddress: string,
): Promise<RawAnswer> {
  const body = new URLSearchParams(fields).toString();
  return rawRequest(
    url,
    {
      path: '/api/login',
      method: 'POST',
      localAddress,
      agent: false,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': Buffer.byteLength(body),
      },
    },
    body,
  );
}
