import { DEMO_CHILDREN } from '../../server/seed';
import { ROAD_EVALUATION as EVALUATION } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { answerUnchecked, classStudents, markField } from '../support/scanning';

// Whatever happens in a test, the next one finds the platform running.
test.afterEach(async ({ road }) => {
  await road.startServer();
});

test('server stopped while the teacher is on the dashboard: reloading the record reports a network error', async ({
  page,
  road,
}) => {
  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByText('Mes Affectations')).toBeVisible();

  await road.stopServer();
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await expect(page.getByText(/^Erreur réseau : .+/)).toBeVisible();
  await expect(page.getByText('Mes Affectations')).toBeHidden();
  await road.snap('dashboard reload without server');
});

test('sign-in with the server down says it cannot reach the server', async ({ page, road }) => {
  await road.openStart();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();

  await road.stopServer();
  await road.signIn('teacher');
  await expect(
    page.getByText('Impossible de joindre le serveur. Vérifiez votre connexion.'),
  ).toBeVisible();
  await road.snap('sign-in without server');
});

test('a failed batch store keeps every typed mark, and sending again stores them', async ({
  page,
  road,
}) => {
  // Another evaluation of the same class, so that the sheet on the camera fits.
  const number = EVALUATION.number + 1;
  const lea = DEMO_CHILDREN.lea;
  const students = classStudents(road, EVALUATION.classId);
  const typed = new Map<number, [string, number]>([
    [students[1].id, ['12,75', 12.75]],
    [lea.id, ['19', 19]],
    [students[students.length - 1].id, ['0', 0]],
  ]);
  const field = (id: number) =>
    markField(
      page,
      students.find((s) => s.id === id)!,
    );

  await road.openStart();
  await road.signIn('teacher');
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await road.choose('Classe', new RegExp(`^${EVALUATION.className} \\(`));
  await road.choose('Matière', EVALUATION.subjectName);
  await page.getByLabel("Numéro de l'évaluation", { exact: true }).fill(String(number));
  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
  await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
  await expect(
    page.getByText(`Pages capturées : 1 | Élèves reconnus : ${students.length}`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }).click();
  for (const [id, [text]] of typed) await field(id).fill(text);

  await road.stopServer();
  const save = page.getByRole('button', {
    name: `Enregistrer (${students.length}/${students.length} notes)`,
  });
  await save.click();
  await answerUnchecked(page, students.length - typed.size);
  await expect(page.getByText('Erreur lors de la synchronisation avec le serveur.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
  for (const [id, [text]] of typed) await expect(field(id)).toHaveValue(text);
  await field(lea.id).scrollIntoViewIfNeeded();
  await road.snap('store failed, marks kept');

  await road.startServer();
  await save.click();
  await answerUnchecked(page, students.length - typed.size);
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await road.snap('sent again, stored');

  expect(
    road.storedMarks({
      subjectId: EVALUATION.subjectId,
      term: EVALUATION.term,
      type: EVALUATION.type,
      number,
    }),
  ).toEqual(Object.fromEntries(students.map((s) => [s.id, typed.get(s.id)?.[1] ?? 10])));
});
