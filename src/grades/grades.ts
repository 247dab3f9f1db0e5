import type { JsonValue } from '../services/json';
import { isJsonNumber, member, textForm } from '../services/json';

const SUBJECT_FALLBACK = 'Matière';

/** Only JSON false or a number equal to 0 (0, 0.0) is unviewed; true, 1, "0", null or absence are viewed. */
export function isUnviewed(grade: JsonValue | undefined): boolean {
  const viewed = member(grade, 'is_viewed');
  if (viewed === false) return true;
  return isJsonNumber(viewed) && Number(viewed.toString()) === 0;
}

/** Shown where a grade carries no readable score. */
export const SCORE_FALLBACK = '—';

/** The grade's "score" as received: a string unchanged, a number in its text form. */
export function scoreText(grade: JsonValue | undefined): string | undefined {
  return textForm(member(grade, 'score'));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The score text read as a decimal number with a point; anything that does not read counts as 0. */
export function numericScore(grade: JsonValue | undefined): number {
  const text = scoreText(grade)?.trim();
  if (text === undefined || !DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A child's grade list: missing (absent or null) is empty; any other
 * non-list is an unreadable answer and throws.
 */
export function gradesOf(child: JsonValue | undefined): JsonValue[] {
  const grades = member(child, 'grades');
  if (grades === undefined || grades === null) return [];
  if (!Array.isArray(grades)) throw new TypeError('"grades" n\'est pas une liste');
  return grades;
}

/** The subject's "name", or "Matière" when the subject or its name is missing. */
export function subjectName(grade: JsonValue | undefined): string {
  return textForm(member(member(grade, 'subject'), 'name')) ?? SUBJECT_FALLBACK;
}

/** The child's "first_name" and "last_name" joined by one space; a missing part is left out. */
export function displayName(child: JsonValue | undefined): string {
  return [member(child, 'first_name'), member(child, 'last_name')]
    .map((part) => textForm(part))
    .filter((part): part is string => part !== undefined)
    .join(' ');
}
