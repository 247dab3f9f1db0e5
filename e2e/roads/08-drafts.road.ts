import type { Page } from '@playwright/test';

import { BIG_CLASS_SIZE, bigClassStudents, routeBigClass } from '../support/bigDraft';
import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test, type Road } from '../support/fixtures';
import { answerUnchecked, classStudents, markField, type Student } from '../support/scanning';

// Evaluations of the class on the camera's sheet that no other road stores:
// its codes name students, whatever evaluation the sheet was printed for.
const RESUMED = 11;
const NOTICED = 12;
const BIG = 13;

const KEPT = 'Saisie conservée : reprenez-la depuis la configuration.';
const NOTICE = 'Une saisie non enregistrée existe pour cette évaluation.';
const REVIEW = 'VÉRIFICATION DES NOTES';

/** The draft keys the page's storage holds. */
function draftTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('notalys:draft:'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );
}

async function openScanning(page: Page) {
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeVisible();
}

/** Names the evaluation, photographs the sheet on the camera and opens the review. */
async function scanToReview(page: Page, road: Road, number: number, students: Student[]) {
  await road.choose('Classe', new RegExp(`^${SHEET.className} \\(`));
  await road.choose('Matière', SHEET.subjectName);
  await page.getByLabel("Numéro de l'évaluation", { exact: true }).fill(String(number));
  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
  await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
  await expect(page.getByText('Page 1 capturée et analysée !')).toBeVisible();
  await page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }).click();
  await expect(page.getByRole('heading', { name: REVIEW })).toBeVisible();
  await expect(
    page.getByText(`Élèves détectés : ${students.length} / ${students.length}`),
  ).toBeVisible();
}

const marks = (number: number) => ({
  subjectId: SHEET.subjectId,
  term: SHEET.term,
  type: SHEET.type,
  number,
});

test('teacher: marks typed survive a reload, are resumed from the list, and all of them are stored', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  const typed = new Map<Student, [string, number]>([
    [students[0], ['14,5', 14.5]],
    [students[3], ['0', 0]],
    [students[7], ['20', 20]],
    [students[12], ['17.25', 17.25]],
    [students[students.length - 1], ['8', 8]],
  ]);

  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await openScanning(page);
  await expect(page.getByText('Saisies non enregistrées')).toBeHidden();
  await scanToReview(page, road, RESUMED, students);
  for (const [student, [text]] of typed) await markField(page, student).fill(text);
  await road.snap('marks typed');
  // Every mark reaches the device before the reload.
  await expect
    .poll(async () => (await draftTexts(page)).join(''))
    .toContain(`["${students[students.length - 1].id}","8"]`);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await openScanning(page);
  await expect(page.getByText('Saisies non enregistrées')).toBeVisible();
  await expect(page.getByText(`${SHEET.className}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${SHEET.typeLabel} n°${RESUMED} — ${SHEET.scanTerm}`)).toBeVisible();
  // The marks typed, not the untouched defaults beside them.
  await expect(page.getByText(`${typed.size} note(s) saisie(s)`)).toBeVisible();
  await expect(page.getByText('à l’instant')).toBeVisible();
  await road.snap('drafts list after a reload');

  await page.getByRole('button', { name: 'Reprendre' }).click();
  await expect(page.getByRole('heading', { name: REVIEW })).toBeVisible();
  await expect(
    page.getByText(`Élèves détectés : ${students.length} / ${students.length}`),
  ).toBeVisible();
  await expect(page.getByText('Pages : 1')).toBeVisible();
  for (const [student, [text]] of typed) {
    await expect(markField(page, student)).toHaveValue(text);
  }
  await expect(markField(page, students[1])).toHaveValue('10.0');
  await road.snap('review resumed');

  // Another photograph of the sheet: the typed marks stay, the camera adds nobody new.
  await page.getByRole('button', { name: 'Photographier d’autres pages' }).click();
  await expect(
    page.getByText(`Pages capturées : 1 | Élèves reconnus : ${students.length}`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
  await expect(page.getByText('Page 2 capturée et analysée !')).toBeVisible();
  await page.getByRole('button', { name: 'Terminer et Vérifier (2 page(s))' }).click();
  await expect(page.getByText('Pages : 2')).toBeVisible();
  for (const [student, [text]] of typed) {
    await expect(markField(page, student)).toHaveValue(text);
  }

  await page
    .getByRole('button', { name: `Enregistrer (${students.length}/${students.length} notes)` })
    .click();
  await answerUnchecked(page, students.length - typed.size);
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  expect(road.storedMarks(marks(RESUMED))).toEqual(
    Object.fromEntries(students.map((s) => [s.id, typed.get(s)?.[1] ?? 10])),
  );
  expect(await draftTexts(page)).toEqual([]);
});

test('teacher: the back arrow and the browser’s back button keep the draft; scanning again shows the notice', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  const [first, second] = [students[2], students[5]];

  await road.openStart();
  await road.signIn('teacher');
  await openScanning(page);
  await scanToReview(page, road, NOTICED, students);
  await markField(page, first).fill('6,5');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await expect(page.getByText(KEPT)).toBeVisible();
  await road.snap('back arrow: draft kept');

  // The teacher scans the same evaluation again instead of resuming.
  await openScanning(page);
  await expect(page.getByText('Saisies non enregistrées')).toBeVisible();
  await scanToReview(page, road, NOTICED, students);
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(markField(page, first)).toHaveValue('10.0');
  await road.snap('notice on a second scan');
  await page.getByRole('button', { name: 'Reprendre' }).click();
  await expect(page.getByText(NOTICE)).toBeHidden();
  await expect(markField(page, first)).toHaveValue('6,5');

  await markField(page, second).fill('13');
  await expect.poll(async () => (await draftTexts(page)).join('')).toContain('"13"');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await expect(page.getByText(KEPT)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/enseignant');
  await road.snap('browser back: draft kept');

  await openScanning(page);
  await expect(page.getByText(`${SHEET.typeLabel} n°${NOTICED} — ${SHEET.scanTerm}`)).toBeVisible();
  await page.getByRole('button', { name: 'Supprimer' }).click();
  // Typed marks are erased only once the teacher says so.
  const question = page.getByRole('alertdialog', {
    name: 'Supprimer cette saisie (2 note(s)) ?',
  });
  await expect(question).toBeVisible();
  await road.snap('deleting a draft asks first');
  await question.getByRole('button', { name: 'Supprimer' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByText('Saisies non enregistrées')).toBeHidden();
  expect(await draftTexts(page)).toEqual([]);
  expect(road.storedMarks(marks(NOTICED))).toEqual({});
});

test('addresses open no screen by themselves: every load starts with the session check', async ({
  page,
  road,
}) => {
  await page.goto('/scanner');
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/connexion');
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeHidden();

  await road.signIn('otherParent');
  await expect(page.getByRole('heading', { name: 'NOTALYS' })).toBeVisible();
  for (const address of ['/scanner', '/fiche-de-notes', '/enseignant', '/administration']) {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'NOTALYS' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/parent');
  }
});

// How fast the review opens is `npm run bench:drafts`'s figure.
test('a draft of 80 students opens its review with every mark', async ({ page, road }) => {
  const { key, text } = await routeBigClass(page, BIG);
  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await page.evaluate(([k, value]) => localStorage.setItem(k, value), [key, text]);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await openScanning(page);
  await page.getByRole('button', { name: 'Reprendre' }).click();
  await expect(
    page.getByText(`Élèves détectés : ${BIG_CLASS_SIZE} / ${BIG_CLASS_SIZE}`),
  ).toBeVisible();
  await expect(markField(page, bigClassStudents[1])).toHaveValue('0,5');
  await road.snap('resumed review of 80 students');
});
