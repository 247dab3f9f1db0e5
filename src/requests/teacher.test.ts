/*
 * Covers the path from a teacher answer's text to the values the page shows. Tables of fixed
 * answers first pin the content and error outcomes, then the fallbacks of the profile, count cards
 * and assignment cards. A property test finally feeds generated statuses and bodies through the
 * same chain, where any throw is a failure.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../services/json';
import { parseJson } from '../services/json';
import { assignmentCard, profileOf, readTeacherAnswer, statCards } from './teacher';

describe('readTeacherAnswer', () => {
  // Absent and null fields read alike: undefined for the objects, an empty list for the
  // assignments. "success" must be exactly true, so "true" and 1 are errors. A null or blank
  // message gives way to the default text.
  it.each([
    [
      '{"success":true}',
      { kind: 'content', teacher: undefined, assignments: [], stats: undefined },
    ],
    [
      '{"success":true,"teacher":null,"assignments":null,"stats":null}',
      { kind: 'content', teacher: undefined, assignments: [], stats: undefined },
    ],
    ['{"success":"true","message":"Refusé"}', { kind: 'error', text: 'Refusé' }],
    ['{"success":1}', { kind: 'error', text: 'Erreur lors de la récupération des données.' }],
    [
      '{"success":false,"message":null}',
      { kind: 'error', text: 'Erreur lors de la récupération des données.' },
    ],
    [
      '{"success":false,"message":" "}',
      { kind: 'error', text: 'Erreur lors de la récupération des données.' },
    ],
    ['[1,2]', { kind: 'error', text: 'Erreur lors de la récupération des données.' }],
  ])('reads %s', (body, outcome) => {
    expect(readTeacherAnswer(200, body)).toEqual(outcome);
  });

  it('takes a success only with status 200', () => {
    expect(readTeacherAnswer(401, '{"success":true,"message":"Non authentifié"}')).toEqual({
      kind: 'error',
      text: 'Non authentifié',
    });
  });

  // A wrong type gives the "Erreur réseau" prefix and the error's description, unlike a refusal,
  // which shows its message bare. The last row shows that even a refusal ends this way when its
  // message is not text.
  it.each([
    ['{"success":true,"teacher":"Claire"}', 'TypeError: "teacher" n\'est pas un objet'],
    ['{"success":true,"stats":[1]}', 'TypeError: "stats" n\'est pas un objet'],
    ['{"success":true,"assignments":{}}', 'TypeError: "assignments" n\'est pas une liste'],
    ['{"success":false,"message":42}', 'TypeError: "message" n\'est pas un texte'],
  ])('fails the load on a field of the wrong type: %s', (body, description) => {
    expect(readTeacherAnswer(200, body)).toEqual({
      kind: 'error',
      text: `Erreur réseau : ${description}`,
    });
  });

  it('fails the load on a body that is not JSON, whatever the status', () => {
    const outcome = readTeacherAnswer(200, '<html>Erreur</html>');
    expect(outcome.kind).toBe('error');
    // The kind test narrows the union so that text can be read. Only the prefix is matched,
    // because the rest of a SyntaxError's wording belongs to the parser.
    expect(outcome.kind === 'error' && outcome.text).toMatch(/^Erreur réseau : SyntaxError: /);
  });
});

describe('the page built from the record', () => {
  it('shows numbers in their text form and falls back on what is missing', () => {
    // The cast to never satisfies the parameter type, since parseJson's result is not known to be
    // an object. "pending" is left out so that the third card falls back to N/A.
    const stats = parseJson('{"total_assignments":3,"approved":2.50}') as never;
    expect(statCards(stats).map((c) => c.value)).toEqual(['3', '2.5', 'N/A']);
    expect(profileOf(parseJson('{"name":"Claire","phone":null}') as never)).toEqual({
      name: 'Claire',
      specialty: 'Spécialité non renseignée',
      email: 'N/A',
      phone: 'Téléphone non renseigné',
    });
  });

  // Approval compares the exact text, so "APPROVED" does not count. A school given as plain text
  // has no "name" member and shows N/A. The number 1.0 keeps its fraction here, whereas 2.50 above
  // becomes 2.5. An array has none of the keys, so its card is all fallbacks.
  it.each([
    [
      '{"status":"approved","coefficient":1.0,"subject":{"name":"SVT"}}',
      'SVT - Classe',
      'École : N/A • Coef : 1.0',
      true,
    ],
    [
      '{"status":"APPROVED","coefficient":"3","school":"Lycée"}',
      'Matière - Classe',
      'École : N/A • Coef : 3',
      false,
    ],
    ['[]', 'Matière - Classe', 'École : N/A • Coef : 1.0', false],
  ])('builds the card of %s', (text, title, subtitle, approved) => {
    expect(assignmentCard(parseJson(text))).toEqual({ title, subtitle, approved });
  });
});

// Arbitrary JSON trees in the app's own number representation.
const jsonValue: fc.Arbitrary<JsonValue> = fc
  .jsonValue()
  .map((value) => parseJson(JSON.stringify(value)));
/**
 * Null is offered as a choice of its own because the readers treat it as absent, a case that
 * random JSON alone would produce less often.
 */
const fieldValue = fc.oneof(jsonValue, fc.constant(null));
/**
 * Bodies close to a real answer, to get past the first checks more often than random text. The
 * empty requiredKeys lets any field be missing, and each field may also hold JSON of a wrong type.
 */
const teacherLike = fc.record(
  {
    success: fc.oneof(fc.constant(true), jsonValue),
    message: fieldValue,
    teacher: fc.oneof(
      fc.dictionary(fc.constantFrom('name', 'email', 'phone', 'specialty'), fieldValue),
      jsonValue,
    ),
    stats: fc.oneof(
      fc.dictionary(fc.constantFrom('total_assignments', 'approved', 'pending'), fieldValue),
      jsonValue,
    ),
    assignments: fc.oneof(fc.array(jsonValue), jsonValue),
  },
  { requiredKeys: [] },
);

describe('never throws', () => {
  it('on any answer text or JSON answer, and builds every view from what it returns', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(
          fc.string(),
          jsonValue.map((v) => JSON.stringify(v) ?? 'null'),
          teacherLike.map((v) => JSON.stringify(v)),
        ),
        (status, body) => {
          // The content branch needs no expect: a throw from a view builder fails the property by
          // itself. An error must carry some text, or the user would see an empty message.
          const outcome = readTeacherAnswer(status, body);
          if (outcome.kind === 'content') {
            profileOf(outcome.teacher);
            statCards(outcome.stats);
            outcome.assignments.forEach(assignmentCard);
          } else {
            expect(outcome.text).not.toBe('');
          }
        },
      ),
    );
  });
});
