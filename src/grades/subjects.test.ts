import { readDashboardAnswer } from '../requests/parent';
import { subjectCountText, subjectFigures, subjectMeanText } from './subjects';

/** The subjects of the first child of an answer, as "{name} · {k} note(s) · {mean}/20". */
function subjectsOf(grades: string) {
  const outcome = readDashboardAnswer(
    200,
    `{"success":true,"students":[{"id":1,"grades":[${grades}]}]}`,
  );
  if (outcome.kind !== 'children') throw new Error(outcome.kind);
  return subjectFigures(outcome.children[0].grades).map(
    (s) => `${s.name} · ${subjectCountText(s)} · ${subjectMeanText(s)}`,
  );
}

const grade = (subject: string | null, score: string) =>
  subject === null ? `{"score":${score}}` : `{"subject":{"name":"${subject}"},"score":${score}}`;

describe('a child’s subjects', () => {
  it.each([
    [
      'strings and numbers alike, in the order subjects first appear',
      [
        grade('Maths', '"12"'),
        grade('Histoire', '15.5'),
        grade('Maths', '15'),
        grade('Histoire', '"8.25"'),
      ],
      ['Maths · 2 note(s) · 13.50/20', 'Histoire · 2 note(s) · 11.88/20'],
    ],
    [
      'a subject missing is "Matière"; a score that does not read counts 0',
      [grade(null, '14'), grade('Anglais', '"abs"'), grade(null, '"12,5"'), grade('Anglais', '9')],
      ['Matière · 2 note(s) · 7.00/20', 'Anglais · 2 note(s) · 4.50/20'],
    ],
    [
      'a subject without a name, a missing score',
      [
        '{"subject":{},"score":20}',
        '{"subject":{"name":"SVT"}}',
        '{"subject":null,"score":"10.0"}',
      ],
      ['Matière · 2 note(s) · 15.00/20', 'SVT · 1 note(s) · 0.00/20'],
    ],
  ])('%s', (_, grades, expected) => {
    expect(subjectsOf(grades.join(','))).toEqual(expected);
  });

  it('has no subject when there is no grade', () => {
    expect(subjectsOf('')).toEqual([]);
  });
});
