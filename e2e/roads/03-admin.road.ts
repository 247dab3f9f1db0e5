import { expect, test } from '../support/fixtures';

type School = { name: string; code: string; phone: string; address: string; ifu: string };

test('administrator: the school card, both grade-sheet tools and the web sign-in page', async ({
  page,
  road,
  run,
}) => {
  const [school] = road.query<School>(
    `SELECT s.name, s.code, s.phone, s.address, s.ifu FROM schools s
       JOIN users u ON u.school_id = s.id WHERE u.role = 'admin_general'`,
  );

  await road.openStart();
  await road.signIn('adminGeneral');
  await expect(page.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeVisible();
  await expect(page.getByText(school.name, { exact: true })).toBeVisible();
  for (const value of [school.code, school.phone, school.address, school.ifu]) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  for (const label of ['Code', 'Téléphone', 'Adresse', 'IFU', 'Actions Rapides']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await road.snap('admin home');

  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  await expect(page.getByRole('heading', { name: 'GÉNÉRER FICHE DE NOTES' })).toBeVisible();
  await expect(page.getByText('Fiche intelligente (Classes de l’établissement)')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Classe de l’établissement' }),
  ).toHaveAccessibleDescription(/./);
  await road.snap('grade sheet options');
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await expect(page.getByRole('heading', { name: "CONFIGURATION DE L'ÉVALUATION" })).toBeVisible();
  await road.choose('Classe', `3ème C (${school.name})`);
  await road.snap('scanning configuration');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'ESPACE ADMINISTRATEUR' })).toBeVisible();

  const [webPage] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Connexion sur le site web' }).click(),
  ]);
  await webPage.waitForLoadState();
  expect(webPage.url()).toBe(`${run.url}/login`);
  await road.snap('web sign-in page', webPage);
  await webPage.close();

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
});
