import { decimalScore, hundredthsText, meanHundredths } from './exactMean';

/** One subject of a child: how many grades it holds and the simple mean of their scores, in hundredths. */
export type SubjectFigures = { name: string; count: number; mean: bigint };

/**
 * A child's grades by subject, in the order each subject first appears. The
 * scores are read as for the child's average (a score that does not read
 * counts 0); the mean is not the school's weighted one.
 */
export function subjectFigures(
  grades: readonly { subject: string; score: string }[],
): SubjectFigures[] {
  const scores = new Map<string, string[]>();
  for (const { subject, score } of grades) {
    const list = scores.get(subject);
    if (list) list.push(score);
    else scores.set(subject, [score]);
  }
  return [...scores].map(([name, list]) => ({
    name,
    count: list.length,
    mean: meanHundredths(list.map(decimalScore)),
  }));
}

/** "14.25/20". */
export function subjectMeanText(subject: SubjectFigures): string {
  return `${hundredthsText(subject.mean)}/20`;
}

/** "3 note(s)". */
export function subjectCountText(subject: SubjectFigures): string {
  return `${subject.count} note(s)`;
}
