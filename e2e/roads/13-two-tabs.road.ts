import type { Page } from '@playwright/test';

import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import {
  classStudents,
  markField,
  nameEvaluation,
  photographAndReview,
  requestsTo,
} from '../support/scanning';

// Two tabs of the web app in one browser: they share the stored session and
// everything the app keeps. This evaluation of the filmed sheet is this road's.
const EVALUATION = { typeLabel: 'Interrogation', type: 'interrogation', number: 20 };
const BATCH = '/api/grades/batch-store';

const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('notalys:draft:')));

test('a sign-out in another tab takes this tab to the sign-in screen; nothing of the teacher is written or sent', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  const sent = requestsTo(page, BATCH);

  // Tab 1: the teacher's review, one mark typed.
  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, { className: SHEET.className, ...EVALUATION });
  await photographAndReview(page, students.length);
  await markField(page, students[0]).fill('17');
  await expect.poll(() => draftKeys(page)).toHaveLength(1);

  // Tab 2: the same session, on the teacher's home screen, which reminds of the draft.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await expect(other.getByText('1 saisie(s) non enregistrée(s)')).toBeVisible();
  await road.snap('tab 2: home screen with its reminder', other);
  await other.getByRole('button', { name: 'Se déconnecter' }).click();
  const question = other.getByRole('alertdialog', {
    name: '1 saisie(s) non enregistrée(s) seront supprimées de cet appareil.',
  });
  await expect(question).toBeVisible();
  await road.snap('tab 2: the sign-out asks first', other);
  await question.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(other.getByText('Connexion Mobile')).toBeVisible();

  // Tab 1 follows: its review belonged to the account gone.
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeHidden();
  await road.snap('tab 1: sent to the sign-in screen');
  expect(await draftKeys(page)).toEqual([]);

  // The administrator signs in in tab 2; tab 1 stays where it is and sends nothing.
  await road.signIn('adminGeneral', other);
  await expect(other.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeVisible();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  // Back shows no screen of the teacher's session: the tab stays on the sign-in screen.
  const infoLoads = requestsTo(page, '/api/teacher/info');
  await page.goBack();
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeHidden();
  expect(infoLoads).toEqual([]);
  expect(await draftKeys(page)).toEqual([]);
  expect(sent).toEqual([]);
  expect(road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, ...EVALUATION })).toEqual(
    {},
  );
  await other.close();
});

test('a sign-out elsewhere ends this tab’s home screen too, and a sign-in there of another account brings it nothing', async ({
  page,
  road,
}) => {
  await road.openStart();
  await road.signIn('adminGeneral');
  await expect(page.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeVisible();

  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeVisible();
  // No draft of the administrator's: the sign-out goes at once.
  await other.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(other.getByText('Connexion Mobile')).toBeVisible();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await road.signIn('teacher', other);
  await expect(other.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  // Tab 1 offers the sign-in, not the administrator's screen under the teacher's session.
  await expect(page.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeHidden();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await other.close();
});
