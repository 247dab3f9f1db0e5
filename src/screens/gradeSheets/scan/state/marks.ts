// How the review's marks read, drawn from the screen's state: a field's text,
// its look, and what the header and the store button count.
import { DEFAULT_MARK, markText, parseMark } from '../../evaluation';
import type { ReviewContent, ScanState } from './scanState';

/** What a row's mark field is drawn from. */
export type MarkState = Pick<ScanState, 'gradeFields' | 'grades' | 'typedMarkIds' | 'storedMarks'>;

/** The text a student's mark field shows: its own, else its mark, else nothing. */
export function fieldText(state: Pick<MarkState, 'gradeFields' | 'grades'>, id: string): string {
  const own = state.gradeFields.get(id);
  if (own !== undefined) return own;
  const mark = state.grades.get(id);
  return mark === undefined ? '' : markText(mark);
}

/** How a row's mark reads: none, the recognition's untouched default, the teacher's, or no mark at all. */
export type MarkLook = 'empty' | 'default' | 'typed' | 'invalid';

export function markLook(state: MarkState, id: string): MarkLook {
  const text = fieldText(state, id);
  if (text.trim() === '') return 'empty';
  if (parseMark(text) === null) return 'invalid';
  // A stored mark was checked when it was stored.
  return state.typedMarkIds.has(id) || state.storedMarks.has(id) ? 'typed' : 'default';
}

/** A kept review's typed ids: a field has a text of its own only once typed in. */
export function typedIdsOf(review: Pick<ReviewContent, 'gradeFields'>): ReadonlySet<string> {
  return new Set(review.gradeFields.keys());
}

/**
 * How many marks the teacher typed: what a capture reset would erase, and
 * what a kept review's card counts. Untouched defaults are not typed marks.
 */
export function typedMarkCount(
  state: Pick<ScanState, 'typedMarkIds' | 'gradeFields' | 'grades'>,
): number {
  let n = 0;
  state.typedMarkIds.forEach((id) => {
    if (fieldText(state, id).trim() !== '') n += 1;
  });
  return n;
}

/** The class's students whose mark reads as `look`, in list order. */
function idsLooking(state: ScanState, look: MarkLook): string[] {
  const ids: string[] = [];
  for (const { id } of state.students) {
    if (id !== undefined && !ids.includes(id) && markLook(state, id) === look) ids.push(id);
  }
  return ids;
}

/** The class's students whose field holds a text that is no mark, in list order. */
export function invalidMarkIds(state: ScanState): string[] {
  return idsLooking(state, 'invalid');
}

/**
 * The class's students who would be sent the recognition's default that
 * nobody checked: not typed, not stored from this device, not typed in a
 * resumed review. In list order.
 */
export function uncheckedDefaultIds(state: ScanState): string[] {
  return idsLooking(state, 'default').filter((id) => state.grades.get(id) === DEFAULT_MARK);
}

/** What the review header points out before anything is stored. */
type ReviewFlags = { invalid: number; defaults: number; foreign: number };

export function reviewFlags(state: ScanState): ReviewFlags {
  const flags: ReviewFlags = { invalid: 0, defaults: 0, foreign: 0 };
  const classIds = new Set<string>();
  for (const { id } of state.students) {
    if (id === undefined || classIds.has(id)) continue;
    classIds.add(id);
    const look = markLook(state, id);
    if (look === 'invalid') flags.invalid += 1;
    else if (look === 'default') flags.defaults += 1;
  }
  state.detectedStudentIds.forEach((id) => {
    if (!classIds.has(id)) flags.foreign += 1;
  });
  return flags;
}
