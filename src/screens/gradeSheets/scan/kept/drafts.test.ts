/*
 * Exercises the draft helpers as plain functions on fixed values, with no storage or clock. One
 * shared draft is turned to text by the real writer, and most reading cases alter a single member
 * of that text before handing it to the reader with the same account and key. The remaining groups
 * check which students survive trimming, when a review counts as empty, and what the card says.
 * The shared fixtures are never mutated: variants are spread copies or freshly parsed objects.
 */
import {
  changedText,
  draftKey,
  draftOf,
  draftPrefix,
  draftText,
  evaluationText,
  isEmptyDraft,
  markCountText,
  newestFirst,
  readDraft,
  type Draft,
} from './drafts';
import { initialScanState, type ScanState } from '../state/scanState';
import type { ScanEvaluation } from '../../../../requests/scanning';

const ACCOUNT = 'claire@ecole.test';
const EVALUATION: ScanEvaluation = {
  classId: '4',
  subjectId: '9',
  type: 'devoir',
  number: '2',
  term: '1er Trimestre',
};
/**
 * Built by draftKey itself, so every reading case below is filed under the key that matches
 * EVALUATION; a record whose evaluation differs no longer fits it.
 */
const KEY = draftKey(ACCOUNT, EVALUATION);

/**
 * Each student differs: 35 has a mark and its text, 31 a mark without text, 36 a text without a
 * mark. Every id, `lastEditedId` included, must be a whole-number string, or reading back would
 * drop it or give null.
 */
const DRAFT: Draft = {
  evaluation: EVALUATION,
  className: '6ème A',
  subjectName: 'Mathématiques',
  // Insertion order is the batch's order: 35 before 31.
  grades: new Map([
    ['35', 14.5],
    ['31', 10],
  ]),
  gradeFields: new Map([
    ['35', '14,5'],
    ['36', 'abc'],
  ]),
  detectedStudentIds: new Set(['31', '35']),
  capturedPages: ['file:///p1.jpg'],
  lastEditedId: '36',
  updatedAt: 1_750_000_000_000,
};

/** The stored text with one member changed, as an older or damaged draft would be. */
function storedWith(change: (raw: Record<string, unknown>) => void): string {
  const raw = JSON.parse(draftText(ACCOUNT, DRAFT)) as Record<string, unknown>;
  // `change` works in place and its return value is ignored, which is why the cases can pass
  // one-line assignments and deletes.
  change(raw);
  return JSON.stringify(raw);
}

describe('draft keys', () => {
  it('file each draft under its account and its five evaluation keys', () => {
    expect(KEY.startsWith(draftPrefix(ACCOUNT))).toBe(true);
    expect(draftKey('autre@ecole.test', EVALUATION).startsWith(draftPrefix(ACCOUNT))).toBe(false);
    const others: Partial<ScanEvaluation>[] = [
      { classId: '5' },
      { subjectId: '11' },
      { type: 'examen' },
      { number: '3' },
      { term: '2ème Trimestre' },
    ];
    const keys = others.map((o) => draftKey(ACCOUNT, { ...EVALUATION, ...o }));
    // KEY plus five variants, each differing in one member: a member left out of the key would
    // make two of them equal and the set smaller than 6.
    expect(new Set([KEY, ...keys]).size).toBe(6);
  });

  it('keep an account whose address holds the separator apart from its look-alikes', () => {
    // "a:b" + class 4 must not read as account "a" with some other key.
    expect(draftPrefix('a:b')).not.toBe(draftPrefix('a'));
    // The colon is encoded, giving `draft:a%3Ab:`; unencoded, `draft:a:b:` would begin with
    // `draft:a:` and show up among the other account's drafts.
    expect(draftKey('a:b', EVALUATION).startsWith(draftPrefix('a'))).toBe(false);
  });
});

describe('readDraft', () => {
  it('reads back what was written, in the same order', () => {
    const read = readDraft(draftText(ACCOUNT, DRAFT), ACCOUNT, KEY);
    expect(read).toEqual(DRAFT);
    // toEqual ignores the order of a Map's entries, so the order needs its own check. Lists of
    // pairs keep it, where an object keyed by these ids would put 31 before 35.
    expect([...read!.grades.keys()]).toEqual(['35', '31']);
  });

  // The first column only titles the case. Number '3' makes a well-formed evaluation, yet its key
  // differs from KEY, so the record is refused as misfiled.
  it.each([
    ['nothing stored', null],
    ['corrupt JSON', '{"shape":1,"account":'],
    ['JSON that is no object', '[1,2,3]'],
    ['an older shape', storedWith((r) => delete r.shape)],
    ['a newer shape', storedWith((r) => (r.shape = 2))],
    ['another account', storedWith((r) => (r.account = 'autre@ecole.test'))],
    [
      'another evaluation than its key',
      storedWith((r) => (r.evaluation = { ...EVALUATION, number: '3' })),
    ],
    [
      'a type this screen does not offer',
      storedWith((r) => (r.evaluation = { ...EVALUATION, type: 'tp' })),
    ],
    [
      'a term of the other screen',
      storedWith((r) => (r.evaluation = { ...EVALUATION, term: 'Trimestre 1' })),
    ],
    [
      'an id that is not whole',
      storedWith((r) => (r.evaluation = { ...EVALUATION, classId: '4.0' })),
    ],
    ['no time of change', storedWith((r) => delete r.updatedAt)],
  ])('ignores %s', (_, text) => {
    expect(readDraft(text as string | null, ACCOUNT, KEY)).toBeNull();
  });

  it('drops the entries that do not read and keeps the rest', () => {
    const text = storedWith((r) => {
      // 25 is above 20, 'x' is no id, '12' is a string and 'junk' is no pair; 0 stays, since the
      // range includes both ends.
      r.grades = [['35', 14.5], ['31', 25], ['x', 12], ['32', '12'], 'junk', ['33', 0]];
      r.gradeFields = [
        ['35', '14,5'],
        ['36', 7],
      ];
      r.detectedStudentIds = ['31', 35, '1e3'];
      r.capturedPages = 'not a list';
      r.className = null;
    });
    // The assertion holds because the envelope and evaluation are untouched: damage inside the
    // lists costs entries, never the whole draft.
    const read = readDraft(text, ACCOUNT, KEY)!;
    expect([...read.grades]).toEqual([
      ['35', 14.5],
      ['33', 0],
    ]);
    expect([...read.gradeFields]).toEqual([['35', '14,5']]);
    expect([...read.detectedStudentIds]).toEqual(['31']);
    expect(read.capturedPages).toEqual([]);
    expect(read.className).toBe('Classe');
  });
});

describe('draftOf', () => {
  it('keeps only the students of the class, and the pages', () => {
    // Student 99 is in no class list yet appears in the recognised ids, the marks and the texts,
    // so each collection has something to lose.
    const state: ScanState = {
      ...initialScanState,
      students: [
        { id: '31', name: 'Kone Awa' },
        { id: '35', name: 'Traore Ali' },
        { id: undefined, name: 'Sans Id' },
      ],
      detectedStudentIds: new Set(['31', '99']),
      grades: new Map([
        ['99', 10],
        ['31', 10],
        ['35', 12],
      ]),
      gradeFields: new Map([
        ['35', '12'],
        ['99', '10.0'],
      ]),
      capturedPages: ['file:///p1.jpg', 'file:///p2.jpg'],
    };
    const names = { className: '6ème A', subjectName: 'Mathématiques' };
    const draft = draftOf(state, EVALUATION, names, 42);
    expect([...draft.grades]).toEqual([
      ['31', 10],
      ['35', 12],
    ]);
    expect([...draft.detectedStudentIds]).toEqual(['31']);
    expect([...draft.gradeFields]).toEqual([['35', '12']]);
    expect(draft.capturedPages).toHaveLength(2);
    expect(draft).toMatchObject({ ...names, evaluation: EVALUATION, updatedAt: 42 });
  });
});

describe('isEmptyDraft', () => {
  const empty = {
    ...DRAFT,
    grades: new Map(),
    gradeFields: new Map(),
    detectedStudentIds: new Set<string>(),
  };
  // Emptiness goes by entries for marks, so a 0 counts, but by content for texts, so '' does not.
  // Pages are left in `empty` from DRAFT to show they don't count.
  it.each([
    ['nothing at all, pages only', empty, true],
    ['emptied fields', { ...empty, gradeFields: new Map([['31', '']]) }, true],
    ['one student recognised', { ...empty, detectedStudentIds: new Set(['31']) }, false],
    ['one text typed, even invalid', { ...empty, gradeFields: new Map([['31', 'abc']]) }, false],
    ['one mark', { ...empty, grades: new Map([['31', 0]]) }, false],
  ])('%s', (_, draft, expected) => {
    expect(isEmptyDraft(draft)).toBe(expected);
  });
});

describe('card texts', () => {
  it('names the evaluation and counts the marks held', () => {
    expect(evaluationText(EVALUATION)).toBe('Devoir n°2 — 1er Trimestre');
    expect(evaluationText({ ...EVALUATION, type: 'interrogation', term: '3ème Trimestre' })).toBe(
      'Interrogation n°2 — 3ème Trimestre',
    );
    expect(markCountText(DRAFT)).toBe('2 note(s) saisie(s)');
  });

  it('lists the newest first', () => {
    const old = { ...DRAFT, updatedAt: 1 };
    const recent = { ...DRAFT, updatedAt: 3 };
    const middle = { ...DRAFT, updatedAt: 2 };
    // The input is neither sorted nor reversed, so returning it as is or merely flipping it would
    // fail.
    expect(newestFirst([old, recent, middle])).toEqual([recent, middle, old]);
  });

  // Months count from 0, so 5 is June. All times are built from local parts, as changedText reads
  // them, so the cases hold in any time zone.
  const NOW = new Date(2025, 5, 12, 9, 30).getTime();
  // The gap is floored to minutes: 29 seconds gives 0, and a time ten minutes ahead gives -10,
  // both under 1. At 07:05 the gap is 145 minutes, so the calendar day decides instead. The year
  // appears only when it differs from that of NOW.
  it.each([
    [new Date(2025, 5, 12, 9, 29, 31), 'à l’instant'],
    [new Date(2025, 5, 12, 9, 40), 'à l’instant'],
    [new Date(2025, 5, 12, 9, 25), 'il y a 5 min'],
    [new Date(2025, 5, 12, 8, 31), 'il y a 59 min'],
    [new Date(2025, 5, 12, 7, 5), 'aujourd’hui à 07:05'],
    [new Date(2025, 5, 11, 18, 4), 'hier à 18:04'],
    [new Date(2025, 5, 11, 0, 0), 'hier à 00:00'],
    [new Date(2025, 5, 10, 23, 59), 'le 10/06 à 23:59'],
    [new Date(2024, 11, 31, 8, 0), 'le 31/12/2024 à 08:00'],
  ])('a change at %s reads "%s"', (then, text) => {
    expect(changedText(then.getTime(), NOW)).toBe(text);
  });

  it('says yesterday across the first of the month', () => {
    // The gap is 70 minutes, past the minutes wording. Twelve hours before midnight on 1 July is
    // noon on 30 June, whose day start matches.
    const now = new Date(2025, 6, 1, 0, 10).getTime();
    expect(changedText(new Date(2025, 5, 30, 23, 0).getTime(), now)).toBe('hier à 23:00');
  });
});
