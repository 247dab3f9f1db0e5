import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it, mock } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import { DEMO_ACCOUNTS } from './seed';
import { signInFrom, startTestServer, type TestServer } from './testServer';

// Sign-ins as an attacker sends them: all at once, from one address. The
// whole 127/8 block is loopback, so 127.0.0.2 stands for another user.

interface Answer {
  status: number;
  body: { success?: boolean; message?: string; token?: string };
  retryAfter: string | undefined;
}

async function signIn(
  server: TestServer,
  fields: Record<string, string>,
  localAddress = '127.0.0.1',
): Promise<Answer> {
  const answer = await signInFrom(server.url, fields, localAddress);
  return {
    status: answer.status,
    body: JSON.parse(answer.bytes.toString('utf8')) as Answer['body'],
    retryAfter: answer.headers['retry-after'],
  };
}

/** Counts the password hashes the server computes from now on. */
function countHashes(): { readonly count: number; restore(): void } {
  const spy = mock.method(crypto, 'scrypt');
  return {
    get count() {
      return spy.mock.callCount();
    },
    restore: () => spy.mock.restore(),
  };
}

const teacher = DEMO_ACCOUNTS.teacher;

describe('a burst of 300 sign-ins for one e-mail from one address', () => {
  let server: TestServer;
  const answers: Answer[] = [];
  let other: Answer;
  /** The burst's sign-ins not yet answered when the other user's was sent. */
  let outstanding = 0;
  let hashed = 0;

  before(async () => {
    server = await startTestServer();
    const hashes = countHashes();
    let answered = 0;
    // The right password comes last, as the attacker's one lucky guess.
    const burst = Array.from({ length: 300 }, (_, i) =>
      signIn(server, {
        email: teacher.email,
        password: i === 299 ? teacher.password : `x${i}`,
      }).finally(() => (answered += 1)),
    );
    // The other user signs in once the server has begun answering the burst.
    const otherUser = Promise.race(burst).then(() => {
      outstanding = burst.length - answered;
      return signIn(server, DEMO_ACCOUNTS.parent, '127.0.0.2');
    });
    answers.push(...(await Promise.all(burst)));
    other = await otherUser;
    hashed = hashes.count - 1; // the other user's own hash
    hashes.restore();
  });
  after(() => server.close());

  it('has at most the limit of passwords hashed and checked', () => {
    assert.ok(hashed <= 10, `${hashed} hashed`);
    assert.ok(answers.filter((a) => a.status === 401).length <= 10);
  });

  it('answers the right password like the wrong ones around it', () => {
    const right = answers[299];
    assert.notEqual(right.status, 200);
    assert.equal(right.body.token, undefined);
    assert.ok(
      answers
        .slice(0, 299)
        .some((a) => a.status === right.status && a.body.message === right.body.message),
      `no wrong password answered ${right.status} ${right.body.message}`,
    );
  });

  it('refuses the rest with 429 or 503, each with Retry-After', () => {
    for (const answer of answers.filter((a) => a.status !== 401)) {
      assert.ok([429, 503].includes(answer.status), String(answer.status));
      assert.match(String(answer.retryAfter), /^[1-9][0-9]*$/);
      assert.equal(answer.body.success, false);
    }
    // The flood beyond its e-mail's limit is turned away at once, holding no place in the line.
    assert.equal(answers.filter((a) => a.status === 429).length, 300 - 10);
  });

  // How fast is `npm run bench:server`'s figure; here only that it happens.
  it('signs another user in meanwhile', () => {
    assert.ok(outstanding > 0, 'the burst was over before the other user signed in');
    assert.equal(other.status, 200);
    assert.equal(typeof other.body.token, 'string');
  });

  it('then refuses the right password too, with the wait', async () => {
    const hashes = countHashes();
    const answer = await signIn(server, { email: teacher.email, password: teacher.password });
    const count = hashes.count;
    hashes.restore();
    assert.equal(answer.status, 429);
    assert.match(answer.body.message ?? '', /Réessayez dans [0-9]+ secondes?\./);
    assert.ok(Number(answer.retryAfter) >= 1 && Number(answer.retryAfter) <= 60);
    assert.equal(count, 0);
  });
});

describe('many right sign-ins at once from one address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs every one in: only failures fill the limit', async () => {
    const accounts = [DEMO_ACCOUNTS.teacher, DEMO_ACCOUNTS.parent, DEMO_ACCOUNTS.adminGeneral];
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => signIn(server, accounts[i % accounts.length])),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 200),
    );
  });
});

describe('inputs longer than any real one', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const local = (n: number) => `${'a'.repeat(n - '@demo.notalys.test'.length)}@demo.notalys.test`;
  const table: [string, Record<string, string>, number][] = [
    ['an e-mail of 255 characters', { email: local(255), password: 'x' }, 422],
    ['a password of 1,025 bytes', { email: teacher.email, password: 'p'.repeat(1025) }, 422],
    [
      'a password of 1,026 bytes in 513 characters',
      { email: teacher.email, password: 'é'.repeat(513) },
      422,
    ],
    ['an e-mail of 254 characters', { email: local(254), password: 'x' }, 401],
    ['a password of 1,024 bytes', { email: teacher.email, password: 'p'.repeat(1024) }, 401],
  ];
  for (const [what, fields, status] of table) {
    it(`answers ${what} with ${status}${status === 422 ? ', before any hash' : ''}`, async () => {
      const hashes = countHashes();
      const answer = await signIn(server, fields, '127.0.0.3');
      const count = hashes.count;
      hashes.restore();
      assert.equal(answer.status, status);
      assert.deepEqual(Object.keys(answer.body).sort(), ['message', 'success']);
      assert.equal(count, status === 422 ? 0 : 1);
    });
  }

  it('keeps the heap within a few MiB after 60 sign-ins of a 1 MB e-mail', async () => {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const big = `${'a'.repeat(1_000_000)}@x.test`;
    // One round first, so that lazily built parts of the server are not counted.
    await signIn(server, { email: big, password: 'x' }, '127.0.0.4');
    gc();
    const before = process.memoryUsage().heapUsed;
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        signIn(server, { email: `${i}${big}`, password: 'x' }, '127.0.0.4'),
      ),
    );
    assert.ok(answers.every((a) => a.status === 422));
    gc();
    const grown = (process.memoryUsage().heapUsed - before) / 2 ** 20;
    assert.ok(grown < 4, `heap grew by ${grown.toFixed(1)} MiB`);
  });
});
