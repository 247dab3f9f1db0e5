// The spread of the marks a review holds: a slip (1,5 for 15, a row of
// untouched 10.0) shows in the figures and the bars without reading every row.
import { averageText } from '../../../../format/numbers';
import { markText, parseMark } from '../../evaluation';
import { fieldText, markLook, type MarkState } from './marks';
import type { Student } from '../../../../requests/scanning';

/** One row's mark field: its text, and whether the teacher typed it (else it is the recognition's default). */
export type ReviewField = { text: string; checked: boolean };

/** Marks from `from` (included) to `to` (excluded, but for the last bin, which holds 20). */
export type MarkBin = { from: number; to: number; defaults: number; checked: number };

export type MarkSpread = {
  count: number;
  mean: number;
  median: number;
  min: number;
  max: number;
  bins: readonly MarkBin[];
};

export const BIN_WIDTH = 2;
export const BIN_COUNT = 10;
export const NO_VALID_MARK_TEXT = "Aucune note valide pour l'instant.";

function binIndex(mark: number): number {
  return Math.min(BIN_COUNT - 1, Math.floor(mark / BIN_WIDTH));
}

/** The figures and bins of the valid marks among `fields`; null when there is none. */
export function markSpread(fields: readonly ReviewField[]): MarkSpread | null {
  const bins = Array.from({ length: BIN_COUNT }, (_, i) => ({
    from: i * BIN_WIDTH,
    to: (i + 1) * BIN_WIDTH,
    defaults: 0,
    checked: 0,
  }));
  const marks: number[] = [];
  for (const { text, checked } of fields) {
    const mark = parseMark(text);
    if (mark === null) continue;
    marks.push(mark);
    const bin = bins[binIndex(mark)];
    if (checked) bin.checked += 1;
    else bin.defaults += 1;
  }
  if (marks.length === 0) return null;
  marks.sort((a, b) => a - b);
  const middle = Math.floor(marks.length / 2);
  const median = marks.length % 2 === 1 ? marks[middle] : (marks[middle - 1] + marks[middle]) / 2;
  return {
    count: marks.length,
    mean: marks.reduce((sum, mark) => sum + mark, 0) / marks.length,
    median,
    min: marks[0],
    max: marks[marks.length - 1],
    bins,
  };
}

/** "Moyenne 12.35 · Médiane 12.00 · Min 1.5 · Max 18.0". */
export function spreadText(spread: MarkSpread): string {
  return (
    `Moyenne ${averageText(spread.mean)} · Médiane ${averageText(spread.median)}` +
    ` · Min ${markText(spread.min)} · Max ${markText(spread.max)}`
  );
}

/** "Répartition des notes : 0 à 2 : 1, 2 à 4 : 0, …": what the bars show, for a screen reader. */
export function binsText(bins: readonly MarkBin[]): string {
  const each = bins.map((b) => `${b.from} à ${b.to} : ${b.defaults + b.checked}`);
  return `Répartition des notes : ${each.join(', ')}`;
}

/** The band's accessible name: the figures, then the bins. */
export function spreadLabel(spread: MarkSpread): string {
  return `${spreadText(spread)}. ${binsText(spread.bins)}`;
}

/**
 * Each bin's bar in units, split between its defaults and its checked marks:
 * the tallest bin is `tallest` high, and a bin holding a mark at least
 * `least`, so that it can be seen.
 */
export function barHeights(
  bins: readonly MarkBin[],
  tallest: number,
  least = 2,
): { defaults: number; checked: number }[] {
  const most = Math.max(...bins.map((b) => b.defaults + b.checked));
  return bins.map(({ defaults, checked }) => {
    const count = defaults + checked;
    if (count === 0) return { defaults: 0, checked: 0 };
    const height = Math.max(least, (count / most) * tallest);
    return { defaults: (height * defaults) / count, checked: (height * checked) / count };
  });
}

/** The mark fields of the class's rows, each student once, as the review shows them. */
export function reviewFields(
  students: readonly Pick<Student, 'id'>[],
  state: MarkState,
): ReviewField[] {
  const seen = new Set<string>();
  const fields: ReviewField[] = [];
  for (const { id } of students) {
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    fields.push({ text: fieldText(state, id), checked: markLook(state, id) === 'typed' });
  }
  return fields;
}
