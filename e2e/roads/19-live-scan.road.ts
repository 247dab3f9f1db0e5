import type { Page } from '@playwright/test';

import { ActionCount } from '../support/actions';
import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test, type Road } from '../support/fixtures';
import { classStudents, nameEvaluation, requestsTo, uncheckedQuestion } from '../support/scanning';

// The fake camera films the printed sheet of 5ème B from its first frame: the
// preview recognises every student by itself, the still sheet is taken by
// itself, and the teacher only opens the review and stores.

/** Signs the teacher in and opens the capture stage for a new evaluation of the sheet's class. */
async function openCapture(page: Page, road: Road, number: number) {
  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, {
    className: SHEET.className,
    typeLabel: 'Interrogation',
    number,
  });
  await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
  return { type: 'interrogation', number };
}

/** What the platform stored for that evaluation. */
const stored = (road: Road, evaluation: { type: string; number: number }) =>
  road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, ...evaluation });

test.describe('automatic capture on', () => {
  test.use({ autoCapture: true });

  test('live scanning: the class recognised on the preview, the page taken by itself, then stored', async ({
    page,
    road,
  }, testInfo) => {
    const students = classStudents(road, SHEET.classId);
    const evaluation = await openCapture(page, road, 3);
    const actions = new ActionCount(page);
    await expect(page.getByRole('switch', { name: 'Capture automatique' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Recognised live, then the page taken and analysed without the shutter.
    await expect(page.getByText('Toute la classe est reconnue.')).toBeVisible();
    await expect(page.getByText('Page 1 capturée et analysée !')).toBeVisible();
    await expect(
      page.getByText(`Pages capturées : 1 | Élèves reconnus : ${students.length}`),
    ).toBeVisible();
    await road.snap('the whole class recognised, the page taken by itself');

    await actions.tap(page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
    const sent = requestsTo(page, '/api/grades/batch-store');
    await actions.tap(
      page.getByRole('button', {
        name: `Enregistrer (${students.length}/${students.length} notes)`,
      }),
    );
    await actions.tap(storeAnyway(page, students.length));
    await expect(
      page.getByText('Notes enregistrées avec succès en base de données !'),
    ).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(stored(road, evaluation)).toEqual(Object.fromEntries(students.map((s) => [s.id, 10])));

    testInfo.annotations.push({
      type: `actions to store a ${students.length}-student sheet`,
      description: String(actions.count),
    });
    console.log(`Actions to store a ${students.length}-student sheet, live: ${actions.count}`);
    // The photo flow takes one more: the shutter, "Terminer et Vérifier", "Enregistrer" and
    // the answer to the untouched defaults' question.
    expect(actions.count).toBe(3);
  });
});

// The same evaluation by the photo flow, the switch off on this device: what
// live scanning saves the teacher.
test('photo flow: the class recognised live, the page taken by the shutter, then stored', async ({
  page,
  road,
}, testInfo) => {
  const students = classStudents(road, SHEET.classId);
  const evaluation = await openCapture(page, road, 4);
  const actions = new ActionCount(page);
  const toggle = page.getByRole('switch', { name: 'Capture automatique' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Toute la classe est reconnue.')).toBeVisible();
  await expect(
    page.getByText(`Pages capturées : 0 | Élèves reconnus : ${students.length}`),
  ).toBeVisible();
  await actions.tap(page.getByRole('button', { name: 'Prendre en photo une page' }));
  await expect(page.getByText('Page 1 capturée et analysée !')).toBeVisible();
  await actions.tap(page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  await actions.tap(
    page.getByRole('button', {
      name: `Enregistrer (${students.length}/${students.length} notes)`,
    }),
  );
  await actions.tap(storeAnyway(page, students.length));
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  expect(stored(road, evaluation)).toEqual(Object.fromEntries(students.map((s) => [s.id, 10])));
  testInfo.annotations.push({
    type: `actions to store a ${students.length}-student sheet by the shutter`,
    description: String(actions.count),
  });
  console.log(`Actions to store a ${students.length}-student sheet, shutter: ${actions.count}`);
  expect(actions.count).toBe(4);
});

/** Every mark here is the untouched 10.0: the store asks first, and is told to go on. */
const storeAnyway = (page: Page, k: number) =>
  page
    .getByRole('alertdialog', { name: uncheckedQuestion(k) })
    .getByRole('button', { name: 'Enregistrer quand même', exact: true });
