import { expect, test } from '../support/fixtures';

test('the start screen gives way to the sign-in screen, which refuses empty and wrong credentials', async ({
  page,
  road,
}) => {
  await page.goto('/');
  await expect(page.getByText('NOTALYS', { exact: true })).toBeVisible();
  await road.snap('start screen');

  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await road.snap('sign-in screen');

  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Veuillez remplir tous les champs.')).toBeVisible();
  await road.snap('empty fields');

  await page.getByLabel('Email', { exact: true }).fill('enseignant@demo.notalys.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('pas-le-bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Identifiants incorrects.')).toBeVisible();
  await expect(page.getByText('Veuillez remplir tous les champs.')).toBeHidden();
  await road.snap('wrong password');
});
