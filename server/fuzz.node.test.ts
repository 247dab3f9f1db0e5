import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_CHILDREN } from './seed';
import { startTestServer, type TestServer } from './testServer';

// Hostile values, as JSON text, put in turn in every member of every body the
// platform reads. None may make it fail (500) or store anything.
const HOSTILE: [string, string][] = [
  ['member name constructor', '"constructor"'],
  ['member name __proto__', '"__proto__"'],
  ['member name toString', '"toString"'],
  ['member name hasOwnProperty', '"hasOwnProperty"'],
  ['member name valueOf', '"valueOf"'],
  ['a number past double range', '1e999'],
  ['a negative number past double range', '-1e999'],
  ['the largest double', '1.7976931348623157e308'],
  ['an integer past 2^53', '9007199254740993'],
  ['a 30-digit integer', '123456789012345678901234567890'],
  ['minus one', '-1'],
  ['deep array nesting', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
  ['deep object nesting', `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`],
  ['a long string', JSON.stringify('x'.repeat(300_000))],
  ['null', 'null'],
  ['true', 'true'],
  ['an empty array', '[]'],
  ['an object', '{"x":1}'],
  ['a number as text', '"12"'],
  ['a one-item array', '[12]'],
  ['a NUL alone', '"\\u0000"'],
  ['a term with a NUL', '"Trimestre 1\\u0000"'],
  ['a NUL inside a word', '"dev\\u0000oir"'],
];

// Keys of the grades object: JSON strings only.
const HOSTILE_KEYS = HOSTILE.filter(([, text]) => text.startsWith('"'));

const SLOT = '\u0001slot\u0001';
/** The body as JSON text, with the slot replaced by the hostile text as written. */
function withSlot(body: unknown, text: string): string {
  return JSON.stringify(body).replace(JSON.stringify(SLOT), text);
}

const { emma, lucas } = DEMO_CHILDREN;
const SHEET = {
  school_class_id: 2,
  subject_id: 4,
  type: 'devoir',
  evaluation_number: 1,
  term: 'Trimestre 1',
};

interface Target {
  name: string;
  path: string;
  account?: keyof typeof DEMO_ACCOUNTS;
  bodies: [string, string][];
}

function everyMember(base: Record<string, unknown>): [string, string][] {
  return Object.keys(base).flatMap((member) =>
    HOSTILE.map(([what, text]): [string, string] => [
      `${member} = ${what}`,
      withSlot({ ...base, [member]: SLOT }, text),
    ]),
  );
}

const TARGETS: Target[] = [
  {
    name: 'sign-in (JSON)',
    path: '/api/login',
    bodies: [
      ...everyMember({
        email: DEMO_ACCOUNTS.parent.email,
        password: DEMO_ACCOUNTS.parent.password,
      }),
      [
        'the e-mail twice',
        `{"email":"x@y.z","email":${JSON.stringify(DEMO_ACCOUNTS.parent.email)},"password":"x"}`,
      ],
    ],
  },
  {
    name: 'grade sheet',
    path: '/api/grades/smart-sheet',
    account: 'teacher',
    bodies: [
      ...everyMember(SHEET),
      ['the class twice', `{"school_class_id":1,${JSON.stringify(SHEET).slice(1)}`],
    ],
  },
  {
    name: 'batch store',
    path: '/api/grades/batch-store',
    account: 'teacher',
    bodies: [
      ...everyMember({ ...SHEET, grades: { [emma.id]: 12 } }),
      ...HOSTILE.map(([what, text]): [string, string] => [
        `a mark = ${what}`,
        withSlot({ ...SHEET, grades: { [emma.id]: SLOT } }, text),
      ]),
      ...HOSTILE_KEYS.map(([what, text]): [string, string] => [
        `a student key = ${what}`,
        `{${JSON.stringify(SHEET).slice(1, -1)},"grades":{${text}:12}}`,
      ]),
      [
        'a student twice',
        `{${JSON.stringify(SHEET).slice(1, -1)},"grades":{"${emma.id}":12,"${emma.id}":13}}`,
      ],
    ],
  },
  {
    name: 'mark viewed',
    path: '/api/parent/mark-viewed',
    account: 'parent',
    bodies: [
      ...everyMember({ student_id: lucas.id }),
      ['the child twice', `{"student_id":${emma.id},"student_id":${lucas.id}}`],
    ],
  },
];

const PATH_IDS = [
  'constructor',
  '__proto__',
  'toString',
  '1e999',
  '-1',
  '9007199254740993',
  '1%002',
  '%00',
  '%E0%A4%A',
  '..%2F..%2Fetc%2Fpasswd',
  'x'.repeat(5000),
];

let server: TestServer;
before(async () => {
  // Each failed sign-in costs a full hash until the limit: a low one keeps the run short.
  server = await startTestServer({ loginFailuresPerMinute: 3 });
  // Signed in first: the failed sign-ins below soon stop this client's sign-ins for a minute.
  for (const account of ['teacher', 'parent'] as const) await server.login(account);
});
after(() => server.close());

/** Everything a request could have stored: the marks with their viewed state, and the sessions. */
function storedState(): string {
  const grades = server.db
    .prepare(
      'SELECT id, student_id, subject_id, term, type, evaluation_number, score, is_viewed FROM grades ORDER BY id',
    )
    .all();
  const sessions = server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
  return JSON.stringify({ grades, sessions });
}

function assertRefused(status: number, body: unknown, what: string): void {
  assert.ok(status >= 400 && status < 500, `${what}: status ${status}`);
  const refusal = body as { success?: unknown; message?: unknown };
  assert.equal(refusal.success, false, what);
  assert.equal(typeof refusal.message, 'string', what);
}

describe('hostile input', () => {
  for (const target of TARGETS) {
    it(`${target.name}: ${target.bodies.length} bodies, each refused in the platform’s shape, nothing stored`, async () => {
      const token = target.account && (await server.login(target.account));
      const before = storedState();
      for (const [what, text] of target.bodies) {
        const { status, body } = await server.request(target.path, { token, text });
        assertRefused(status, body, `${target.name}, ${what}`);
      }
      assert.equal(storedState(), before);
    });
  }

  it('sign-in (form): hostile fields refused, no session opened', async () => {
    const before = storedState();
    const texts = ['constructor', '__proto__', 'a\u0000b', 'x'.repeat(300_000), ''];
    for (const field of ['email', 'password']) {
      for (const text of texts) {
        const fields = {
          email: DEMO_ACCOUNTS.parent.email,
          password: DEMO_ACCOUNTS.parent.password,
          [field]: text,
        };
        const response = await fetch(`${server.url}/api/login`, {
          method: 'POST',
          headers: { Accept: 'application/json' },
          body: new URLSearchParams(fields),
        });
        assertRefused(
          response.status,
          await response.json(),
          `form ${field} = ${JSON.stringify(text.slice(0, 20))}`,
        );
      }
    }
    assert.equal(storedState(), before);
  });

  it(`class students: ${PATH_IDS.length} hostile ids in the path, each refused`, async () => {
    const token = await server.login('teacher');
    for (const id of PATH_IDS) {
      const { status, body } = await server.request(`/api/grades/students/${id}`, { token });
      assertRefused(status, body, `students/${id.slice(0, 30)}`);
    }
  });

  it('a hostile Authorization header is refused like no token at all', async () => {
    for (const header of [
      'Bearer constructor',
      `Bearer ${'A'.repeat(10_000)}`,
      'Bearer',
      'bearer  ',
      '__proto__',
    ]) {
      const { status, body } = await server.request('/api/teacher/info', {
        headers: { Authorization: header },
      });
      assert.equal(status, 401, header.slice(0, 30));
      assertRefused(status, body, header.slice(0, 30));
    }
  });
});
