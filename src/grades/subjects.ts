import { averageOf, averageText } from './grades';

/** One subject of a child: how many grades it holds and the simple mean of their scores. */
export type SubjectFigures = { name: string; count: number; mean: number };

/**
 * A child's grades by subject, in the order each subject first appears. The
 * scores are read as for the child's average (a score that does not read
 * counts 0); the mean is not the school's weighted one.
 */
export function subjectFigures(
  grades: readonly { subject: string; numericScore: number }[],
): SubjectFigures[] {
  const scores = new Map<string, number[]>();
  for (const { subject, numericScore } of grades) {
    const list = scores.get(subject);
    if (list) list.push(numericScore);
    else scores.set(subject, [numericScore]);
  }
  return [...scores].map(([name, list]) => ({ name, count: list.length, mean: averageOf(list) }));
}

/** "14.25/20". */
export function subjectMeanText(subject: SubjectFigures): string {
  return `${averageText(subject.mean)}/20`;
}

/** "3 note(s)". */
export function subjectCountText(subject: SubjectFigures): string {
  return `${subject.count} note(s)`;
}
