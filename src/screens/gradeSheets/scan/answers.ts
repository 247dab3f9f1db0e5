import { integerId, isJsonObject, member, shown, type JsonValue } from '../../../services/json';

/** A drop-down entry of the form; `id` is absent when the item's "id" is not an integer. */
export type ChoiceEntry = { id: string | undefined; label: string; name: string };

export type Student = { id: string | undefined; name: string };

export type UserContext = { classes: ChoiceEntry[]; subjects: ChoiceEntry[] };

/** An integer "id" as canonical decimal text; anything else is no id. */
export function idOf(item: JsonValue): string | undefined {
  return integerId(member(item, 'id'));
}

/** How a value of any JSON type is shown: absent and null show nothing. */
const shownAny = (value: JsonValue | undefined) => shown(value, '', { otherTypes: 'json' });

function listOf(answer: JsonValue, key: string): JsonValue[] | null {
  const value = member(answer, key);
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : null;
}

/**
 * The classes and subjects of a "/teacher/context" answer (no "success" test),
 * or null when the answer is no object or a list is of another type.
 */
export function readUserContext(answer: JsonValue | string): UserContext | null {
  if (!isJsonObject(answer)) return null;
  const classes = listOf(answer, 'classes');
  const subjects = listOf(answer, 'subjects');
  if (classes === null || subjects === null) return null;
  return {
    classes: classes.map((item) => ({
      id: idOf(item),
      label: `${shownAny(member(item, 'name'))} (${shownAny(member(member(item, 'school'), 'name'))})`,
      name: shownAny(member(item, 'name')),
    })),
    subjects: subjects.map((item) => {
      const name = shownAny(member(item, 'name'));
      return { id: idOf(item), label: name, name };
    }),
  };
}

/** The student items of a "/grades/students/{id}" answer, or null when it is no JSON array. */
export function readStudents(answer: JsonValue | string): Student[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item) => ({
    id: idOf(item),
    name: `${shownAny(member(item, 'last_name'))} ${shownAny(member(item, 'first_name'))}`,
  }));
}
