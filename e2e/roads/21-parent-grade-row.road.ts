import type { Locator } from '@playwright/test';

import { expect, test } from '../support/fixtures';

// What a platform may send as a score, however absurd: the row keeps room
// for its subject, and the score takes two lines at most.
const SUBJECT = 'Sciences de la Vie et de la Terre';
const SCORES = [
  `0.${'0'.repeat(320)}5`,
  '13.000000000000002',
  'note non communiquée par l’établissement scolaire',
  '15.5',
];

function dashboard(): string {
  const grades = SCORES.map((score) => ({
    subject: { name: SUBJECT },
    score,
    type: 'Devoir n°1 · 1er trimestre',
    is_viewed: false,
  }));
  return JSON.stringify({
    success: true,
    students: [
      { id: 1, first_name: 'Emma', last_name: 'Lefèvre', school_class: { name: '5ème B' }, grades },
    ],
  });
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

test('parent: a grade row keeps its layout whatever score text it shows', async ({
  page,
  road,
}) => {
  await page.route('**/api/parent/dashboard', (route) =>
    route.fulfill({ contentType: 'application/json', body: dashboard() }),
  );
  await road.openStart();
  await road.signIn('parent');
  await expect(page.getByText('Notes obtenues', { exact: true })).toBeVisible();

  for (const width of [360, 800]) {
    await page.setViewportSize({ width, height: 800 });
    const subjects = page.getByText(SUBJECT, { exact: true });
    await expect(subjects).toHaveCount(SCORES.length + 1);
    const lineOf = (locator: Locator) =>
      locator.evaluate((e) => {
        const style = getComputedStyle(e);
        // "normal" is about 1.2 times the font's size; 1.5 leaves room.
        return parseFloat(style.lineHeight) || 1.5 * parseFloat(style.fontSize);
      });
    for (const [i, score] of SCORES.entries()) {
      const what = `${width} px, beside "${score.slice(0, 20)}"`;
      const row = await box(subjects.nth(i).locator('xpath=../..'));
      const subject = await box(subjects.nth(i));
      const scoreText = page.getByText(`${score} / 20`, { exact: true });
      const shown = await box(scoreText);
      // The subject keeps whole words on its lines: 100 px at least, four lines at most.
      expect(subject.width, what).toBeGreaterThanOrEqual(100);
      expect(subject.height, what).toBeLessThanOrEqual(4 * (await lineOf(subjects.nth(i))) + 1);
      // The score keeps to its side of the row, or goes below the subject when the subject's
      // words need the room; never over it, always inside the row, on two lines at most.
      const beside = shown.x >= subject.x + subject.width;
      const below = shown.y >= subject.y + subject.height;
      expect(beside || below, `${what}: the score is beside or below the subject`).toBe(true);
      expect(shown.x, what).toBeGreaterThanOrEqual(row.x);
      expect(shown.x + shown.width, what).toBeLessThanOrEqual(row.x + row.width);
      expect(shown.height, what).toBeLessThanOrEqual(2 * (await lineOf(scoreText)) + 1);
    }
  }
});
