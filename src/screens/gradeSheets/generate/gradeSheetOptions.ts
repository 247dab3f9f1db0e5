import type { Choice } from '../../../requests/gradeSheets';
import { TEACHER_ROLE } from '../../../requests/gradeSheets';
import type { JsonValue } from '../../../services/json';
import { integerId, member, shown } from '../../../services/json';

type Entry = { key: string; label: string };

/** "{subject_name} - {school_class_name}" per assignment item, keyed by position. */
export function assignmentEntries(assignments: JsonValue[]): Entry[] {
  return assignments.map((item, index) => ({
    key: String(index),
    label: `${shown(member(item, 'subject_name'), 'Matière')} - ${shown(member(item, 'school_class_name'), 'Classe')}`,
  }));
}

/** Class or subject entries, keyed by position since ids may repeat or be missing. */
export function itemEntries(items: JsonValue[]): Entry[] {
  return items.map((item, index) => ({
    key: String(index),
    label: shown(member(item, 'name'), ''),
  }));
}

/** Position of the first item whose id is `id`, as the key of its entry. */
export function entryKeyOfId(items: JsonValue[], id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const index = items.findIndex((item) => integerId(member(item, 'id')) === id);
  return index < 0 ? undefined : String(index);
}

/** The id the entry at `key` stands for; an item without an integer id chooses nothing. */
export function idOfEntry(items: JsonValue[], key: string): string | undefined {
  return integerId(member(items[Number(key)], 'id'));
}

/** The orange message of an incomplete choice, or null when the download may start. */
export function choiceWarning(choice: Choice): string | null {
  if (choice.userRole === TEACHER_ROLE) {
    return choice.selectedAssignment === undefined
      ? 'Veuillez sélectionner une affectation.'
      : null;
  }
  return choice.selectedClassId === undefined || choice.selectedSubjectId === undefined
    ? 'Veuillez sélectionner une classe et une matière.'
    : null;
}
