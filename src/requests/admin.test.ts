/*
 * Checks how a school answer turns into either a card or an error text. Fixed bodies go through
 * `readSchoolAnswer`, and those read as content go on to `schoolCard`; a property test then sends
 * generated statuses and bodies down the same path.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../services/json';
import { parseJson } from '../services/json';
import { readSchoolAnswer, schoolCard } from './admin';

describe('readSchoolAnswer', () => {
  // In the first body the number 1.50 is shown as 1.5, while `phone` is a boolean and `address` is
  // absent, so both rows read N/A.
  it.each([
    [
      '{"success":true,"school":{"name":"A","code":12,"ifu":1.50,"phone":true}}',
      'A',
      ['12', 'N/A', 'N/A', '1.5'],
    ],
    ['{"success":true,"school":{}}', 'Établissement scolaire', ['N/A', 'N/A', 'N/A', 'N/A']],
  ])('builds the card of %s', (body, name, values) => {
    const outcome = readSchoolAnswer(200, body);
    expect(outcome.kind).toBe('content');
    const card = schoolCard(outcome.kind === 'content' ? outcome.school : undefined);
    expect(card.name).toBe(name);
    expect(card.rows).toEqual([
      ['Code', values[0]],
      ['Téléphone', values[1]],
      ['Adresse', values[2]],
      ['IFU', values[3]],
    ]);
  });

  // An empty message gives way to the default text, a 403 is an error even when the body says
  // success, and a message that is not text is reported as an error text instead of thrown.
  it.each([
    [200, '{"success":false,"message":""}', 'Erreur lors de la récupération des données.'],
    [403, '{"success":true,"message":"Hors de votre école"}', 'Hors de votre école'],
    [
      200,
      '{"success":false,"message":{"fr":"Non"}}',
      'Erreur réseau : TypeError: "message" n\'est pas un texte',
    ],
  ])('reads a status %d answer %s as an error text', (status, body, text) => {
    expect(readSchoolAnswer(status, body)).toEqual({ kind: 'error', text });
  });

  it('never throws, and a failure always has a text', () => {
    const jsonValue: fc.Arbitrary<JsonValue> = fc
      .jsonValue()
      .map((value) => parseJson(JSON.stringify(value)));
    // Any key may be left out, and `success` is often plainly true so that a fair share of the
    // runs gets as far as building a card.
    const schoolLike = fc.record(
      {
        success: fc.oneof(fc.constant(true), jsonValue),
        message: jsonValue,
        school: fc.oneof(
          fc.dictionary(fc.constantFrom('name', 'code', 'phone', 'address', 'ifu'), jsonValue),
          jsonValue,
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(
          fc.string(),
          schoolLike.map((v) => JSON.stringify(v)),
        ),
        (status, body) => {
          const outcome = readSchoolAnswer(status, body);
          if (outcome.kind === 'content') schoolCard(outcome.school);
          else expect(outcome.text).not.toBe('');
        },
      ),
    );
  });
});
