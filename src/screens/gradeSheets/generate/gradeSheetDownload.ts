/*
 * Turns a choice into the PDF's file name in two steps: `sheetNames` finds the class and subject
 * names, then `sheetFileName` cleans and joins them.
 */
import type { Choice } from '../../../requests/gradeSheets';
import { TEACHER_ROLE } from '../../../requests/gradeSheets';
import type { JsonValue } from '../../../services/json';
import { integerId, member, textForm } from '../../../services/json';

function nameOfId(items: JsonValue[], id: string | undefined, fallback: string): string {
  // Without the undefined check, an unset id would match the first item that has no integer id,
  // and the file would carry that item's name.
  const item = items.find((i) => id !== undefined && integerId(member(i, 'id')) === id);
  return textForm(member(item, 'name')) ?? fallback;
}

/** The class and subject names the sheet's file is named after. */
export function sheetNames(choice: Choice): { className: string; subjectName: string } {
  if (choice.userRole === TEACHER_ROLE) {
    // No selection or a position past the end gives undefined, which ends in the fallback names.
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
  // Cleaning each name keeps the result a single path segment: '6e/A' and 'Maths' give
  // 'Fiche_Notes_6e_A_Maths.pdf'.
  return `Fiche_Notes_${safeName(className)}_${safeName(subjectName)}.pdf`;
}
