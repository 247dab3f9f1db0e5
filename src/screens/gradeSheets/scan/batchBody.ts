import { markText } from '../evaluation';
import type { ScanState } from './scanState';

export type Evaluation = {
  /** Canonical decimal text of the ids, exact up to 64 bits. */
  schoolClassId: string;
  subjectId: string;
  type: string;
  evaluationNumber: string;
  term: string;
};

/**
 * The JSON text of one evaluation's batch. It is written by hand because a
 * JavaScript object would list numeric member names in ascending order, while
 * the marks go in the order their students were first given one, and every
 * mark keeps a fractional part (10.0).
 */
export function batchBodyText(evaluation: Evaluation, grades: ReadonlyMap<string, number>): string {
  const marks = [...grades].map(([id, mark]) => `${JSON.stringify(id)}:${markText(mark)}`);
  return (
    `{"school_class_id":${evaluation.schoolClassId}` +
    `,"subject_id":${evaluation.subjectId}` +
    `,"type":${JSON.stringify(evaluation.type)}` +
    `,"evaluation_number":${evaluation.evaluationNumber}` +
    `,"term":${JSON.stringify(evaluation.term)}` +
    `,"grades":{${marks.join(',')}}}`
  );
}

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

export type Batch = { evaluation: Evaluation; marks: ReadonlyMap<string, number> };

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
