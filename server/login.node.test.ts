import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, type DemoAccountKey } from './seed';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

function signIn(fields: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams(fields),
  });
}

describe('sign-in', { concurrency: true }, () => {
  for (const key of Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]) {
    const { email, password, role } = DEMO_ACCOUNTS[key];
    it(`signs ${key} in with role ${role}`, async () => {
      const response = await signIn({ email, password });
      assert.equal(response.status, 200);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(body.success, true);
      assert.equal(body.dashboard_type, role);
      assert.match(String(body.token), /^[A-Za-z0-9_-]{43}$/);
    });
  }

  it('ignores the case of the e-mail and issues a new token at each sign-in', async () => {
    const { email, password } = DEMO_ACCOUNTS.teacher;
    const first = (await (await signIn({ email: email.toUpperCase(), password })).json()) as {
      token: string;
    };
    const second = (await (await signIn({ email, password })).json()) as { token: string };
    assert.notEqual(first.token, second.token);
  });

  const refusals: [string, Record<string, string>, number, string][] = [
    [
      'a wrong password',
      { email: DEMO_ACCOUNTS.parent.email, password: 'nope' },
      401,
      'Identifiants incorrects.',
    ],
    [
      'an unknown e-mail',
      { email: 'personne@demo.notalys.test', password: 'x' },
      401,
      'Identifiants incorrects.',
    ],
    [
      'another account’s password',
      { email: DEMO_ACCOUNTS.parent.email, password: DEMO_ACCOUNTS.teacher.password },
      401,
      'Identifiants incorrects.',
    ],
    [
      'an empty password',
      { email: DEMO_ACCOUNTS.parent.email, password: '' },
      422,
      'Veuillez renseigner l’e-mail et le mot de passe.',
    ],
  ];
  for (const [name, fields, status, message] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const response = await signIn(fields);
      assert.equal(response.status, status);
      assert.deepEqual(await response.json(), { success: false, message });
    });
  }

  it('keeps scrypt hashes of passwords and hashes of tokens only', async () => {
    const token = await server.login('adminGeneral');
    const users = server.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    const passwords = Object.values(DEMO_ACCOUNTS).map((a) => a.password);
    for (const { password_hash } of users) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(passwords.every((p) => !password_hash.includes(p)));
    }
    const sessions = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(sessions.length > 0);
    assert.ok(sessions.every((s) => s.token_hash !== token && /^[0-9a-f]{64}$/.test(s.token_hash)));
  });
});

describe('bearer tokens', () => {
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a token not sent as a bearer token', { Authorization: 'Token abc' }],
  ];
  for (const [name, headers] of cases) {
    it(`answers 401 in JSON for ${name}`, async () => {
      const response = await fetch(`${server.url}/api/teacher/info`, {
        headers: { Accept: 'application/json', ...headers },
      });
      assert.equal(response.status, 401);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    });
  }

  for (const scheme of ['bearer', 'BEARER', 'Bearer', 'bEaReR']) {
    it(`reads the scheme "${scheme}" as bearer, whatever its case`, async () => {
      const token = await server.login('teacher');
      const response = await fetch(`${server.url}/api/teacher/info`, {
        headers: { Accept: 'application/json', Authorization: `${scheme} ${token}` },
      });
      assert.equal(response.status, 200);
    });
  }

  it('does not take the token from the query', async () => {
    const token = await server.login('teacher');
    const response = await fetch(`${server.url}/api/teacher/info?token=${token}`);
    assert.equal(response.status, 401);
  });
});
