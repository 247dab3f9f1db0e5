import { exception } from '../../../services/http';
import type { JsonObject, JsonValue } from '../../../services/json';
import { integerId, LosslessNumber, member, parseJson, textForm } from '../../../services/json';
import { refusalText } from '../../../services/recordAnswer';
import { readEvaluationNumber } from '../evaluation';
import type { Choice } from './gradeSheetOptions';
import { TEACHER_ROLE } from './gradeSheetOptions';

const SHEET_ERROR_TEXT = 'Erreur lors de la génération du PDF.';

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

function nameOfId(items: JsonValue[], id: string | undefined, fallback: string): string {
  const item = items.find((i) => id !== undefined && integerId(member(i, 'id')) === id);
  return textForm(member(item, 'name')) ?? fallback;
}

/** The class and subject names the sheet's file is named after. */
export function sheetNames(choice: Choice): { className: string; subjectName: string } {
  if (choice.userRole === TEACHER_ROLE) {
    const item =
      choice.selectedAssignment === undefined
        ? undefined
        : choice.assignments[choice.selectedAssignment];
    return {
      className: textForm(member(item, 'school_class_name')) ?? 'Classe',
      subjectName: textForm(member(item, 'subject_name')) ?? 'Matiere',
    };
  }
  return {
    className: nameOfId(choice.classes, choice.selectedClassId, 'Classe'),
    subjectName: nameOfId(choice.subjects, choice.selectedSubjectId, 'Matiere'),
  };
}

/** A name with both path separators made safe; every other character is kept. */
export function safeName(name: string): string {
  return name.replace(/[/\\]/g, '_');
}

export function sheetFileName({
  className,
  subjectName,
}: {
  className: string;
  subjectName: string;
}): string {
  return `Fiche_Notes_${safeName(className)}_${safeName(subjectName)}.pdf`;
}

/** The text of a refused sheet; throws when the body is not JSON or "message" is not text. */
export function sheetRefusalText(body: string): string {
  return refusalText(parseJson(body), SHEET_ERROR_TEXT);
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes begin as every PDF file does. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * The text of a status-200 answer that is no PDF (a JSON error, an HTML
 * page): its JSON "message" when it has one, else the default text.
 */
export function notPdfText(body: string): string {
  try {
    return refusalText(parseJson(body), SHEET_ERROR_TEXT);
  } catch {
    return SHEET_ERROR_TEXT;
  }
}
