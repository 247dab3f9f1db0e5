// Readers shared by the screens that load one record (school, teacher,
// grade-sheet options): a field of the wrong JSON type throws, so that the
// load ends as a failure rather than a page built from a wrong answer.
import { describeError } from './http';
import type { JsonObject, JsonValue } from './json';
import { isJsonObject, member, optionalText } from './json';

export function networkErrorText(error: unknown): string {
  return `Erreur réseau : ${describeError(error)}`;
}

/**
 * The text of a refused load: the answer's "message", else the default. A
 * blank message falls back too: an empty error text would show the page as if
 * the load had succeeded.
 */
export function refusalText(answer: JsonValue, defaultText: string): string {
  const message = optionalText(answer, 'message');
  return message === undefined || message.trim() === '' ? defaultText : message;
}

/** An object member: undefined when absent or null; throws on another type. */
export function optionalObject(value: JsonValue, key: string): JsonObject | undefined {
  const v = member(value, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" n'est pas un objet`);
  return v;
}

/** A list member: empty when absent or null; throws on another type. */
export function optionalList(value: JsonValue, key: string): JsonValue[] {
  const v = member(value, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" n'est pas une liste`);
  return v;
}
