import type { JsonValue } from '../services/json';
import { isJsonObject, isSuccess, member, parseJson, textForm } from '../services/json';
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

type DashboardOutcome =
  | { kind: 'children'; children: ChildRecord[] }
  /** Status 401: the session is over. */
  | { kind: 'signedOut' }
  /** Another status, or "success" not exactly true. */
  | { kind: 'refused' }
  /** A body that is not JSON or whose lists are not lists. */
  | { kind: 'unreadable' };

function readGrade(grade: JsonValue): GradeRecord {
  return {
    subject: subjectName(grade),
    type: textForm(member(grade, 'type')) ?? TYPE_FALLBACK,
    score: scoreText(grade) ?? SCORE_FALLBACK,
    numericScore: numericScore(grade),
    unviewed: isUnviewed(grade),
  };
}

function readChild(child: JsonValue): ChildRecord {
  if (!isJsonObject(child)) throw new TypeError("un élève n'est pas un objet");
  const id = member(child, 'id');
  return {
    id: id === null ? undefined : id,
    displayName: displayName(child),
    className: textForm(member(member(child, 'school_class'), 'name')) ?? CLASS_FALLBACK,
    grades: gradesOf(child).map(readGrade),
  };
}

/** What the parent dashboard answer means; the body is read only on status 200. */
export function readDashboardAnswer(status: number, body: string): DashboardOutcome {
  if (status === 401) return { kind: 'signedOut' };
  if (status !== 200) return { kind: 'refused' };
  try {
    const answer = parseJson(body);
    if (!isJsonObject(answer)) return { kind: 'unreadable' };
    if (!isSuccess(answer)) return { kind: 'refused' };
    const students = member(answer, 'students');
    if (!Array.isArray(students)) return { kind: 'unreadable' };
    return { kind: 'children', children: students.map(readChild) };
  } catch {
    return { kind: 'unreadable' };
  }
}

export function hasUnviewed(child: ChildRecord): boolean {
  return child.grades.some((grade) => grade.unviewed);
}

/** The mark-viewed body: {"student_id": id}, or an empty object for a child without "id". */
export function markViewedBody(childId: JsonValue | undefined): JsonValue {
  return childId === undefined ? {} : { student_id: childId };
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
