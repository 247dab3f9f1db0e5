import type { DemoAccountKey } from '../../server/seed';
import { expect, test } from '../support/fixtures';

const HOMES: [DemoAccountKey, string][] = [
  ['teacher', 'ESPACE ENSEIGNANT'],
  ['adminGeneral', 'ESPACE ADMINISTRATEUR'],
  ['superAdmin', 'ESPACE ADMINISTRATEUR'],
  ['parent', 'NOTALYS'],
  ['partner', 'ESPACE PARTENAIRE'],
  ['otherRole', 'TABLEAU DE BORD'],
];

for (const [account, title] of HOMES) {
  test(`restart: a reload keeps the ${account} session; after sign-out it opens the sign-in screen`, async ({
    page,
    road,
  }) => {
    await road.openStart();
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await road.signIn(account);
    const { token } = (await (await signedIn).json()) as { token: string };
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The session survives in the browser's storage, but never readable there.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('notalys.secure.auth_token');
    expect(stored).not.toContain(token);

    await page.reload();
    await expect(
      page.getByText('NOTALYS', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await road.snap('home after reload');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByText('Connexion Mobile')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Connexion Mobile')).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeHidden();
    await road.snap('sign-in after reload');
  });
}
