/*
 * Checks how one status and body become one of four outcomes: children, signedOut, refused or
 * unreadable. The function is called directly with literal JSON, so no request is involved. The
 * first test passes the checks on status, JSON shape, "success" and list, and inspects the
 * children built; the table then stops an answer at one of those checks.
 */
import { readDashboardAnswer } from './parent';

describe('readDashboardAnswer', () => {
  it('reads the children with their fallbacks', () => {
    const outcome = readDashboardAnswer(
      200,
      `{"success":true,"students":[
        {"id":4,"first_name":"Emma","last_name":"Lefèvre","school_class":{"name":"6ème A"},
         "grades":[{"subject":{"name":"Maths"},"score":"15.50","type":"Interrogation","is_viewed":0}]},
        {"id":5,"first_name":"Lucas","last_name":"Lefèvre","school_class":{},"grades":null,"extra":[1]},
        {"first_name":"Léa","last_name":"Bernard","grades":[{"score":8}]}]}`,
    );
    // The score keeps its text, "15.50", beside the number 15.5. An "is_viewed" of 0 counts as
    // unviewed, while a grade without that key does not. expect.anything() rejects null and
    // undefined, so the first two ids must be present without their representation being pinned.
    expect(outcome).toEqual({
      kind: 'children',
      children: [
        {
          id: expect.anything(),
          displayName: 'Emma Lefèvre',
          className: '6ème A',
          grades: [
            {
              subject: 'Maths',
              type: 'Interrogation',
              score: '15.50',
              numericScore: 15.5,
              unviewed: true,
            },
          ],
        },
        {
          id: expect.anything(),
          displayName: 'Lucas Lefèvre',
          className: 'Classe non assignée',
          grades: [],
        },
        {
          id: undefined,
          displayName: 'Léa Bernard',
          className: 'Classe non assignée',
          grades: [
            { subject: 'Matière', type: 'Devoir', score: '8', numericScore: 8, unviewed: false },
          ],
        },
      ],
    });
  });

  // The status goes first: 401 with an empty body is signedOut, though an empty body is no JSON.
  // "[]" is unreadable rather than refused because the object test precedes the "success" test.
  it.each([
    [401, '', 'signedOut'],
    [500, '{"success":true,"students":[]}', 'refused'],
    [403, 'Forbidden', 'refused'],
    [200, '{"success":"true","students":[]}', 'refused'],
    [200, '{"success":false}', 'refused'],
    [200, '<html></html>', 'unreadable'],
    [200, '[]', 'unreadable'],
    [200, '{"success":true}', 'unreadable'],
    [200, '{"success":true,"students":{}}', 'unreadable'],
    [200, '{"success":true,"students":[{"grades":{}}]}', 'unreadable'],
    [200, '{"success":true,"students":[3]}', 'unreadable'],
  ])('status %d with %s is %s', (status, body, kind) => {
    expect(readDashboardAnswer(status, body).kind).toBe(kind);
  });
});
