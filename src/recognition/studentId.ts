import { parse } from 'lossless-json';

import { integerId, isJsonNumber, isJsonObject, member, type JsonValue } from '../services/json';
import { int64Text, readWholeNumber } from '../services/wholeNumber';

// A doubled member is still JSON text: like other JSON readers, the last one
// holds. Numbers keep their written form (42 is an id, 42.0 is not).
function readJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * The student id that one code's raw text names, as canonical decimal text,
 * or null when it names nobody.
 *
 * A JSON object names the student of its "student_id" member only; any other
 * text containing "student" names the student of all its digits run together.
 */
export function readStudentId(rawText: string): string | null {
  let value: JsonValue | undefined;
  try {
    value = readJson(rawText);
  } catch {
    value = undefined;
  }
  if (isJsonObject(value)) return idOfMember(member(value, 'student_id'));
  if (!rawText.includes('student')) return null;
  const digits = rawText.replace(/[^0-9]/g, '');
  return digits === '' ? null : int64Text(BigInt(digits));
}

function idOfMember(value: JsonValue | undefined): string | null {
  // 42.0 or 4.2e1 are numbers but not integer literals: they name nobody.
  if (isJsonNumber(value)) return integerId(value) ?? null;
  if (typeof value === 'string') return readWholeNumber(value);
  return null;
}

/**
 * The students that the texts of one page name, each once, in the order
 * first named. The reader keeps each text's id, so that a text met again (pass
 * after pass) is not read again.
 */
export function studentIdReader(): {
  idOf(text: string): string | null;
  idsOf(texts: readonly string[]): string[];
} {
  const known = new Map<string, string | null>();
  const idOf = (text: string) => {
    if (!known.has(text)) known.set(text, readStudentId(text));
    return known.get(text) ?? null;
  };
  const idsOf = (texts: readonly string[]) => {
    const ids = new Set<string>();
    for (const text of texts) {
      const id = idOf(text);
      if (id !== null) ids.add(id);
    }
    return [...ids];
  };
  return { idOf, idsOf };
}
