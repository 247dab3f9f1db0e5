/*
 * Checks what each kind of account reads from the API, and what it is refused, against the demo
 * data of the seed. All tests share one server; each request signs in through `server.login` and
 * carries the token it gives. Expected ids, names and counts come partly from the seed's constants
 * and partly from literals, so a change to the demo data may need a change here. The first group
 * fixes the shape of the answers, the second the rights, mostly as a table of account, request and
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CHILDREN, DEMO_CLASSES, DEMO_SCHOOLS, type DemoAccountKey } from './seed';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

async function get(account: DemoAccountKey, path: string) {
  return server.request(path, { token: await server.login(account) });
}

describe('records', () => {
  it('gives an administrator its school', async () => {
    const { status, body } = await get('adminGeneral', '/api/school/info');
    assert.equal(status, 200);
    // Exactly these six fields are expected: `deepEqual` also fails when the answer carries one
    // more.
    const { id, name, code, phone, address, ifu } = DEMO_SCHOOLS[0];
    assert.deepEqual(body, { success: true, school: { id, name, code, phone, address, ifu } });
  });

  it('gives the teacher its profile, assignments and counts', async () => {
    const { status, body } = await get('teacher', '/api/teacher/info');
    assert.equal(status, 200);
    const answer = body as {
      success: boolean;
      teacher: Record<string, unknown>;
      assignments: Record<string, unknown>[];
      stats: Record<string, unknown>;
    };
    assert.equal(answer.success, true);
    // The sorted key list fixes the whole set of fields, so a column added to the answer by
    // accident fails here.
    assert.deepEqual(Object.keys(answer.teacher).sort(), [
      'email',
      'id',
      'name',
      'phone',
      'specialty',
    ]);
    // The total covers both states: 3 approved and 2 pending make 5.
    assert.deepEqual(answer.stats, { total_assignments: 5, approved: 3, pending: 2 });
    // Subject and class are both needed to single out the assignment, as a teacher may have the
    // same subject in several classes.
    const physics = answer.assignments.find(
      (a) =>
        (a.subject as { name: string }).name === 'Physique-Chimie' &&
        (a.school_class as { name: string }).name === '5ème B',
    );
    // The assignment's own id is replaced with 0, so the test does not depend on its value. When
    // nothing was found, `physics &&` passes `undefined` on and the comparison fails.
    assert.deepEqual(physics && { ...physics, id: 0 }, {
      id: 0,
      status: 'approved',
      coefficient: 2.5,
      school: { id: 1, name: DEMO_SCHOOLS[0].name },
      school_class: { id: 2, name: '5ème B' },
      subject: { id: 4, name: 'Physique-Chimie' },
    });
    assert.ok(answer.assignments.some((a) => a.coefficient === 4));
  });

  it('offers the teacher its approved assignments only', async () => {
    const { body } = await get('teacher', '/api/grades/sheet-options');
    const answer = body as { role: string; assignments: Record<string, unknown>[] };
    assert.equal(answer.role, 'teacher');
    // Each pair is class/subject. The three match the count of approved assignments above; the two
    // pending ones must be absent.
    assert.deepEqual(answer.assignments.map((a) => `${a.school_class_id}/${a.subject_id}`).sort(), [
      '1/1',
      '2/1',
      '2/4',
    ]);
    assert.deepEqual(Object.keys(answer.assignments[0]).sort(), [
      'id',
      'school_class_id',
      'school_class_name',
      'subject_id',
      'subject_name',
    ]);
  });

  it('offers an administrator the classes and subjects of its school', async () => {
    const { body } = await get('superAdmin', '/api/grades/sheet-options');
    const answer = body as {
      success: boolean;
      role: string;
      classes: { id: number; name: string }[];
      subjects: { id: number; name: string }[];
    };
    assert.equal(answer.success, true);
    assert.equal(answer.role, 'super_admin');
    // Class 4 belongs to another school, as the rights table below shows, so it must not be
    // offered.
    assert.deepEqual(answer.classes.map((c) => c.id).sort(), [1, 2, 3]);
    assert.equal(answer.subjects.length, 6);
    assert.deepEqual(Object.keys(answer.classes[0]).sort(), ['id', 'name']);
  });

  it('gives the scanning context with each class’s school', async () => {
    const { status, body } = await get('teacher', '/api/teacher/context');
    assert.equal(status, 200);
    const answer = body as { classes: unknown[]; subjects: unknown[] };
    // Nothing is sorted here, so the order is checked too: by name, '5ème B' before '6ème A',
    // although the ids run the other way. The three approved pairs 1/1, 2/1 and 2/4 come down to
    // two classes and two subjects, each listed once.
    assert.deepEqual(answer.classes, [
      { id: 2, name: '5ème B', school: { id: 1, name: DEMO_SCHOOLS[0].name } },
      { id: 1, name: '6ème A', school: { id: 1, name: DEMO_SCHOOLS[0].name } },
    ]);
    assert.deepEqual(answer.subjects, [
      { id: 1, name: 'Mathématiques' },
      { id: 4, name: 'Physique-Chimie' },
    ]);
  });

  it('lists a class’s students as a bare array', async () => {
    const { status, body } = await get('teacher', '/api/grades/students/1');
    assert.equal(status, 200);
    // The list comes without the `success` wrapper that other answers have, and a client reading
    // it relies on that.
    assert.ok(Array.isArray(body));
    const students = body as Record<string, unknown>[];
    assert.equal(students.length, DEMO_CLASSES[0].students.length);
    assert.deepEqual(Object.keys(students[0]).sort(), ['first_name', 'id', 'last_name']);
    assert.ok(students.some((s) => s.id === DEMO_CHILDREN.lucas.id && s.first_name === 'Lucas'));
  });

  it('gives a parent its children, with one score kept as text', async () => {
    const { status, body } = await get('parent', '/api/parent/dashboard');
    assert.equal(status, 200);
    const answer = body as { success: boolean; students: Record<string, unknown>[] };
    assert.equal(answer.success, true);
    // Both sides go through the same default sort, so the order of the children does not matter.
    assert.deepEqual(
      answer.students.map((s) => [s.id, (s.school_class as { name: string }).name]).sort(),
      [
        [DEMO_CHILDREN.lucas.id, '6ème A'],
        [DEMO_CHILDREN.emma.id, '5ème B'],
      ].sort(),
    );
    const lucas = answer.students.find((s) => s.id === DEMO_CHILDREN.lucas.id);
    // If Lucas were missing, the empty list would let the assertions below report it instead of a
    // TypeError here.
    const grades = (lucas?.grades ?? []) as Record<string, unknown>[];
    const french = grades.find((g) => (g.subject as { name: string }).name === 'Français');
    // The text keeps its trailing zero, which the number 15.5 would lose. A client must cope with
    // both forms, since another grade of the same child has a numeric score.
    assert.equal(french?.score, '15.50');
    assert.equal(french?.is_viewed, false);
    assert.equal(typeof french?.type, 'string');
    assert.ok(grades.some((g) => g.is_viewed === true && typeof g.score === 'number'));
  });
});

// Class 3 is refused to the teacher but open to the administrator of its school; class 4 is
// refused to both, and an unknown class gives 404. For `mark-viewed`, another parent's child and
// the id 424242 get the same 403, while a missing id is a 422. The last row shows that Lea's id
// does work for her own parent.
describe('rights', () => {
  // [account, method, path, body, expected status]
  const table: [DemoAccountKey, string, string, unknown, number][] = [
    ['teacher', 'GET', '/api/grades/students/3', undefined, 403], // pending assignment only
    ['teacher', 'GET', '/api/grades/students/4', undefined, 403], // another school
    ['teacher', 'GET', '/api/grades/students/999', undefined, 404],
    ['adminGeneral', 'GET', '/api/grades/students/3', undefined, 200],
    ['adminGeneral', 'GET', '/api/grades/students/4', undefined, 403],
    ['parent', 'GET', '/api/grades/students/1', undefined, 403],
    ['teacher', 'GET', '/api/school/info', undefined, 403],
    ['parent', 'GET', '/api/teacher/info', undefined, 403],
    ['adminGeneral', 'GET', '/api/teacher/info', undefined, 403],
    ['partner', 'GET', '/api/grades/sheet-options', undefined, 403],
    ['otherRole', 'GET', '/api/teacher/context', undefined, 403],
    ['teacher', 'GET', '/api/parent/dashboard', undefined, 403],
    ['parent', 'POST', '/api/parent/mark-viewed', { student_id: DEMO_CHILDREN.lea.id }, 403],
    ['parent', 'POST', '/api/parent/mark-viewed', { student_id: 424242 }, 403],
    ['parent', 'POST', '/api/parent/mark-viewed', {}, 422],
    ['otherParent', 'POST', '/api/parent/mark-viewed', { student_id: DEMO_CHILDREN.lea.id }, 200],
  ];
  for (const [account, method, path, json, expected] of table) {
    it(`${account} ${method} ${path} ${json ? JSON.stringify(json) : ''}→ ${expected}`, async () => {
      const { status, body } = await server.request(path, {
        token: await server.login(account),
        method,
        json,
      });
      assert.equal(status, expected);
      // Every refusal must have the same JSON shape, with a message as text, whichever check
      // refused it.
      if (expected >= 400) {
        const refusal = body as Record<string, unknown>;
        assert.equal(refusal.success, false);
        assert.equal(typeof refusal.message, 'string');
      }
    });
  }

  it('shows a parent only its own children', async () => {
    const { body } = await get('otherParent', '/api/parent/dashboard');
    const ids = (body as { students: { id: number }[] }).students.map((s) => s.id);
    // The whole list is compared, so a child of another family appearing beside Lea would fail.
    assert.deepEqual(ids, [DEMO_CHILDREN.lea.id]);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // No token is sent: an unknown path is answered 404, not 401.
    const { status, body } = await server.request('/api/nothing-here');
    assert.equal(status, 404);
    assert.equal((body as { success: boolean }).success, false);
  });

  it('answers a malformed JSON body with 422', async () => {
    // The body breaks off after the key, so it goes out as raw text through `fetch`. The token is
    // a valid one, which leaves the body as the only reason for a refusal.
    const response = await fetch(`${server.url}/api/parent/mark-viewed`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await server.login('parent')}`,
        'Content-Type': 'application/json',
      },
      body: '{"student_id": ',
    });
    assert.equal(response.status, 422);
    assert.equal(((await response.json()) as { success: boolean }).success, false);
  });
});
