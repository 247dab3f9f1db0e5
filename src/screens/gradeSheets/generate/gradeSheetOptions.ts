import type { JsonValue } from '../../../services/json';
import { integerId, member, optionalText, shown } from '../../../services/json';
import type { RecordOutcome } from '../../../services/recordAnswer';
import { optionalList, readRecordAnswer } from '../../../services/recordAnswer';

const OPTIONS_ERROR_TEXT = 'Erreur lors du chargement des options.';
export const TEACHER_ROLE = 'teacher';

/** What the user may choose from, and the first entries chosen in advance. */
export type SheetOptions = {
  userRole: string;
  assignments: JsonValue[];
  classes: JsonValue[];
  subjects: JsonValue[];
  /** Position of the chosen assignment item. */
  selectedAssignment: number | undefined;
  /** Decimal text of the chosen class's integer id, kept exact. */
  selectedClassId: string | undefined;
  selectedSubjectId: string | undefined;
};

export const NO_OPTIONS: SheetOptions = {
  userRole: '',
  assignments: [],
  classes: [],
  subjects: [],
  selectedAssignment: undefined,
  selectedClassId: undefined,
  selectedSubjectId: undefined,
};

type OptionsOutcome = RecordOutcome<SheetOptions>;

/** The first item's id: an integer, or absent when null or missing; any other value fails the load. */
function firstId(items: JsonValue[], list: string): string | undefined {
  if (items.length === 0) return undefined;
  const id = member(items[0], 'id');
  if (id === undefined || id === null) return undefined;
  const key = integerId(id);
  if (key === undefined) throw new TypeError(`"id" de ${list} n'est pas un entier`);
  return key;
}

/**
 * What an options answer means; the role comes from the answer alone. The
 * body is read as JSON before the status is looked at.
 */
export function readOptionsAnswer(status: number, body: string): OptionsOutcome {
  return readRecordAnswer(status, body, OPTIONS_ERROR_TEXT, (answer): SheetOptions => {
    const userRole = optionalText(answer, 'role') ?? '';
    if (userRole === TEACHER_ROLE) {
      const assignments = optionalList(answer, 'assignments');
      return {
        ...NO_OPTIONS,
        userRole,
        assignments,
        selectedAssignment: assignments.length > 0 ? 0 : undefined,
      };
    }
    const classes = optionalList(answer, 'classes');
    const subjects = optionalList(answer, 'subjects');
    return {
      ...NO_OPTIONS,
      userRole,
      classes,
      subjects,
      selectedClassId: firstId(classes, 'la première classe'),
      selectedSubjectId: firstId(subjects, 'la première matière'),
    };
  });
}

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

export type Choice = SheetOptions & {
  selectedTerm: string;
  selectedType: string;
  evaluationNumber: string;
};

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
