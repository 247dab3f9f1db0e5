// What names an evaluation and reads its numbers, for both grade-sheet
// screens: the generation screen and the scanning screen each offer their
// own terms and types, and send their own texts (the scanning screen's are
// its requests', in src/requests/scanning.ts).
import type { ScanEvaluationType, ScanTerm } from '../../requests/scanning';
import { decimalText } from '../../services/json';

export type EvaluationType = { readonly key: string; readonly label: string };

/** The generation screen's terms, first one chosen in advance. */
export const SHEET_TERMS = ['Trimestre 1', 'Trimestre 2', 'Trimestre 3'] as const;

/** The generation screen's evaluation types, first one chosen in advance. */
export const SHEET_EVALUATION_TYPES = [
  { key: 'devoir', label: 'Devoir' },
  { key: 'interrogation', label: 'Interrogation' },
  { key: 'tp', label: 'Travaux Pratiques (TP)' },
  { key: 'examen', label: 'Examen' },
] as const satisfies readonly EvaluationType[];

/** The scanning screen's terms, first one chosen in advance. */
export const SCAN_TERMS = [
  '1er Trimestre',
  '2ème Trimestre',
  '3ème Trimestre',
] as const satisfies readonly ScanTerm[];

/** The scanning screen's evaluation types, first one chosen in advance. */
export const SCAN_EVALUATION_TYPES = [
  { key: 'devoir', label: 'Devoir' },
  { key: 'interrogation', label: 'Interrogation' },
  { key: 'examen', label: 'Examen' },
] as const satisfies readonly { readonly key: ScanEvaluationType; readonly label: string }[];

/** The mark a recognised student starts with. */
export const DEFAULT_MARK = 10;

// Plain decimal only, at most two decimals (a mark is written to the
// hundredth): no exponent, no hexadecimal, no "Infinity". A stray third digit
// ("10.013", the caret left inside the default) is a typing slip, not a mark.
const DECIMAL = /^[+-]?([0-9]+(\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/**
 * A mark field's text as a mark from 0 to 20 with at most two decimals, or
 * null when it is none. A comma counts as the decimal point, as French
 * keyboards type it.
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
export const markText = decimalText;
