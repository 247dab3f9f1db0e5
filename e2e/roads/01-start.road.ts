import { expect, test } from '../support/fixtures';

test('the start screen gives way to the sign-in screen, which refuses empty and wrong credentials', async ({
  page,
  road,
}) => {
  // The first frames showing the start screen and the sign-in screen: the
  // start screen is drawn before the app's scripts have all arrived, and
  // keeps its whole 2 seconds through the handover.
  await page.addInitScript(() => {
    const seen: { start?: number; signIn?: number } = {};
    Object.assign(window, { seen });
    const visible = (element: Element | undefined) => !!element?.checkVisibility();
    const frame = () => {
      const texts = [...document.querySelectorAll('div')];
      if (seen.start === undefined && visible(texts.find((d) => d.textContent === 'NOTALYS')))
        seen.start = performance.now();
      if (visible(texts.find((d) => d.textContent === 'Connexion Mobile'))) {
        seen.signIn = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByText('NOTALYS', { exact: true }).filter({ visible: true })).toBeVisible();
  await road.snap('start screen');

  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  await road.snap('sign-in screen');
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { start: number; signIn: number } }).seen,
  );
  expect(seen.signIn - seen.start).toBeGreaterThanOrEqual(2000 - 20);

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
