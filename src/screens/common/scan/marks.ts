import { LosslessNumber, numberText } from '../../../services/json';

/** The mark a recognised student starts with. */
export const DEFAULT_MARK = 10;

// Plain decimal only: no exponent, no hexadecimal, no "Infinity".
const DECIMAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * A mark field's text as a mark from 0 to 20, or null when it is none.
 * A comma counts as the decimal point, as French keyboards type it.
 */
export function parseMark(text: string): number | null {
  const candidate = text.replace(/,/g, '.').trim();
  if (!DECIMAL.test(candidate)) return null;
  const mark = Number(candidate);
  if (!(mark >= 0 && mark <= 20)) return null;
  // -0 reads back as 0.
  return mark === 0 ? 0 : mark;
}

/** A mark in its shortest decimal form, always with a fractional part: 10.0, 12.5. */
export function markText(mark: number): string {
  // Marks stay within 0–20, so an integer never takes an exponent form.
  if (Number.isInteger(mark)) return `${mark}.0`;
  return numberText(new LosslessNumber(String(mark)));
}
