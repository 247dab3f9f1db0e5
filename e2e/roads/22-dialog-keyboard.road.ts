import type { Locator, Page } from '@playwright/test';

import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { classStudents, markField, nameEvaluation, photographAndReview } from '../support/scanning';

/** Presses Shift+Tab until `target` has the focus. */
async function tabBackTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60; i += 1) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Shift+Tab');
  }
  throw new Error('the control never took the focus');
}

test('a question before erasing is answered and left by keyboard alone, in French', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, { className: SHEET.className, typeLabel: 'Examen', number: 7 });
  await photographAndReview(page, students.length);
  await markField(page, students[0]).fill('12');

  // From here on, the keyboard alone.
  const reset = page.getByRole('button', { name: 'Recommencer' });
  await tabBackTo(page, reset);
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', {
    name: 'Effacer les pages et les 1 note(s) saisie(s) ?',
  });
  const cancel = question.getByRole('button', { name: 'Annuler' });
  const erase = question.getByRole('button', { name: 'Effacer et recommencer' });
  await expect(question).toBeVisible();
  // The focus goes into the question, on the answer that keeps everything.
  await expect(cancel).toBeFocused();
  await road.snap('a question before erasing, by keyboard');
  // Tab and Shift+Tab go round its two answers and never leave it.
  for (const [key, next] of [
    ['Tab', erase],
    ['Tab', cancel],
    ['Shift+Tab', erase],
    ['Shift+Tab', cancel],
    ['Shift+Tab', erase],
  ] as const) {
    await page.keyboard.press(key);
    await expect(next, `after ${key}`).toBeFocused();
  }
  // Every name on the screen is French: the area beside the question is "Fermer".
  const names = await page
    .locator('[aria-label]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
  expect(names).toContain('Fermer');
  expect(names).not.toContain('Close modal');

  // Escape answers "Annuler": the mark stays, the focus is back where it was.
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(reset).toBeFocused();
  await expect(markField(page, students[0])).toHaveValue('12');

  // Asked again, and answered by the other button.
  await page.keyboard.press('Enter');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(erase).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
});
