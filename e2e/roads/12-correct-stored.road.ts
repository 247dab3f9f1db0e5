import type { Locator, Page } from '@playwright/test';

import { markText } from '../../src/screens/gradeSheets/evaluation';
import { ActionCount } from '../support/actions';
import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test, type Road } from '../support/fixtures';
import {
  answerUnchecked,
  classStudents,
  markField,
  photographAndReview,
} from '../support/scanning';

// The fake camera films the sheet of 5ème B (SHEET). These evaluations of it
// are stored by this road only.
const CORRECTED = { typeLabel: 'Examen', type: 'examen', number: 20 };
const TAPPED = { typeLabel: 'Examen', type: 'examen', number: 21 };
const STORED = 'Notes enregistrées avec succès en base de données !';

const evaluationOf = (e: { type: string; number: number }) => ({
  subjectId: SHEET.subjectId,
  term: SHEET.term,
  type: e.type,
  number: e.number,
});

/** A mark of its own for each student, with halves and quarters, none the default. */
const firstMark = (i: number) => [12, 7.5, 15.25, 18, 4, 9.5, 16.75][i % 7] + (i % 3) * 0.5;
const written = (mark: number) => String(mark).replace('.', ',');

/** How many characters of a text field are selected, as the highlight shows them. */
const selectedLength = (field: Locator) =>
  field.evaluate(
    (input: HTMLInputElement) => (input.selectionEnd ?? 0) - (input.selectionStart ?? 0),
  );

/** Names the evaluation in the scanning form, as the teacher taps it, counting each action. */
async function nameEvaluationByTaps(
  page: Page,
  road: Road,
  actions: ActionCount,
  e: { typeLabel: string; number: number },
) {
  await actions.tap(page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }));
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeVisible();
  for (const [label, entry] of [
    ['Classe', new RegExp(`^${SHEET.className} \\(`)],
    ['Matière', SHEET.subjectName],
    ["Type d'évaluation", e.typeLabel],
  ] as const) {
    // Opening the list and picking the entry: two taps.
    actions.count += 2;
    await road.choose(label, entry);
  }
  // A tap on the number selects its "1": the digits typed replace it.
  const number = page.getByLabel("Numéro de l'évaluation", { exact: true });
  await actions.tap(number);
  await expect.poll(() => selectedLength(number)).toBe(1);
  await actions.typeMark(String(e.number));
  await expect(page.getByLabel("Numéro de l'évaluation", { exact: true })).toHaveValue(
    String(e.number),
  );
  await actions.tap(page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
}

test('teacher corrects one mark of a stored evaluation: every other mark stays as stored', async ({
  page,
  road,
}, testInfo) => {
  const students = classStudents(road, SHEET.classId);
  const all = `${students.length}/${students.length}`;
  const marks = new Map(students.map((s, i) => [s.id, firstMark(i)]));
  const corrected = students[11];

  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();

  // The evaluation is stored once, each mark typed.
  const first = new ActionCount(page);
  await nameEvaluationByTaps(page, road, first, CORRECTED);
  await photographAndReview(page, students.length, first);
  await expect(page.getByText(/^Notes déjà enregistrées/)).toBeHidden();
  for (const s of students) await markField(page, s).fill(written(marks.get(s.id)!));
  await page.getByRole('button', { name: `Enregistrer (${all} notes)` }).click();
  await expect(page.getByText(STORED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  const before = road.storedMarks(evaluationOf(CORRECTED));
  expect(before).toEqual(Object.fromEntries(marks));

  // Scanned again, to correct one mark: the review starts from what was stored.
  const actions = new ActionCount(page);
  await nameEvaluationByTaps(page, road, actions, CORRECTED);
  const notice = page.getByText(
    /^Notes déjà enregistrées depuis cet appareil le \d\d\/\d\d\/\d{4} à \d\d:\d\d : la vérification part de ces notes\.$/,
  );
  await expect(notice).toBeVisible();
  await road.snap('camera: the review starts from the stored marks');
  await photographAndReview(page, students.length, actions);
  for (const s of students) {
    await expect(markField(page, s)).toHaveValue(markText(marks.get(s.id)!));
  }
  await expect(page.getByText(/par défaut à vérifier/)).toBeHidden();
  await road.snap('review of the stored marks');

  await actions.swipeTo(markField(page, corrected));
  await actions.tap(markField(page, corrected));
  await actions.typeMark('13');
  await expect(markField(page, corrected)).toHaveValue('13');
  await actions.tap(page.getByRole('button', { name: `Enregistrer (${all} notes)` }));
  await expect(page.getByText(STORED)).toBeVisible();
  testInfo.annotations.push({
    type: 'actions to correct one mark of a stored evaluation, from the home screen',
    description: String(actions.count),
  });
  console.log(`Actions to correct one mark of ${students.length}: ${actions.count}`);

  // The database: the corrected mark changed, every other one is exactly as stored.
  const after = road.storedMarks(evaluationOf(CORRECTED));
  expect(after).toEqual({ ...before, [corrected.id]: 13 });
  const changed = students.filter((s) => after[s.id] !== before[s.id]);
  expect(changed).toEqual([corrected]);
});

test('a tap on a default mark, however often, and a digit: that digit, not "10.013"', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  const [tapped, typedOver] = [students[0], students[1]];
  const actions = new ActionCount(page);

  await road.openStart();
  await road.signIn('teacher');
  // The grade-sheet screen's number field selects its "1" on focus, too.
  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  const sheetNumber = page.getByLabel("Numéro d'évaluation (ex: 1, 2...)", { exact: true });
  await sheetNumber.click();
  await expect.poll(() => selectedLength(sheetNumber)).toBe(1);
  await page.keyboard.type('2');
  await expect(sheetNumber).toHaveValue('2');
  await page.getByRole('button', { name: 'Retour' }).click();

  await nameEvaluationByTaps(page, road, actions, TAPPED);
  await photographAndReview(page, students.length, actions);
  const field = markField(page, tapped);
  await field.click();
  await field.click();
  await field.click();
  await expect.poll(() => selectedLength(field)).toBe('10.0'.length);
  await page.keyboard.type('13');
  await expect(field).toHaveValue('13');
  // A mark the teacher typed keeps the caret where the tap put it.
  await markField(page, typedOver).fill('12');
  await markField(page, typedOver).click();
  await page.keyboard.press('End');
  await page.keyboard.type('5');
  await expect(markField(page, typedOver)).toHaveValue('125');
  await markField(page, typedOver).fill('12,5');
  await page
    .getByRole('button', { name: `Enregistrer (${students.length}/${students.length} notes)` })
    .click();
  await answerUnchecked(page, students.length - 2);
  await expect(page.getByText(STORED)).toBeVisible();
  const stored = road.storedMarks(evaluationOf(TAPPED));
  expect(stored[tapped.id]).toBe(13);
  expect(stored[typedOver.id]).toBe(12.5);
});
