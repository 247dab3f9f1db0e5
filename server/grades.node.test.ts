import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CHILDREN, DEMO_CLASSES } from './seed';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

// 5ème B, physics: the teacher's approved assignment where Emma (parent) and Léa (otherParent) sit.
const CLASS_ID = 2;
const SUBJECT_ID = 4;
const { emma, lea } = DEMO_CHILDREN;
const classmate = DEMO_CLASSES[1].students.find((s) => !s.parent)!;

function batch(grades: Record<string, unknown>, overrides: Record<string, unknown> = {}) {
  return {
    school_class_id: CLASS_ID,
    subject_id: SUBJECT_ID,
    type: 'interrogation',
    evaluation_number: 2,
    term: '2ème Trimestre',
    grades,
    ...overrides,
  };
}

function gradeCount(): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM grades').get() as { n: number }).n;
}

async function store(body: unknown, account: 'teacher' | 'adminGeneral' = 'teacher') {
  return server.request('/api/grades/batch-store', {
    token: await server.login(account),
    json: body,
  });
}

interface DashboardGrade {
  score: unknown;
  is_viewed: boolean;
  subject: { name: string };
  type: string;
}

async function gradesOf(
  account: 'parent' | 'otherParent',
  childId: number,
): Promise<DashboardGrade[]> {
  const { body } = await server.request('/api/parent/dashboard', {
    token: await server.login(account),
  });
  const child = (body as { students: { id: number; grades: DashboardGrade[] }[] }).students.find(
    (s) => s.id === childId,
  );
  return child?.grades ?? [];
}

// Names every plain object answers to through its prototype.
const MEMBER_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('batch store', () => {
  const refused: [string, unknown, number][] = [
    ['a mark of 21', batch({ [emma.id]: 12, [lea.id]: 21 }), 422],
    ['a negative mark', batch({ [emma.id]: -0.5 }), 422],
    ['a mark sent as text', batch({ [emma.id]: '12' }), 422],
    ['an unknown student', batch({ [emma.id]: 12, 999999: 10 }), 422],
    ['a student of another class', batch({ [emma.id]: 12, [DEMO_CHILDREN.lucas.id]: 10 }), 422],
    ['a key that is not an id', batch({ [emma.id]: 12, abc: 10 }), 422],
    ['no grades object', batch({}, { grades: [10] }), 422],
    ['an unknown term', batch({ [emma.id]: 12 }, { term: '4ème Trimestre' }), 422],
    ...MEMBER_NAMES.map((term): [string, unknown, number] => [
      `the term ${JSON.stringify(term)}`,
      batch({ [emma.id]: 12 }, { term }),
      422,
    ]),
    ...MEMBER_NAMES.map((type): [string, unknown, number] => [
      `the type ${JSON.stringify(type)}`,
      batch({ [emma.id]: 12 }, { type }),
      422,
    ]),
    ['an unknown type', batch({ [emma.id]: 12 }, { type: 'oral' }), 422],
    ['a fractional evaluation number', batch({ [emma.id]: 12 }, { evaluation_number: 1.5 }), 422],
    ['a subject not assigned in that class', batch({ [emma.id]: 12 }, { subject_id: 2 }), 403],
    [
      'a class with a pending assignment only',
      batch({}, { school_class_id: 3, subject_id: 1 }),
      403,
    ],
  ];
  for (const [name, body, status] of refused) {
    it(`refuses a batch with ${name} (${status}) and writes nothing`, async () => {
      const before = gradeCount();
      const response = await store(body);
      assert.equal(response.status, status);
      assert.equal((response.body as { success: boolean }).success, false);
      assert.equal(gradeCount(), before);
    });
  }

  it('refuses an administrator a class of another school', async () => {
    const before = gradeCount();
    const response = await store(
      batch({ 4001: 10 }, { school_class_id: 4, subject_id: 7 }),
      'adminGeneral',
    );
    assert.equal(response.status, 403);
    assert.equal(gradeCount(), before);
  });

  it('shows a stored mark to the parent as unviewed until it is marked viewed', async () => {
    const response = await store(batch({ [emma.id]: 14.5, [classmate.id]: 10.0 }));
    assert.equal(response.status, 200);
    assert.equal((response.body as { success: unknown }).success, true);

    const stored = (await gradesOf('parent', emma.id)).filter((g) => !g.is_viewed);
    assert.deepEqual(
      stored.map((g) => [g.subject.name, g.score]),
      [['Physique-Chimie', 14.5]],
    );
    assert.match(stored[0].type, /Interrogation/);

    const marked = await server.request('/api/parent/mark-viewed', {
      token: await server.login('parent'),
      json: { student_id: emma.id },
    });
    assert.equal(marked.status, 200);
    assert.equal((await gradesOf('parent', emma.id)).filter((g) => !g.is_viewed).length, 0);
  });

  it('keeps marking viewed within the parent’s own children', async () => {
    await store(batch({ [emma.id]: 11, [lea.id]: 16 }, { evaluation_number: 3 }));
    const refused = await server.request('/api/parent/mark-viewed', {
      token: await server.login('parent'),
      json: { student_id: lea.id },
    });
    assert.equal(refused.status, 403);
    const unviewed = (await gradesOf('otherParent', lea.id)).filter((g) => !g.is_viewed);
    assert.ok(unviewed.some((g) => g.score === 16));
  });

  it('replaces a mark stored again for the same evaluation, which is news again', async () => {
    const evaluation = { type: 'devoir', evaluation_number: 5, term: 'Trimestre 1' };
    await store(batch({ [emma.id]: 8 }, evaluation));
    await server.request('/api/parent/mark-viewed', {
      token: await server.login('parent'),
      json: { student_id: emma.id },
    });
    // The scanning screen names the same term "1er Trimestre".
    await store(batch({ [emma.id]: 9.5 }, { ...evaluation, term: '1er Trimestre' }));
    const devoir5 = (await gradesOf('parent', emma.id)).filter((g) => /Devoir n°5/.test(g.type));
    assert.deepEqual(
      devoir5.map((g) => [g.score, g.is_viewed]),
      [[9.5, false]],
    );
  });

  it('keeps the marks of the first scan when a second, partial one stores the same evaluation', async () => {
    const evaluation = { type: 'tp', evaluation_number: 7, term: 'Trimestre 3' };
    await store(batch({ [emma.id]: 11, [lea.id]: 13 }, evaluation));
    const second = await store(batch({ [lea.id]: 14 }, { ...evaluation, term: '3ème Trimestre' }));
    assert.equal(second.status, 200);
    const rows = server.db
      .prepare(
        `SELECT student_id, score FROM grades
         WHERE subject_id = ? AND term = 3 AND type = 'tp' AND evaluation_number = 7
         ORDER BY student_id`,
      )
      .all(SUBJECT_ID) as { student_id: number; score: number }[];
    assert.deepEqual(
      rows.map((r) => [r.student_id, r.score]),
      [
        [emma.id, 11],
        [lea.id, 14],
      ].sort((a, b) => a[0] - b[0]),
    );
  });

  // Written out by hand: a JavaScript object cannot hold a member twice.
  const duplicated: [string, string][] = [
    [
      'a student named twice in the grades',
      `{"school_class_id":${CLASS_ID},"subject_id":${SUBJECT_ID},"type":"devoir","evaluation_number":9,` +
        `"term":"Trimestre 1","grades":{"${emma.id}": 12.0, "${lea.id}": 8.0, "${emma.id}": 15.0}}`,
    ],
    [
      'the term given twice',
      `{"school_class_id":${CLASS_ID},"subject_id":${SUBJECT_ID},"type":"devoir","evaluation_number":9,` +
        `"term":"Trimestre 1","term":"Trimestre 2","grades":{"${emma.id}": 12.0}}`,
    ],
  ];
  for (const [name, text] of duplicated) {
    it(`refuses a batch with ${name} (422) and writes nothing`, async () => {
      const before = gradeCount();
      const response = await server.request('/api/grades/batch-store', {
        token: await server.login('teacher'),
        text,
      });
      assert.equal(response.status, 422);
      assert.equal((response.body as { success: boolean }).success, false);
      assert.match((response.body as { message: string }).message, /deux fois/);
      assert.equal(gradeCount(), before);
    });
  }

  // Written out by hand, as the numbers' written form is what is judged.
  const written = (mark: string, evaluationNumber = '11', classId = String(CLASS_ID)) =>
    `{"school_class_id":${classId},"subject_id":${SUBJECT_ID},"type":"examen",` +
    `"evaluation_number":${evaluationNumber},"term":"Trimestre 2","grades":{"${emma.id}":${mark}}}`;
  const storedMark = () =>
    (
      server.db
        .prepare(
          `SELECT score FROM grades WHERE student_id = ? AND subject_id = ? AND type = 'examen'
           AND evaluation_number = 11 AND term = 2`,
        )
        .get(emma.id, SUBJECT_ID) as { score: number } | undefined
    )?.score;
  const soundness: [string, string, number | RegExp][] = [
    ['0', written('0'), 0],
    ['20', written('20'), 20],
    ['20.00', written('20.00'), 20],
    ['12.5', written('12.5'), 12.5],
    ['12.75', written('12.75'), 12.75],
    ['10.0', written('10.0'), 10],
    ['5e-324', written('5e-324'), /au plus deux décimales/],
    ['1e1', written('1e1'), /au plus deux décimales/],
    ['1.2E1', written('1.2E1'), /au plus deux décimales/],
    ['13.000000000000002', written('13.000000000000002'), /au plus deux décimales/],
    ['12.123456789012345678', written('12.123456789012345678'), /au plus deux décimales/],
    ['12.345', written('12.345'), /au plus deux décimales/],
    ['20.01', written('20.01'), /de 0 à 20/],
    ['-0.5', written('-0.5'), /de 0 à 20/],
    ['1e400', written('1e400'), /de 0 à 20/],
    [
      'evaluation_number 7.0000000000000001',
      written('12', '7.0000000000000001'),
      /numéro d’évaluation doit être un entier/,
    ],
    ['evaluation_number 11.0', written('12', '11.0'), /numéro d’évaluation doit être un entier/],
    ['evaluation_number 1.1e1', written('12', '1.1e1'), /numéro d’évaluation doit être un entier/],
    [
      'school_class_id 2.0',
      written('12', '11', `${CLASS_ID}.0`),
      /« school_class_id » doit être un identifiant entier/,
    ],
    [
      'school_class_id 2e0',
      written('12', '11', `${CLASS_ID}e0`),
      /« school_class_id » doit être un identifiant entier/,
    ],
  ];
  for (const [what, text, expected] of soundness) {
    const verdict = typeof expected === 'number' ? `stores ${expected}` : 'refuses it (422)';
    it(`reads the written form of ${what}: ${verdict}`, async () => {
      server.db
        .prepare("DELETE FROM grades WHERE type = 'examen' AND evaluation_number = 11")
        .run();
      const response = await server.request('/api/grades/batch-store', {
        token: await server.login('teacher'),
        text,
      });
      const body = response.body as { success: boolean; message: string };
      if (typeof expected === 'number') {
        assert.equal(response.status, 200, body.message);
        assert.equal(storedMark(), expected);
      } else {
        assert.equal(response.status, 422);
        assert.equal(body.success, false);
        assert.match(body.message, expected);
        assert.equal(storedMark(), undefined);
      }
    });
  }

  it('refuses a mark-viewed student id written with a point', async () => {
    const response = await server.request('/api/parent/mark-viewed', {
      token: await server.login('parent'),
      text: `{"student_id":${emma.id}.0}`,
    });
    assert.equal(response.status, 422);
    assert.match((response.body as { message: string }).message, /identifiant entier/);
  });

  it('accepts an empty batch and stores nothing', async () => {
    const before = gradeCount();
    const response = await store(batch({}));
    assert.equal(response.status, 200);
    assert.equal(gradeCount(), before);
  });
});
