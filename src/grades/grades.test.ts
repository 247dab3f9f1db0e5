import { readDashboardAnswer } from '../requests/parent';
import { decimalText, parseJson } from '../services/json';
import { childAverageText } from './dashboardAnswer';
import { isUnviewed, numericScore, scoreText, subjectName } from './grades';
import { backgroundNotice, noticeIdentifier, screenNotice } from './notices';

const grade = (source: string) => parseJson(source);

describe('isUnviewed', () => {
  it.each([
    ['{"is_viewed":false}', true],
    ['{"is_viewed":0}', true],
    ['{"is_viewed":0.0}', true],
    ['{"is_viewed":true}', false],
    ['{"is_viewed":1}', false],
    ['{"is_viewed":"0"}', false],
    ['{"is_viewed":"false"}', false],
    ['{"is_viewed":null}', false],
    ['{}', false],
  ])('%s → %p', (source, expected) => {
    expect(isUnviewed(grade(source))).toBe(expected);
  });
});

describe('score renderings', () => {
  it.each([
    // score, as shown and in the background notice, in the screen's notice
    ['"15.50"', '15.50', '15.5'],
    ['15', '15', '15.0'],
    ['15.0', '15.0', '15.0'],
    ['" 12 "', ' 12 ', '12.0'],
    ['"12,5"', '12,5', '0.0'],
    ['"abs"', 'abs', '0.0'],
    ['"Infinity"', 'Infinity', '0.0'],
    ['0.1', '0.1', '0.1'],
  ])('score %s reads as %p and is announced as %p', (score, text, announced) => {
    const g = grade(`{"score":${score}}`);
    expect(scoreText(g)).toBe(text);
    expect(decimalText(numericScore(g))).toBe(announced);
  });

  it.each(['{}', '{"score":null}'])('a missing score (%s) counts as 0', (source) => {
    expect(scoreText(grade(source))).toBeUndefined();
    expect(numericScore(grade(source))).toBe(0);
  });
});

describe('average', () => {
  const averageOfScores = (scores: string[]) => {
    const grades = scores.map((s) => `{"score":${s}}`).join(',');
    const outcome = readDashboardAnswer(
      200,
      `{"success":true,"students":[{"id":1,"grades":[${grades}]}]}`,
    );
    if (outcome.kind !== 'children') throw new Error(outcome.kind);
    return childAverageText(outcome.children[0]);
  };

  it.each([
    [['"12"', '15', '"abc"'], '9.00'],
    [['10', '10.0'], '10.00'],
    [['12', '15', '14'], '13.67'],
    [['null', '20'], '10.00'],
    [[], '0.00'],
    // In decimal, rounded half up: binary fractions would give 11.97 and 9.99.
    [['16.75', '10', '10', '11.15'], '11.98'],
    [['"16.75"', '10', '"10.0"', '11.15'], '11.98'],
    [['"9.995"'], '10.00'],
    [['9.99', '10'], '10.00'],
    [['0'], '0.00'],
    [['"0"', '0.0', '"0.00"'], '0.00'],
    [['"15.5"'], '15.50'],
    [['14'], '14.00'],
    [['" 12.5 "', '"12,5"'], '6.25'],
    [['1.005'], '1.01'],
    // More than two decimals: every digit counts, the mean alone is rounded.
    [['"12.345"'], '12.35'],
    [['"12.123456789012345678"'], '12.12'],
    [['"0.004999999999999999999"', '0.005'], '0.00'],
    [['13.000000000000002'], '13.00'],
    [['5e-324', '"1.2e1"'], '6.00'],
    [['"1e500"', '20'], '10.00'],
    [['"-0.005"'], '-0.01'],
  ])('of %j is %s', (scores, expected) => {
    expect(averageOfScores(scores)).toBe(expected);
  });
});

describe('subjectName', () => {
  it.each([
    ['{"subject":{"name":"Histoire"}}', 'Histoire'],
    ['{"subject":{"name":null}}', 'Matière'],
    ['{"subject":{}}', 'Matière'],
    ['{"subject":null}', 'Matière'],
    ['{}', 'Matière'],
  ])('%s → %s', (source, expected) => {
    expect(subjectName(grade(source))).toBe(expected);
  });
});

describe('notice texts', () => {
  it('the screen announces the full name and the score as a decimal number', () => {
    expect(screenNotice('Emma Lefèvre', 'Histoire', 15.5)).toEqual({
      title: '📢 Nouvelle note pour Emma Lefèvre !',
      body: 'Matière : Histoire — Note : 15.5/20 (Non visualisée)',
    });
  });

  it('the background check announces the first name and the score as received', () => {
    expect(backgroundNotice('Emma', 'Histoire', '15.50')).toEqual({
      title: '📢 Nouvelle note pour Emma !',
      body: 'Matière : Histoire — Note : 15.50/20',
    });
  });

  it('takes the identifier from the milliseconds of the local time', () => {
    expect(noticeIdentifier(new Date(2026, 0, 5, 10, 30, 12, 7))).toBe('7');
    expect(noticeIdentifier(new Date(2026, 0, 5, 10, 30, 12, 999))).toBe('999');
  });

  it('never gives two notices built in the same millisecond the same identifier', () => {
    const sameInstant = new Date(2030, 0, 5, 10, 30, 12, 998);
    expect([1, 2, 3].map(() => noticeIdentifier(sameInstant))).toEqual(['998', '999', '0']);
    expect(noticeIdentifier(new Date(2030, 0, 5, 10, 30, 14, 250))).toBe('250');
  });
});
