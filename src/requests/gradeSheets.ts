// The grade-sheet generation's requests: the options the user chooses from,
// and the sheet asked for with the choice.
import type { Requests } from '../services/api';
import type { HttpAnswer } from '../services/http';
import { exception } from '../services/http';
import type { JsonObject, JsonValue } from '../services/json';
import { integerId, LosslessNumber, member, optionalText, parseJson } from '../services/json';
import type { RecordOutcome } from '../services/recordAnswer';
import { optionalList, readRecordAnswer, refusalText } from '../services/recordAnswer';
import { readEvaluationNumber } from '../services/wholeNumber';

const OPTIONS_PATH = '/api/grades/sheet-options';
const SHEET_PATH = '/api/grades/smart-sheet';

const OPTIONS_ERROR_TEXT = 'Erreur lors du chargement des options.';
const SHEET_ERROR_TEXT = 'Erreur lors de la génération du PDF.';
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

/** The options the user's role may choose from. */
export async function loadSheetOptions(requests: Requests<HttpAnswer>): Promise<OptionsOutcome> {
  const answer = await requests.get(OPTIONS_PATH);
  return readOptionsAnswer(answer.status, answer.text);
}

export type Choice = SheetOptions & {
  selectedTerm: string;
  selectedType: string;
  evaluationNumber: string;
};

/** The evaluation number, a whole number from 1; any other text fails before anything is sent. */
export function evaluationNumberOf(text: string): LosslessNumber {
  const value = readEvaluationNumber(text);
  if (value === null) throw exception(`Numéro d'évaluation invalide : ${text}`);
  return new LosslessNumber(value);
}

/** An id of the chosen assignment item: an integer, or JSON null when the item lacks it. */
function assignmentId(item: JsonValue | undefined, key: string): LosslessNumber | null {
  const value = member(item, key);
  if (value === undefined || value === null) return null;
  const id = integerId(value);
  if (id === undefined) throw new TypeError(`"${key}" n'est pas un entier`);
  return new LosslessNumber(id);
}

function chosenId(id: string | undefined): LosslessNumber | null {
  return id === undefined ? null : new LosslessNumber(id);
}

/** The sheet request body: exactly these five keys, in this order. */
export function sheetRequestBody(choice: Choice): JsonObject {
  const teacher = choice.userRole === TEACHER_ROLE;
  const item =
    choice.selectedAssignment === undefined
      ? undefined
      : choice.assignments[choice.selectedAssignment];
  return {
    school_class_id: teacher
      ? assignmentId(item, 'school_class_id')
      : chosenId(choice.selectedClassId),
    subject_id: teacher ? assignmentId(item, 'subject_id') : chosenId(choice.selectedSubjectId),
    type: choice.selectedType,
    evaluation_number: evaluationNumberOf(choice.evaluationNumber),
    term: choice.selectedTerm,
  };
}

/** The text of a refused sheet; throws when the body is not JSON or "message" is not text. */
export function sheetRefusalText(body: string): string {
  return refusalText(parseJson(body), SHEET_ERROR_TEXT);
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes begin as every PDF file does. */
function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * The text of a status-200 answer that is no PDF (a JSON error, an HTML
 * page): its JSON "message" when it has one, else the default text.
 */
function notPdfText(body: string): string {
  try {
    return refusalText(parseJson(body), SHEET_ERROR_TEXT);
  } catch {
    return SHEET_ERROR_TEXT;
  }
}

type SheetOutcome = { kind: 'pdf'; bytes: Uint8Array } | { kind: 'refused'; text: string };

/**
 * Asks for the sheet of `choice`. Only a PDF comes back as one: an error
 * page saved as ".pdf" would be announced a success. An invalid choice, a
 * refusal that does not read and no answer at all throw.
 */
export async function requestSheet(
  requests: Requests<HttpAnswer>,
  choice: Choice,
): Promise<SheetOutcome> {
  const answer = await requests.post(SHEET_PATH, { json: sheetRequestBody(choice) });
  if (answer.status !== 200) return { kind: 'refused', text: sheetRefusalText(answer.text) };
  if (!isPdf(answer.bytes)) return { kind: 'refused', text: notPdfText(answer.text) };
  return { kind: 'pdf', bytes: answer.bytes };
}
