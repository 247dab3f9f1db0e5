import fs from 'node:fs';

import { DEMO_CHILDREN } from '../../server/seed';
import { renderPdfPages } from '../support/camera';
import { ROAD_EVALUATION as EVALUATION } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { CAMERA_SHEET } from '../support/paths';
import { answerUnchecked, classStudents, markField, nameOf } from '../support/scanning';

const LEA = DEMO_CHILDREN.lea;
const LEA_NAME = nameOf(LEA);
// Typed on the review list; the comma is what a French keyboard gives.
const TYPED: Record<string, { text: string; stored: number }> = {
  [LEA_NAME]: { text: '14,5', stored: 14.5 },
};

test.describe.configure({ mode: 'serial' });

test('teacher: prints the grade sheet, photographs it and stores the marks of the class', async ({
  page,
  road,
}) => {
  const students = classStudents(road, EVALUATION.classId);
  const others = students.filter((s) => s.id !== LEA.id);
  TYPED[nameOf(others[0])] = { text: '8', stored: 8 };
  TYPED[nameOf(others[5])] = { text: '17.25', stored: 17.25 };

  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await expect(page.getByText('Claire Martin')).toBeVisible();
  await expect(page.getByText(`${EVALUATION.subjectName} - ${EVALUATION.className}`)).toBeVisible();
  await road.snap('teacher home');

  // The printed sheet.
  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  await expect(page.getByRole('heading', { name: 'GÉNÉRER FICHE DE NOTES' })).toBeVisible();
  await expect(page.getByText('Fiche intelligente (Mes classes assignées)')).toBeVisible();
  await road.choose(
    'Classe et Matière assignées',
    `${EVALUATION.subjectName} - ${EVALUATION.className}`,
  );
  await page
    .getByLabel("Numéro d'évaluation (ex: 1, 2...)", { exact: true })
    .fill(String(EVALUATION.number));
  await road.snap('grade sheet chosen');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/grades/smart-sheet'));
  const viewer = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Télécharger la Fiche PDF' }).click();
  await expect(page.getByText('Fiche PDF générée avec succès !')).toBeVisible();
  await road.snap('grade sheet downloaded');
  const received = await (await answer).body();
  expect(received.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The camera films the very pages the app received.
  expect(renderPdfPages(received, 50)).toEqual(renderPdfPages(fs.readFileSync(CAMERA_SHEET), 50));
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  const opened = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return Array.from(bytes.subarray(0, 5));
  });
  expect(Buffer.from(opened).toString('latin1')).toBe('%PDF-');
  await road.snap('grade sheet in the viewer tab', tab);
  await tab.close();
  await page.getByRole('button', { name: 'Retour' }).click();

  // Scanning: name the evaluation the sheet was printed for.
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeVisible();
  await road.choose('Classe', new RegExp(`^${EVALUATION.className} \\(`));
  await road.choose('Matière', EVALUATION.subjectName);
  const chosen = (label: string) => page.getByRole('button', { name: label, exact: true });
  await expect(chosen('Trimestre / Semestre')).toHaveAccessibleDescription(EVALUATION.scanTerm);
  await expect(chosen("Type d'évaluation")).toHaveAccessibleDescription(EVALUATION.typeLabel);
  await page.getByLabel("Numéro de l'évaluation", { exact: true }).fill(String(EVALUATION.number));
  await road.snap('evaluation named');

  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
  await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
  await expect(page.getByText('Pages capturées : 0 | Élèves reconnus : 0')).toBeVisible();
  await road.snap('camera');

  await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
  await expect(page.getByText('Page 1 capturée et analysée !')).toBeVisible();
  await expect(
    page.getByText(`Pages capturées : 1 | Élèves reconnus : ${students.length}`),
  ).toBeVisible();
  await road.snap('page photographed');

  await page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }).click();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
  await expect(
    page.getByText(`Élèves détectés : ${students.length} / ${students.length}`),
  ).toBeVisible();
  await road.snap('review');
  for (const s of students) {
    await expect(markField(page, s)).toHaveValue('10.0');
  }
  await expect(page.getByText('Non détecté ⚠️')).toHaveCount(0);

  for (const s of students) {
    const typed = TYPED[nameOf(s)];
    if (typed) await markField(page, s).fill(typed.text);
  }
  await markField(page, LEA).scrollIntoViewIfNeeded();
  await road.snap('marks typed');

  await page
    .getByRole('button', { name: `Enregistrer (${students.length}/${students.length} notes)` })
    .click();
  // The other students keep the default: the teacher says to store it.
  await answerUnchecked(page, students.length - Object.keys(TYPED).length);
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await road.snap('stored, back on the dashboard');

  const expected = Object.fromEntries(students.map((s) => [s.id, TYPED[nameOf(s)]?.stored ?? 10]));
  expect(
    road.storedMarks({
      subjectId: EVALUATION.subjectId,
      term: EVALUATION.term,
      type: EVALUATION.type,
      number: EVALUATION.number,
    }),
  ).toEqual(expected);
});

test('parent: the new mark is highlighted and announced, and opening the child reports it viewed', async ({
  page,
  road,
}) => {
  const leaChip = page.getByRole('tab', { name: /^Léa Bernard/ });
  const newMark = page
    .getByText(`${TYPED[LEA_NAME].stored} / 20`, { exact: true })
    .locator('xpath=..');

  await road.openStart();
  await road.signIn('otherParent');
  await expect(page.getByRole('heading', { name: 'NOTALYS' })).toBeVisible();
  await expect(leaChip).toHaveAccessibleName('Léa Bernard, nouvelles notes');
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
    'Léa Bernard, nouvelles notes',
  );
  await expect(page.getByText(`Classe : ${EVALUATION.className}`)).toBeVisible();
  await expect(newMark).toContainText('NOUVEAU');
  await road.snap('parent home, new mark');

  await expect
    .poll(() => road.notices())
    .toContainEqual(
      expect.objectContaining({
        title: '📢 Nouvelle note pour Léa Bernard !',
        body: `Matière : ${EVALUATION.subjectName} — Note : ${TYPED[LEA_NAME].stored}/20 (Non visualisée)`,
      }),
    );

  const viewed = page.waitForRequest(
    (request) => request.url().endsWith('/api/parent/mark-viewed') && request.method() === 'POST',
  );
  await leaChip.click();
  expect((await viewed).postDataJSON()).toEqual({ student_id: LEA.id });
  await expect(page.getByText('NOUVEAU')).toHaveCount(0);
  await expect(leaChip).toHaveAccessibleName('Léa Bernard');
  await road.snap('child opened');

  await page.reload();
  await expect(page.getByText(`${TYPED[LEA_NAME].stored} / 20`, { exact: true })).toBeVisible();
  await expect(page.getByText('NOUVEAU')).toHaveCount(0);
  await road.snap('after reload, nothing new');
  expect(
    road.query('SELECT id FROM grades WHERE student_id = ? AND is_viewed = 0', LEA.id),
  ).toEqual([]);
});
