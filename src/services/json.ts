import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { readWholeNumber, WHOLE_NUMBER } from './wholeNumber';

// Numbers stay as their source text so that 1.0 and 1 remain different and
// 64-bit ids stay exact.
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export { LosslessNumber };

/** Parses JSON text keeping every number's written form; throws on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** A JSON object's member, or undefined when the value is no object or lacks it. */
export function member(value: unknown, key: string): JsonValue | undefined {
  return isJsonObject(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

/** Only the JSON value true is a success: 1, "true" or absence are refusals. */
export function isSuccess(answer: unknown): boolean {
  return member(answer, 'success') === true;
}

/**
 * Text form of a JSON number: integers as written (exactly, however large),
 * other numbers in the shortest decimal form that reads back as the same
 * double, always with a digit after the point.
 */
function numberText(value: LosslessNumber): string {
  const source = value.toString();
  if (WHOLE_NUMBER.test(source)) return BigInt(source).toString();
  return decimalText(Number(source));
}

/**
 * The shortest decimal that reads back as the same number, always with a
 * digit after the point and never in exponent form: 15 → 15.0, 12.5 → 12.5.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest.includes('.') ? shortest : `${shortest}.0`;
  // Expand exponent notation into plain digits; the digits themselves are
  // already the shortest that read back.
  const [mantissa, exponentText] = shortest.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [intPart, fracPart = ''] = unsigned.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}

/** Text form of a JSON string or number; undefined for anything else (absent, null, objects…). */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  return undefined;
}

/**
 * How a member is shown: its text form; absent or null gives `fallback`. A
 * value of another type (true, a list…) gives the fallback too, or its JSON
 * text when `otherTypes` says so.
 */
export function shown(
  value: JsonValue | undefined,
  fallback: string,
  { otherTypes = 'fallback' }: { otherTypes?: 'fallback' | 'json' } = {},
): string {
  const text = textForm(value);
  if (text !== undefined) return text;
  if (value === undefined || value === null || otherTypes === 'fallback') return fallback;
  return stringifyJson(value);
}

/** A member that must be text when present: undefined when absent or null, throws on another type. */
export function optionalText(value: unknown, key: string): string | undefined {
  const v = member(value, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" n'est pas un texte`);
  return v;
}

/** A JSON integer (as written: 42, not 42.0) as canonical 64-bit decimal text; anything else is none. */
export function integerId(value: JsonValue | undefined): string | undefined {
  if (!isJsonNumber(value)) return undefined;
  return readWholeNumber(value.toString()) ?? undefined;
}
