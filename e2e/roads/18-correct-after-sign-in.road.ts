/*
 * Stores an evaluation, signs out and in, then corrects one mark and checks that the database
 * differs in that mark alone. The new session shows 10.0 in every field, so saving at once would
 * replace the real marks; the road answers the question with "Vérifier", retypes the whole class
 * from the paper and saves again. The database is read at three points: after the first save,
 * after the question and at the end.
 */
import type { Page } from '@playwright/test';

import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test, type Road } from '../support/fixtures';
import {
  answerUnchecked,
  classStudents,
  markField,
  nameEvaluation,
  nameOf,
  photographAndReview,
  type Student,
} from '../support/scanning';

// Stored by this road only.
const EVALUATION = { typeLabel: 'Examen', type: 'examen', number: 18 };
const STORED = 'Notes enregistrées avec succès en base de données !';
const stored = (road: Road) =>
  road.storedMarks({
    subjectId: SHEET.subjectId,
    term: SHEET.term,
    type: EVALUATION.type,
    number: EVALUATION.number,
  });

/** The marks on the paper: none is the default but one, which the teacher typed. */
const paperMark = (i: number) => (i === 4 ? 10 : [14.5, 17.25, 12, 9.5, 12.25, 0, 20, 13][i % 8]);
const written = (mark: number) => String(mark).replace('.', ',');

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * The button's name holds the full count, so the click finds it only when every mark is counted,
 * untouched defaults included. It does not wait for a result, since a save may be met by a
 * question.
 */
async function store(page: Page, students: Student[]) {
  await page
    .getByRole('button', { name: `Enregistrer (${students.length}/${students.length} notes)` })
    .click();
}

test('correcting one mark after a sign-out and sign-in: the defaults ask, and no stored mark becomes 10.0', async ({
  page,
  road,
}, testInfo) => {
  const students = classStudents(road, SHEET.classId);
  const paper = new Map(students.map((s, i) => [s.id, paperMark(i)]));
  // Its paper mark is 14.5 (8 % 8 = 0), so 13 is a real change, and neither value can pass for a
  // default.
  const corrected = students[8];

  // The evaluation stored once, every mark typed.
  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, { className: SHEET.className, ...EVALUATION });
  await photographAndReview(page, students.length);
  for (const s of students) await markField(page, s).fill(written(paper.get(s.id)!));
  await store(page, students);
  await expect(page.getByText(STORED)).toBeVisible();
  const before = stored(road);
  expect(before).toEqual(Object.fromEntries(paper));

  // Signed out and in again: the device no longer knows what was stored.
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await nameEvaluation(page, road, { className: SHEET.className, ...EVALUATION });
  await photographAndReview(page, students.length);
  await expect(page.getByText(/^Notes déjà enregistrées/)).toBeHidden();
  for (const s of students) await expect(markField(page, s)).toHaveValue('10.0');

  // The one mark to correct, then the store: the untouched defaults ask first.
  await markField(page, corrected).fill('13');
  await store(page, students);
  await answerUnchecked(page, students.length - 1, 'Vérifier');
  // The question must come before anything is written: even the 13 is not stored yet.
  expect(stored(road)).toEqual(before);
  await expect.poll(() => focusedLabel(page)).toBe(`Note de ${nameOf(students[0])}`);
  await expect(markField(page, students[0])).toBeInViewport();
  await road.snap('after "Vérifier": the first default to check has the keyboard');

  // The teacher types the marks from the paper, Enter after each.
  for (const s of students) {
    // Keys go to whatever has the focus, so this waits until Enter has moved it. The corrected row
    // is typed again because Enter visits it too; each field must replace its content, or 13 would
    // become 1313.
    await expect(markField(page, s)).toBeFocused();
    await page.keyboard.type(s === corrected ? '13' : written(paper.get(s.id)!));
    if (s !== students[students.length - 1]) await page.keyboard.press('Enter');
  }
  await store(page, students);
  await expect(page.getByText(STORED)).toBeVisible();

  const after = stored(road);
  const show = (marks: Record<number, number>) =>
    students.map((s) => `${nameOf(s)} ${marks[s.id]}`).join(', ');
  testInfo.annotations.push(
    { type: 'database before the correction', description: show(before) },
    { type: 'database after the correction', description: show(after) },
  );
  console.log(`Before: ${show(before)}\nAfter: ${show(after)}`);
  expect(after).toEqual({ ...before, [corrected.id]: 13 });
  // No stored mark became 10.0 unless the teacher typed it.
  const tens = students.filter((s) => after[s.id] === 10);
  // Index 4 alone has 10 on paper, so both lists must hold just that student.
  expect(tens).toEqual(students.filter((s) => paper.get(s.id) === 10));
});
