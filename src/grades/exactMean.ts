/**
 * Scores are decimal texts; their means are worked out in decimal, so that
 * 16.75, 10, 10 and 11.15 average 11.975 exactly and print as 11.98, where
 * binary fractions would give 11.97.
 */

/** A decimal number: `units` × 10^-`scale`. */
export type Decimal = { units: bigint; scale: number };

const ZERO: Decimal = { units: 0n, scale: 0 };
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this, a written exponent means a number no score can be (a double
// reads it as 0 or infinity): it counts 0, as an unreadable score does.
const MAX_EXPONENT = 400;

/** A decimal text with a point (white space around allowed, an exponent too); undefined when it does not read. */
export function readDecimal(text: string): Decimal | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
  const digits = BigInt(whole + fraction || '0') * (sign === '-' ? -1n : 1n);
  const scale = fraction.length - exponent;
  return scale >= 0
    ? { units: digits, scale }
    : { units: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** A score text's value, 0 when it does not read. */
export function decimalScore(text: string | undefined): Decimal {
  return (text === undefined ? undefined : readDecimal(text)) ?? ZERO;
}

/**
 * The mean of the values in hundredths, rounded half up (away from zero): 11.975 gives 1198.
 * No values give 0.
 */
export function meanHundredths(values: readonly Decimal[]): bigint {
  if (values.length === 0) return 0n;
  const scale = Math.max(...values.map((v) => v.scale));
  const sum = values.reduce((total, v) => total + v.units * 10n ** BigInt(scale - v.scale), 0n);
  // mean × 100 = sum × 100 / (count × 10^scale)
  const numerator = sum * 100n;
  const denominator = BigInt(values.length) * 10n ** BigInt(scale);
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return numerator < 0n ? -rounded : rounded;
}

/** Hundredths in fixed point with exactly two decimals: 1198 → "11.98", 0 → "0.00". */
export function hundredthsText(hundredths: bigint): string {
  const negative = hundredths < 0n;
  const digits = (negative ? -hundredths : hundredths).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Whether a mean, as printed, is 10.00 or more: the badge's green. */
export function isPassing(hundredths: bigint): boolean {
  return hundredths >= 1000n;
}
