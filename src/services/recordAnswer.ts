// Readers shared by the screens that load one record (school, teacher,
// grade-sheet options): a field of the wrong JSON type throws, so that the
// load ends as a failure rather than a page built from a wrong answer.
import { describeError } from './transport';
import type { JsonObject, JsonValue } from './json';
import { isJsonObject, isSuccess, member, optionalText, parseJson } from './json';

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

/** A record load's outcome: its payload, or the text shown in its place. */
export type RecordOutcome<T extends object> =
  ({ kind: 'content' } & T) | { kind: 'error'; text: string };

/**
 * The common reading of a record answer: the body is read as JSON before the
 * status is looked at; a success is status 200 with "success" exactly true;
 * a body that is not JSON, or a payload field of the wrong type, is a failure
 * of the load rather than a refusal.
 */
export function readRecordAnswer<T extends object>(
  status: number,
  body: string,
  defaultText: string,
  readPayload: (answer: JsonValue) => T,
): RecordOutcome<T> {
  try {
    const answer = parseJson(body);
    if (status === 200 && isSuccess(answer)) return { kind: 'content', ...readPayload(answer) };
    return { kind: 'error', text: refusalText(answer, defaultText) };
  } catch (error) {
    return { kind: 'error', text: networkErrorText(error) };
  }
}
