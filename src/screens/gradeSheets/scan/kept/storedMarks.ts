// The marks this device stored on the server, per account and evaluation, so
// that scanning an evaluation again (to correct one mark) starts from them and
// not from 10.0 for everybody. Kept beside the drafts, in the same local store,
// and deleted with them at sign-out.
import { dayAndClockText } from '../../../../format/dates';
import { readItem, writeItem } from '../../../../platform/localStore';
import { readWholeNumber } from '../../../../services/wholeNumber';
import { parseMark } from '../../evaluation';
import { evaluationKeyPart, readEvaluationRecord } from './drafts';
import type { ScanEvaluation } from '../../../../requests/scanning';

export type StoredMarks = {
  evaluation: ScanEvaluation;
  /** Student id to the mark sent, in the order sent. */
  marks: ReadonlyMap<string, number>;
  /** When the server said it stored them, in milliseconds since the epoch. */
  storedAt: number;
};

/** Written into every record; a record of another shape is not read. */
const SHAPE = 1;

export function storedMarksKey(account: string, e: ScanEvaluation): string {
  return `stored:${encodeURIComponent(account)}:${evaluationKeyPart(e)}`;
}

export function storedMarksText(account: string, record: StoredMarks): string {
  return JSON.stringify({
    shape: SHAPE,
    account,
    evaluation: record.evaluation,
    marks: [...record.marks],
    storedAt: record.storedAt,
  });
}

function isMarkPair(p: unknown): p is [string, number] {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    typeof p[0] === 'string' &&
    readWholeNumber(p[0]) === p[0] &&
    typeof p[1] === 'number' &&
    parseMark(String(p[1])) === p[1]
  );
}

/**
 * A record read back, or null when it is not this account's record of this
 * key's evaluation. A mark that does not read is left out: that student
 * starts as any other.
 */
export function readStoredMarks(
  text: string | null,
  account: string,
  key: string,
): StoredMarks | null {
  const kept = readEvaluationRecord(text, {
    account,
    key,
    shape: SHAPE,
    stamp: 'storedAt',
    keyOf: storedMarksKey,
  });
  if (kept === null) return null;
  const { fields, at: storedAt, evaluation } = kept;
  const { marks } = fields;
  return {
    evaluation,
    marks: new Map(Array.isArray(marks) ? marks.filter(isMarkPair) : []),
    storedAt,
  };
}

/** The account's record of an evaluation; none when the store cannot be read. */
export async function lookUpStoredMarks(
  account: string,
  e: ScanEvaluation,
): Promise<StoredMarks | null> {
  const key = storedMarksKey(account, e);
  try {
    return readStoredMarks(await readItem(key), account, key);
  } catch {
    return null;
  }
}

/** Notes the marks just stored, in place of the evaluation's earlier record. */
export function keepStoredMarks(account: string, record: StoredMarks): Promise<void> {
  return writeItem(storedMarksKey(account, record.evaluation), storedMarksText(account, record));
}

/** The camera stage's notice, in the device's time zone. */
export function storedNoticeText(storedAt: number): string {
  return `Notes déjà enregistrées depuis cet appareil le ${dayAndClockText(storedAt)} : la vérification part de ces notes.`;
}
