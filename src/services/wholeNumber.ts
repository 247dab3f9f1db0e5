// Ids and evaluation numbers run up to 64 bits, past what a JavaScript number
// holds exactly, so whole numbers are kept as canonical decimal text.

/** A whole decimal number: an optional sign, then digits. */
export const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole number as canonical decimal text, or null when it does not fit in 64 signed bits. */
export function int64Text(value: bigint): string | null {
  return value < INT64_MIN || value > INT64_MAX ? null : value.toString();
}

/** Reads a whole decimal number (surrounding blanks ignored), or null for any other text. */
export function readWholeNumber(text: string): string | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  return int64Text(BigInt(trimmed));
}

/**
 * An evaluation number as canonical decimal text: a whole number from 1, or
 * null. The platform numbers evaluations from 1 and refuses anything else
 * only when the marks are sent, long after the typing.
 */
export function readEvaluationNumber(text: string): string | null {
  const value = readWholeNumber(text);
  return value === null || BigInt(value) < 1n ? null : value;
}
