import { expect, test } from '../support/fixtures';

test('partner: the partner page opens the web sign-in page in a new tab, then signs out', async ({
  page,
  road,
  run,
}) => {
  await road.openStart();
  await road.signIn('partner');
  await expect(page.getByRole('heading', { name: 'ESPACE PARTENAIRE' })).toBeVisible();
  await expect(page.getByText('Bientôt disponible sur mobile')).toBeVisible();
  await expect(
    page.getByText(/Votre espace partenaire bénéficie d’une interface web dédiée\./),
  ).toBeVisible();
  await road.snap('partner home');

  const [webPage] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Accéder au site web' }).click(),
  ]);
  await webPage.waitForLoadState();
  expect(webPage.url()).toBe(`${run.url}/login`);
  await road.snap('partner web page', webPage);
  await webPage.close();

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await road.snap('signed out');
});

test('another role: the default page confirms the sign-in, then signs out', async ({
  page,
  road,
}) => {
  await road.openStart();
  await road.signIn('otherRole');
  await expect(page.getByRole('heading', { name: 'TABLEAU DE BORD' })).toBeVisible();
  await expect(page.getByText('Connexion réussie !')).toBeVisible();
  await expect(
    page.getByText('Votre compte est bien connecté à la plateforme NOTALYS.'),
  ).toBeVisible();
  await road.snap('default home');

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await road.snap('signed out');
});
