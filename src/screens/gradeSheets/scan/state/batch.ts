import type { Batch } from '../../../../requests/scanning';
import type { ScanState } from './scanState';

/**
 * The marks of the class's own students, in their order. A code from another
 * class's sheet may name a student outside this class: that student still
 * counts as recognised, but is given no mark in an evaluation that is not
 * theirs.
 */
function classGrades(
  grades: ReadonlyMap<string, number>,
  classIds: readonly (string | undefined)[],
): Map<string, number> {
  const inClass = new Set(classIds);
  return new Map([...grades].filter(([id]) => inClass.has(id)));
}

/** What the store button sends: the configured evaluation and its class's marks. */
export function batchOf(s: ScanState): Batch {
  return {
    evaluation: {
      // The button is reached only through a configuration with both ids.
      schoolClassId: s.selectedClassId as string,
      subjectId: s.selectedSubjectId as string,
      type: s.selectedType,
      evaluationNumber: s.evaluationNumber,
      term: s.selectedTerm,
    },
    marks: classGrades(
      s.grades,
      s.students.map((student) => student.id),
    ),
  };
}
