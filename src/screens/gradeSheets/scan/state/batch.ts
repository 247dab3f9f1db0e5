import type { Batch, ScanEvaluation } from '../../../../requests/scanning';
import { classEntries, type ScanState } from './scanState';

/** The evaluation the screen was configured for, or null before both ids are chosen. */
export function evaluationOf(state: ScanState): ScanEvaluation | null {
  const { selectedClassId, selectedSubjectId } = state;
  if (selectedClassId === undefined || selectedSubjectId === undefined) return null;
  return {
    classId: selectedClassId,
    subjectId: selectedSubjectId,
    type: state.selectedType,
    number: state.evaluationNumber,
    term: state.selectedTerm,
  };
}

/**
 * What the store button sends: the configured evaluation and the marks of the
 * class's own students, in their order. A code from another class's sheet may
 * name a student outside this class: that student still counts as recognised,
 * but is given no mark in an evaluation that is not theirs.
 */
export function batchOf(s: ScanState): Batch {
  return {
    // The button is reached only through a configuration with both ids.
    evaluation: evaluationOf(s) as ScanEvaluation,
    marks: classEntries(s.grades, s.students),
  };
}
