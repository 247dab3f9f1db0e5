import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, afterEach, before, describe, it, mock } from 'node:test';

import { DEMO_ACCOUNTS } from './seed';
import { signInFrom, startTestServer, type TestServer } from './testServer';

// A flood on one account from several client addresses (the whole 127/8
// block is loopback), with the password hashes held until the test lets them
// run: what is refused at once is then told apart from what waits for a
// hash, without any clock.

const LIMIT = 10;

interface Held {
  password: string;
  run: () => void;
}

/** Holds every password hash the server starts until `releaseOne` runs the oldest. */
function holdHashes() {
  const original = crypto.scrypt;
  const held: Held[] = [];
  const started: string[] = [];
  const arrived: (() => void)[] = [];
  const spy = mock.method(crypto, 'scrypt', (...args: unknown[]) => {
    const password = String(args[0]);
    held.push({
      password,
      run: () => {
        started.push(password);
        (original as (...a: unknown[]) => void)(...args);
      },
    });
    for (const wake of arrived.splice(0)) wake();
  });
  return {
    started,
    get heldCount() {
      return held.length;
    },
    /** Resolves once `n` hashes have been asked for in all. */
    async asked(n: number) {
      while (spy.mock.callCount() < n) await new Promise<void>((r) => arrived.push(r));
    },
    async releaseOne() {
      await this.asked(started.length + 1);
      held.shift()?.run();
    },
    restore: () => spy.mock.restore(),
  };
}

async function signIn(
  server: TestServer,
  email: string,
  password: string,
  localAddress: string,
): Promise<number> {
  return (await signInFrom(server.url, { email, password }, localAddress)).status;
}

const target = DEMO_ACCOUNTS.teacher;
const others = [DEMO_ACCOUNTS.parent, DEMO_ACCOUNTS.otherParent];

for (const [tries, addresses] of [
  [300, 2],
  [300, 30],
] as const) {
  describe(`${tries} wrong passwords for one e-mail from ${addresses} addresses`, () => {
    let server: TestServer;
    let hashes: ReturnType<typeof holdHashes>;
    before(async () => {
      server = await startTestServer({ loginFailuresPerMinute: LIMIT });
    });
    afterEach(() => hashes?.restore());
    after(() => server.close());

    it(
      'refuses every try beyond the limit at once, and signs other users in meanwhile',
      { timeout: 60_000 },
      async () => {
        hashes = holdHashes();
        const statuses: number[] = [];
        let refusedWake: (() => void) | undefined;
        const burst = Array.from({ length: tries }, (_, i) =>
          signIn(server, target.email, `wrong-${i}`, `127.0.3.${1 + (i % addresses)}`).then(
            (status) => {
              statuses.push(status);
              refusedWake?.();
              return status;
            },
          ),
        );
        // Every try but the limit's is answered while no hash has run at all.
        while (statuses.length < tries - LIMIT) await new Promise<void>((r) => (refusedWake = r));
        assert.deepEqual(
          statuses,
          statuses.map(() => 429),
        );
        assert.equal(hashes.heldCount, 2, 'two hashes at a time');

        const otherAnswers = others.map((account, i) =>
          signIn(server, account.email, account.password, `127.0.4.${1 + i}`),
        );
        // While one of the flood's hashes runs, the next slot goes to another
        // e-mail: each other user waits behind one of the flood's hashes at
        // most, whatever addresses the flood comes from.
        await hashes.asked(2);
        const total = LIMIT + others.length;
        for (let i = 0; i < total; i++) await hashes.releaseOne();
        const othersStartedAt = others.map((a) => hashes.started.indexOf(a.password));
        assert.ok(
          othersStartedAt.every((at) => at >= 0 && at < 2 + others.length),
          `hash order: ${hashes.started.join(', ')}`,
        );

        assert.deepEqual(await Promise.all(otherAnswers), [200, 200]);
        const answers = await Promise.all(burst);
        assert.equal(answers.filter((s) => s === 401).length, LIMIT);
        assert.equal(answers.filter((s) => s === 429).length, tries - LIMIT);
      },
    );
  });
}
