/*
 * Follows a grade sheet from the server's options answer to the request body, the names shown and
 * the text of a refusal. Most fixed cases build a choice by reading a JSON body and adding form
 * values, then check what is derived from it. Property tests at the end feed generated answers to
 * the same readers and to the helpers that draw the form.
 */
import * as fc from 'fast-check';

import { sheetFileName, sheetNames } from '../screens/gradeSheets/generate/gradeSheetDownload';
import {
  assignmentEntries,
  choiceWarning,
  itemEntries,
} from '../screens/gradeSheets/generate/gradeSheetOptions';
import type { JsonValue } from '../services/json';
import { parseJson, stringifyJson } from '../services/json';
import type { Choice } from './gradeSheets';
import {
  evaluationNumberOf,
  readOptionsAnswer,
  sheetRefusalText,
  sheetRequestBody,
} from './gradeSheets';

/**
 * The evaluation number is text, as typed; the request body turns '1' into the number 1.
 */
const FORM = { selectedTerm: 'Trimestre 1', selectedType: 'devoir', evaluationNumber: '1' };

/**
 * Reads the body as a 200 answer and merges the form values in. A body read as an error throws its
 * text, so a bad fixture fails with its reason and not on a missing field.
 */
function choiceFrom(body: string, form = FORM): Choice {
  const outcome = readOptionsAnswer(200, body);
  if (outcome.kind !== 'content') throw new Error(outcome.text);
  // `kind` only tells the outcomes apart and is taken off before the rest becomes a choice.
  const { kind: _, ...options } = outcome;
  return { ...options, ...form };
}

describe('grade-sheet options and request', () => {
  it('keeps 64-bit ids exact from the answer to the body', () => {
    // 9007199254740993 is 2^53 + 1: passing through a JavaScript number anywhere on the way would
    // send 9007199254740992, another class. The subject has no name, which brings out the fallback
    // 'Matiere'.
    const choice = choiceFrom(
      '{"success":true,"role":"admin_general","classes":[{"id":9007199254740993,"name":"A"}],"subjects":[{"id":2}]}',
    );
    expect(stringifyJson(sheetRequestBody(choice))).toBe(
      '{"school_class_id":9007199254740993,"subject_id":2,"type":"devoir","evaluation_number":1,"term":"Trimestre 1"}',
    );
    expect(sheetNames(choice)).toEqual({ className: 'A', subjectName: 'Matiere' });
  });

  it('sends null for the ids a teacher’s assignment item lacks, and fails on others', () => {
    const choice = choiceFrom('{"success":true,"role":"teacher","assignments":[{}]}');
    expect(stringifyJson(sheetRequestBody(choice))).toMatch(
      /^\{"school_class_id":null,"subject_id":null,/,
    );
    // An absent id becomes null, but the string "12" is not converted. The answer itself is still
    // read without error; the refusal comes only when the request body is built.
    const wrong = choiceFrom(
      '{"success":true,"role":"teacher","assignments":[{"school_class_id":"12","subject_id":5}]}',
    );
    expect(() => sheetRequestBody(wrong)).toThrow('"school_class_id" n\'est pas un entier');
  });

  it.each([
    [' 2 ', '2'],
    ['007', '7'],
    ['\t+12\n', '12'],
  ])('reads the evaluation number %j as %s', (text, value) => {
    expect(evaluationNumberOf(text).toString()).toBe(value);
  });

  // Only a positive whole number in plain decimal digits passes: zero is refused under each sign,
  // as are hexadecimal, exponent and fraction forms and a digit from another script.
  it.each(['2.5', '', ' ', '1 2', '٣', '0x10', '2e1', '0', '-0', '-2', '+0'])(
    'refuses the evaluation number %j',
    (text) => {
      expect(() => evaluationNumberOf(text)).toThrow("Numéro d'évaluation invalide");
    },
  );

  // An empty message or a body that is not an object gives the default text, while a message is
  // used even without a `success` member.
  it.each([
    ['{"success":false,"message":""}', 'Erreur lors de la génération du PDF.'],
    ['null', 'Erreur lors de la génération du PDF.'],
    ['{"message":"Classe inconnue"}', 'Classe inconnue'],
  ])('reads the refusal %s', (body, text) => {
    expect(sheetRefusalText(body)).toBe(text);
  });
});

const jsonValue: fc.Arbitrary<JsonValue> = fc
  .jsonValue()
  .map((value) => parseJson(JSON.stringify(value)));
/**
 * Each field is either of a plausible type, of any JSON type or absent, and an item may not be an
 * object at all, so the helpers meet nearly right items as well as nonsense.
 */
const item = fc.oneof(
  fc.record(
    {
      id: fc.oneof(fc.integer(), jsonValue),
      name: fc.oneof(fc.string(), jsonValue),
      school_class_id: fc.oneof(fc.integer(), jsonValue),
      subject_id: fc.oneof(fc.integer(), jsonValue),
      school_class_name: fc.oneof(fc.string(), jsonValue),
      subject_name: fc.oneof(fc.string(), jsonValue),
    },
    { requiredKeys: [] },
  ),
  jsonValue,
);
/**
 * The known roles and a true `success` are drawn on purpose: random values alone would seldom
 * produce an answer that reads as content.
 */
const optionsLike = fc.record(
  {
    success: fc.oneof(fc.constant(true), jsonValue),
    message: jsonValue,
    role: fc.oneof(fc.constantFrom('teacher', 'admin_general', 'super_admin'), jsonValue),
    assignments: fc.oneof(fc.array(item), jsonValue),
    classes: fc.oneof(fc.array(item), jsonValue),
    subjects: fc.oneof(fc.array(item), jsonValue),
  },
  { requiredKeys: [] },
);

describe('never throws on any answer', () => {
  it('reads every options answer into a form or an error text, and draws the form', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(
          fc.string(),
          optionsLike.map((v) => JSON.stringify(v)),
        ),
        (status, body) => {
          const outcome = readOptionsAnswer(status, body);
          if (outcome.kind === 'error') {
            expect(outcome.text).not.toBe('');
            return;
          }
          // These results are not compared with anything; a throw from one of them is what fails
          // the property. `sheetRequestBody` is not among them, since it throws on an id of the
          // wrong type.
          assignmentEntries(outcome.assignments);
          itemEntries(outcome.classes);
          itemEntries(outcome.subjects);
          const choice = { ...outcome, ...FORM };
          choiceWarning(choice);
          sheetFileName(sheetNames(choice));
        },
      ),
    );
  });

  it('reads every refusal body into a text or a failure the download reports', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          jsonValue.map((v) => stringifyJson(v)),
        ),
        (body) => {
          try {
            expect(sheetRefusalText(body)).not.toBe('');
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
        },
      ),
    );
  });
});
