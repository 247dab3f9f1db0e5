import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import type http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, type DemoAccountKey } from './seed';
import { rawRequest, startTestServer, type TestServer } from './testServer';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

/**
 * A sign-in sent from one loopback address of this machine (127.0.0.2, …), so
 * that each test is its own client for the per-address limit.
 */
async function signIn(
  server: TestServer,
  from: string,
  fields: { email: string; password: string },
): Promise<Answer> {
  const body = new URLSearchParams(fields).toString();
  const answer = await rawRequest(
    server.url,
    {
      localAddress: from,
      method: 'POST',
      path: '/api/login',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
    },
    body,
  );
  return {
    status: answer.status,
    headers: answer.headers,
    body: JSON.parse(answer.bytes.toString('utf8')) as Record<string, unknown>,
  };
}

const demo = (account: DemoAccountKey) => {
  const { email, password } = DEMO_ACCOUNTS[account];
  return { email, password };
};
const wrong = (account: DemoAccountKey) => ({ ...demo(account), password: 'pas-le-bon' });

function assertLimited(answer: Answer): void {
  assert.equal(answer.status, 429);
  const seconds = Number(answer.headers['retry-after']);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= 60, `Retry-After ${seconds}`);
  assert.equal(answer.body.success, false);
  assert.match(
    String(answer.body.message),
    /^Trop de tentatives de connexion échouées\. Réessayez dans \d+ secondes?\.$/,
  );
}

// Each hash costs its full price: the three servers run side by side.
describe('sign-in limits', { concurrency: true }, () => {
  describe(
    'failed sign-ins, limited per e-mail and per client address',
    { concurrency: true },
    () => {
      let server: TestServer;
      before(async () => {
        server = await startTestServer({ loginFailuresPerMinute: 2 });
      });
      after(() => server.close());

      it('refuses an e-mail after the limit of failures, even from another address and with its right password', async () => {
        for (let i = 0; i < 2; i++) {
          assert.equal((await signIn(server, '127.0.0.2', wrong('parent'))).status, 401);
        }
        const sessionsBefore = server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
        assertLimited(await signIn(server, '127.0.0.3', demo('parent')));
        assert.deepEqual(
          server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get(),
          sessionsBefore,
        );
        // The second address made no failure of its own, and another e-mail is not touched.
        assert.equal((await signIn(server, '127.0.0.3', demo('teacher'))).status, 200);
      });

      it('refuses an address after the limit of failures, whatever e-mails they named', async () => {
        for (const email of ['a@demo.notalys.test', 'b@demo.notalys.test']) {
          assert.equal((await signIn(server, '127.0.0.4', { email, password: 'x' })).status, 401);
        }
        assertLimited(await signIn(server, '127.0.0.4', demo('adminGeneral')));
        assert.equal((await signIn(server, '127.0.0.5', demo('adminGeneral'))).status, 200);
      });

      it('does not count successful sign-ins, nor requests refused before any check', async () => {
        for (let i = 0; i < 3; i++) {
          assert.equal((await signIn(server, '127.0.0.6', demo('superAdmin'))).status, 200);
        }
        for (let i = 0; i < 3; i++) {
          const empty = await signIn(server, '127.0.0.6', {
            email: 'x@demo.notalys.test',
            password: '',
          });
          assert.equal(empty.status, 422);
        }
        assert.equal((await signIn(server, '127.0.0.6', demo('superAdmin'))).status, 200);
      });
    },
  );

  describe('password hashes', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    const storedHash = (email: string) =>
      (
        server.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
          password_hash: string;
        }
      ).password_hash;

    it('keeps every password as scrypt at N=2^17, r=8, p=1 at least', () => {
      for (const { email } of Object.values(DEMO_ACCOUNTS)) {
        assert.match(
          storedHash(email),
          /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/,
        );
      }
    });

    it('still signs in with a hash of the former cost, and makes it again at the current one', async () => {
      const { email } = DEMO_ACCOUNTS.partner;
      const password = 'Ancien-Mot-De-Passe';
      const salt = crypto.randomBytes(16);
      const key = crypto.scryptSync(password, salt, 64, { N: 16384, r: 8, p: 1 });
      const former = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(
        '$',
      );
      server.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(former, email);

      assert.equal((await signIn(server, '127.0.0.7', { email, password })).status, 200);
      const remade = storedHash(email);
      assert.match(remade, /^scrypt\$131072\$8\$1\$/);
      assert.equal((await signIn(server, '127.0.0.7', { email, password })).status, 200);
      assert.equal((await signIn(server, '127.0.0.7', { email, password: 'autre' })).status, 401);
      assert.equal(storedHash(email), remade);
    });
  });

  // Both tests sign the same account in on one server bounded to two sessions:
  // side by side, the second one's sign-ins could end the first one's sessions.
  describe('token lifetime and live sessions per account', { concurrency: false }, () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer({ tokenLifetimeDays: 2, sessionsPerAccount: 2 });
    });
    after(() => server.close());

    async function tokenOf(account: DemoAccountKey): Promise<string> {
      const answer = await signIn(server, '127.0.0.8', demo(account));
      assert.equal(answer.status, 200);
      return String(answer.body.token);
    }

    const homeOf = (token: string) => server.request('/api/parent/dashboard', { token });

    function signedInDaysAgo(token: string, days: number): void {
      const at = new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
      const hash = crypto.createHash('sha256').update(token).digest('hex');
      server.db.prepare('UPDATE sessions SET created_at = ? WHERE token_hash = ?').run(at, hash);
    }

    it('refuses a token past its lifetime exactly like an unknown one', async () => {
      const young = await tokenOf('parent');
      const old = await tokenOf('parent');
      signedInDaysAgo(young, 1.9);
      signedInDaysAgo(old, 2.1);
      assert.equal((await homeOf(young)).status, 200);
      const expired = await homeOf(old);
      const unknown = await homeOf('A'.repeat(43));
      assert.equal(expired.status, 401);
      assert.deepEqual(expired.body, unknown.body);
    });

    it('keeps the newest sessions of an account up to the bound, and no other account’s', async () => {
      const other = await tokenOf('otherParent');
      const tokens: string[] = [];
      for (let i = 0; i < 3; i++) tokens.push(await tokenOf('parent'));
      const statuses = await Promise.all(tokens.map(async (t) => (await homeOf(t)).status));
      assert.deepEqual(statuses, [401, 200, 200]);
      assert.equal((await homeOf(other)).status, 200);
    });
  });
});
