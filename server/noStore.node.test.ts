/*
 * Starts a real server on a temporary database and a one-page web directory, then sends it one
 * request for each kind of answer and checks the status together with the `Cache-Control` header.
 * Two accounts sign in once beforehand, and their tokens serve the rows that need a user. The rows
 * share one server and run in order, which matters for the sign-ins: a failed one changes what the
 * next is answered.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from './app';
import { DEMO_ACCOUNTS, DEMO_ASSIGNMENTS, DEMO_CHILDREN } from './seed';

// Names, phones, class lists and marks must not stay in the disk cache of a
// shared computer's browser: every answer of the API, whatever its status or
// type, says so.

let server: RunningServer;
let dir: string;
/**
 * Filled in by `before`. The rows of the table are functions, so they read the tokens when sent,
 * not when the table is built.
 */
const tokens: Record<'teacher' | 'parent', string> = { teacher: '', parent: '' };

async function signIn(email: string, password: string): Promise<Response> {
  return fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email, password }),
  });
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-nostore-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, which is then read from `server.url`. With a limit of
  // one failure a minute, a single wrong password is enough to bring about the 429.
  server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'db.sqlite'),
    staticDir: path.join(dir, 'web'),
    loginFailuresPerMinute: 1,
  });
  // These sign-ins succeed and so count no failure; a wrong password here would use up the limit
  // for the address that all the tests share.
  for (const key of ['teacher', 'parent'] as const) {
    const { email, password } = DEMO_ACCOUNTS[key];
    tokens[key] = ((await (await signIn(email, password)).json()) as { token: string }).token;
  }
});
after(async () => {
  // The server is closed before its directory is removed, as the database file lies inside it.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const [assignment] = DEMO_ASSIGNMENTS;
const evaluation = {
  school_class_id: assignment.classId,
  subject_id: assignment.subjectId,
  type: 'devoir',
  evaluation_number: 1,
  term: 'Trimestre 1',
};

/** fetch sets Host itself; node:http sends the one given. */
function withHost(urlPath: string, host: string): Promise<Response> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers: { Host: host } }, (answer) => {
        // The body is not needed but must be drained, or the response never ends and its socket
        // stays taken.
        answer.resume();
        const headers = new Headers();
        // Headers given as an array, such as `set-cookie`, are left out; `cache-control` arrives
        // as one string.
        for (const [name, value] of Object.entries(answer.headers)) {
          if (typeof value === 'string') headers.set(name, value);
        }
        resolve(new Response(null, { status: answer.statusCode, headers }));
      })
      .on('error', reject);
  });
}

// The order of the sign-in rows is part of the test. The administrator comes first, while the
// address has no failure; the unknown e-mail then gets 401 and fills the limit of 1, so the same
// request gets 429. The empty password still gets 422, because the fields are checked before the
// limit.
describe('Cache-Control: no-store', () => {
  // [what, the request, its expected status]
  const table: [string, () => Promise<Response>, number][] = [
    [
      'a sign-in',
      () => signIn(DEMO_ACCOUNTS.adminGeneral.email, DEMO_ACCOUNTS.adminGeneral.password),
      200,
    ],
    ['a refused sign-in', () => signIn('nobody@x.test', 'x'), 401],
    ['a sign-in over the failure limit', () => signIn('nobody@x.test', 'x'), 429],
    ['a sign-in with an empty field', () => signIn('a@b.c', ''), 422],
    ['the teacher’s record', () => get('/api/teacher/info', tokens.teacher), 200],
    ['a class list', () => get(`/api/grades/students/${assignment.classId}`, tokens.teacher), 200],
    ['the parent’s dashboard', () => get('/api/parent/dashboard', tokens.parent), 200],
    [
      'a grade sheet (PDF)',
      () =>
        fetch(`${server.url}/api/grades/smart-sheet`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${tokens.teacher}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(evaluation),
        }),
      200,
    ],
    [
      'a mark marked viewed',
      () =>
        fetch(`${server.url}/api/parent/mark-viewed`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${tokens.parent}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ student_id: DEMO_CHILDREN.lucas.id }),
        }),
      200,
    ],
    ['a request without a token', () => get('/api/teacher/info'), 401],
    ['a request outside the rights', () => get('/api/parent/dashboard', tokens.teacher), 403],
    ['an unknown API path', () => get('/api/nothing'), 404],
    ['an API path too long', () => get(`/api/grades/students/${'1'.repeat(200)}`), 414],
    ['a refused Host', () => withHost('/api/teacher/info', 'evil.example'), 421],
  ];

  // A function declaration is hoisted, so the rows above can name it.
  function get(urlPath: string, token?: string, headers: Record<string, string> = {}) {
    return fetch(server.url + urlPath, {
      headers: {
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });
  }

  for (const [what, send, status] of table) {
    it(`is sent with ${what} (${status})`, async () => {
      const answer = await send();
      // Reading the body to its end frees the connection, even for the PDF.
      await answer.arrayBuffer();
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }
});
