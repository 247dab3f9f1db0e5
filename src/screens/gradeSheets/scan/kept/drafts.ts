// What the device keeps of a review that has not been stored: one draft per
// account and evaluation, so that a reload, a killed app or a closed screen
// loses nothing typed. Pure: the shape, its key, reading it back, trimming it
// to the class, and the texts of its card.
import { clockText, dayText } from '../../../../format/dates';
import {
  isKeptObject,
  readKeptRecord,
  type KeptEnvelope,
  type KeptFields,
} from '../../../../services/keptRecord';
import { readWholeNumber } from '../../../../services/wholeNumber';
import { typedIdsOf, typedMarkCount } from '../state/marks';
import { classReview, type ReviewContent, type ScanState } from '../state/scanState';
import type { ScanEvaluation, ScanEvaluationType, ScanTerm } from '../../../../requests/scanning';
import { SCAN_EVALUATION_TYPES, SCAN_TERMS } from '../../evaluation';

/** The review of one evaluation; its photographed pages are only counted, as on the screen. */
export type Draft = ReviewContent & {
  evaluation: ScanEvaluation;
  className: string;
  subjectName: string;
  /** When it was last changed, in milliseconds since the epoch. */
  updatedAt: number;
};

/** Written into every draft; a draft of another shape is not read. */
const SHAPE = 1;

const PREFIX = 'draft:';

/** The beginning of every key of one account's drafts. */
export function draftPrefix(account: string): string {
  return `${PREFIX}${encodeURIComponent(account)}:`;
}

/** An evaluation's part of a key: the same in a draft's key and in its stored marks'. */
export function evaluationKeyPart(e: ScanEvaluation): string {
  return [e.classId, e.subjectId, e.type, e.number, e.term].map(encodeURIComponent).join(':');
}

export function draftKey(account: string, e: ScanEvaluation): string {
  return draftPrefix(account) + evaluationKeyPart(e);
}

/**
 * The review as it stands, kept to the class's own students: a code read from
 * another class's sheet names a student whose mark is never sent, and after a
 * restart the class list is all the draft is read against.
 */
export function draftOf(
  state: ScanState,
  evaluation: ScanEvaluation,
  names: { className: string; subjectName: string },
  updatedAt: number,
): Draft {
  return { evaluation, ...names, ...classReview(state, state.students), updatedAt };
}

/** A draft that holds nothing worth keeping: no student recognised, no mark, no text typed. */
export function isEmptyDraft(draft: ReviewContent): boolean {
  return (
    draft.detectedStudentIds.size === 0 &&
    draft.grades.size === 0 &&
    [...draft.gradeFields.values()].every((text) => text === '')
  );
}

export function draftText(account: string, draft: Draft): string {
  return JSON.stringify({
    shape: SHAPE,
    account,
    evaluation: draft.evaluation,
    className: draft.className,
    subjectName: draft.subjectName,
    grades: [...draft.grades],
    gradeFields: [...draft.gradeFields],
    detectedStudentIds: [...draft.detectedStudentIds],
    capturedPages: draft.capturedPages,
    lastEditedId: draft.lastEditedId ?? null,
    updatedAt: draft.updatedAt,
  });
}

/**
 * A record kept on the device for one account and evaluation, parsed; null
 * when it is not in the kept envelope (unreadable, of another shape, another
 * account's, without its time) or filed under a key that is not its
 * evaluation's.
 */
export function readEvaluationRecord(
  text: string | null,
  expected: KeptEnvelope & {
    key: string;
    keyOf: (account: string, e: ScanEvaluation) => string;
  },
): { fields: KeptFields; at: number; evaluation: ScanEvaluation } | null {
  const kept = readKeptRecord(text, expected);
  if (kept === null) return null;
  const evaluation = readEvaluation(kept.fields.evaluation);
  if (evaluation === null || expected.keyOf(expected.account, evaluation) !== expected.key) {
    return null;
  }
  return { ...kept, evaluation };
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && readWholeNumber(value) === value;
}

function readEvaluation(value: unknown): ScanEvaluation | null {
  if (!isKeptObject(value)) return null;
  const { classId, subjectId, type, number, term } = value;
  const types: readonly unknown[] = SCAN_EVALUATION_TYPES.map((t) => t.key);
  const terms: readonly unknown[] = SCAN_TERMS;
  if (!isId(classId) || !isId(subjectId) || !isId(number)) return null;
  if (!types.includes(type) || !terms.includes(term)) return null;
  return {
    classId,
    subjectId,
    type: type as ScanEvaluationType,
    number,
    term: term as ScanTerm,
  };
}

/** The pairs of a list whose both members read; anything else in it is dropped. */
function pairs<T>(value: unknown, read: (v: unknown) => v is T): [string, T][] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (p): p is [string, T] => Array.isArray(p) && p.length === 2 && isId(p[0]) && read(p[1]),
  );
}

const isMark = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 20;
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * A stored draft read back, or null when it is not one of this account's
 * (unreadable text, an older shape, another account, a key it does not
 * belong to). Entries that do not read are dropped; the rest is kept.
 */
export function readDraft(text: string | null, account: string, key: string): Draft | null {
  const kept = readEvaluationRecord(text, {
    account,
    key,
    shape: SHAPE,
    stamp: 'updatedAt',
    keyOf: draftKey,
  });
  if (kept === null) return null;
  const { fields: value, at: updatedAt, evaluation } = kept;
  const { className, subjectName } = value;
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return {
    evaluation,
    className: isText(className) ? className : 'Classe',
    subjectName: isText(subjectName) ? subjectName : 'Matière',
    grades: new Map(pairs(value.grades, isMark)),
    gradeFields: new Map(pairs(value.gradeFields, isText)),
    detectedStudentIds: new Set(list(value.detectedStudentIds).filter(isId)),
    capturedPages: list(value.capturedPages).filter(isText),
    lastEditedId: isId(value.lastEditedId) ? value.lastEditedId : null,
    updatedAt,
  };
}

/** Newest first. */
export function newestFirst(drafts: readonly Draft[]): Draft[] {
  return [...drafts].sort((a, b) => b.updatedAt - a.updatedAt);
}

export function evaluationText(e: ScanEvaluation): string {
  const type = SCAN_EVALUATION_TYPES.find((t) => t.key === e.type)?.label ?? e.type;
  return `${type} n°${e.number} — ${e.term}`;
}

/** The marks typed in a kept review, as "Recommencer" counts them. */
export function typedMarksOf(draft: ReviewContent): number {
  return typedMarkCount({ ...draft, typedMarkIds: typedIdsOf(draft) });
}

export function markCountText(draft: Draft): string {
  return `${typedMarksOf(draft)} note(s) saisie(s)`;
}

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** When a draft was last changed, as a person says it, in the device's time zone. */
export function changedText(updatedAt: number, now: number): string {
  const minutes = Math.floor((now - updatedAt) / 60_000);
  if (minutes < 1) return 'à l’instant';
  if (minutes < 60) return `il y a ${minutes} min`;
  const then = new Date(updatedAt);
  const today = dayStart(new Date(now));
  if (dayStart(then) === today) return `aujourd’hui à ${clockText(then)}`;
  const yesterday = dayStart(new Date(today - 12 * 3_600_000));
  if (dayStart(then) === yesterday) return `hier à ${clockText(then)}`;
  const withYear = then.getFullYear() !== new Date(now).getFullYear();
  return `le ${dayText(then, { withYear })} à ${clockText(then)}`;
}
