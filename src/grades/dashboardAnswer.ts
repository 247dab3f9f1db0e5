// A child of the parent dashboard as the screens show it, and what its grades
// add up to; the answer around the children is read with its request.
import type { JsonValue } from '../services/json';
import { isJsonObject, member, textForm } from '../services/json';
import { decimalScore, hundredthsText, meanHundredths } from './exactMean';
import {
  displayName,
  gradesOf,
  isUnviewed,
  numericScore,
  SCORE_FALLBACK,
  scoreText,
  subjectName,
} from './grades';

const CLASS_FALLBACK = 'Classe non assignée';
const TYPE_FALLBACK = 'Devoir';

export type GradeRecord = {
  subject: string;
  type: string;
  /** The score as received, for display. */
  score: string;
  numericScore: number;
  unviewed: boolean;
};

export type ChildRecord = {
  /** The child's "id" as received, sent back in the mark-viewed request. */
  id: JsonValue | undefined;
  displayName: string;
  className: string;
  grades: GradeRecord[];
};

function readGrade(grade: JsonValue): GradeRecord {
  return {
    subject: subjectName(grade),
    type: textForm(member(grade, 'type')) ?? TYPE_FALLBACK,
    score: scoreText(grade) ?? SCORE_FALLBACK,
    numericScore: numericScore(grade),
    unviewed: isUnviewed(grade),
  };
}

/** A child of the answer; throws when it is no object or its grades are no list. */
export function readChild(child: JsonValue): ChildRecord {
  if (!isJsonObject(child)) throw new TypeError("un élève n'est pas un objet");
  const id = member(child, 'id');
  return {
    id: id === null ? undefined : id,
    displayName: displayName(child),
    className: textForm(member(member(child, 'school_class'), 'name')) ?? CLASS_FALLBACK,
    grades: gradesOf(child).map(readGrade),
  };
}

export function hasUnviewed(child: ChildRecord): boolean {
  return child.grades.some((grade) => grade.unviewed);
}

/**
 * The child's average in hundredths, worked out in decimal from the score
 * texts: every grade counts once, a score that does not read as 0.
 */
export function childAverage(child: ChildRecord): bigint {
  return meanHundredths(child.grades.map((grade) => decimalScore(grade.score)));
}

/** "13.67": the child's average with two decimals, rounded half up. */
export function childAverageText(child: ChildRecord): string {
  return hundredthsText(childAverage(child));
}
