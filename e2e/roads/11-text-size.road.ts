import type { Page } from '@playwright/test';

import { cutTexts, overlappingTexts, scaleTexts, splitWords } from '../support/a11y';
import { ROAD_EVALUATION as EVALUATION } from '../support/evaluation';
import { atSize, expect, test } from '../support/fixtures';

// The largest text size a phone offers: 200 %.
const SCALE = 2;

// The narrowest phone the app is drawn for.
const NARROWEST = { width: 320, height: 800 };

test('at 200 % text size no screen cuts or overlaps a text, nor breaks a word', async ({
  page,
  road,
}) => {
  const atDoubleSize = async (screen: string, on: Page = page, tolerated: string[] = []) => {
    // Titles and names wrap between words on the narrowest phone too.
    expect
      .soft(await atSize(on, NARROWEST, () => splitWords(on)), `words split at 320 on ${screen}`)
      .toEqual([]);
    await scaleTexts(on, SCALE);
    // Layout follows the new sizes before anything is measured.
    await on.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // The screenshot only: targets and contrast were checked at the normal size.
    await on.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
    const known = (finding: string) => tolerated.some((t) => finding.includes(t));
    expect
      .soft(
        (await cutTexts(on)).filter((t) => !known(t)),
        `texts cut on ${screen}`,
      )
      .toEqual([]);
    expect
      .soft(
        (await overlappingTexts(on)).filter((t) => !known(t)),
        `texts overlapping on ${screen}`,
      )
      .toEqual([]);
    expect.soft(await splitWords(on), `words split on ${screen}`).toEqual([]);
    // Back to the normal size for what follows.
    await on.reload();
  };

  await road.openStart();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  // A larger root font size is ignored by the renderer: every size is in px.
  const before = await page
    .getByText('Connexion Mobile')
    .evaluate((e) => getComputedStyle(e).fontSize);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  expect(
    await page.getByText('Connexion Mobile').evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe(before);
  // Paper keeps a floating label on one line: between the lock and the eye,
  // "Mot de passe" at twice its size is ellipsized on a 360-unit screen.
  await atDoubleSize('sign-in', page, ['Mot de passe']);
  await expect(page.getByText('Connexion Mobile')).toBeVisible();

  await road.signIn('teacher');
  await expect(page.getByText('Mes Affectations')).toBeVisible();
  await atDoubleSize('teacher home');
  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  await expect(page.getByText('Fiche intelligente (Mes classes assignées)')).toBeVisible();
  await atDoubleSize('grade-sheet form');
  await expect(page.getByText('Mes Affectations')).toBeVisible();
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await road.choose('Classe', new RegExp(`^${EVALUATION.className} \\(`));
  await atDoubleSize('scanning configuration');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  await road.signIn('parent');
  await expect(page.getByText('Notes obtenues')).toBeVisible();
  await atDoubleSize('parent home');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await road.signIn('partner');
  await expect(page.getByText('Bientôt disponible sur mobile')).toBeVisible();
  await atDoubleSize('partner home');
});
