import { chromium, type BrowserContext } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_CHILDREN } from '../../server/seed';
import { chromiumPath, SUITE_CHROMIUM_ARGS } from '../support/chromium';
import { ROAD_EVALUATION as EVALUATION } from '../support/evaluation';
import { expect, test } from '../support/fixtures';

// The next user of a shared computer opens the browser profile the last ones
// used: after a teacher's and a parent's sessions and their sign-outs, the
// profile's disk cache must hold none of what the API answered them. The
// profile is a real one on disk (a persistent context), read once Chromium
// has closed it.

type Student = { last_name: string; first_name: string };

/** Every file under the profile's HTTP cache, read whole. */
function cacheFiles(profile: string): { name: string; bytes: Buffer }[] {
  const files: { name: string; bytes: Buffer }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push({ name: path.relative(profile, full), bytes: fs.readFileSync(full) });
    }
  };
  walk(path.join(profile, 'Default', 'Cache'));
  return files;
}

test('shared computer: after a teacher’s and a parent’s sessions and sign-outs, the cache holds no answer of the API', async ({
  road,
  run,
}) => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: SUITE_CHROMIUM_ARGS,
      baseURL: run.url,
      viewport: { width: 360, height: 800 },
      locale: 'fr-FR',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const apiAnswers: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/')) apiAnswers.push(response.url());
    });

    // The teacher: home record, a grade sheet opened in its tab, a class list.
    await road.openStart(page);
    await road.signIn('teacher', page);
    await expect(page.getByText('Claire Martin')).toBeVisible();
    await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
    await road.choose(
      'Classe et Matière assignées',
      `${EVALUATION.subjectName} - ${EVALUATION.className}`,
      page,
    );
    await page
      .getByLabel("Numéro d'évaluation (ex: 1, 2...)", { exact: true })
      .fill(String(EVALUATION.number));
    const viewer = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Télécharger la Fiche PDF' }).click();
    const tab = await viewer;
    const sheetUrl = tab.url();
    expect(sheetUrl).toMatch(/^blob:/);
    await tab.close();
    // Once its tab is closed, the sheet is no longer reachable from the page.
    await expect
      .poll(() =>
        page.evaluate(
          (url) =>
            fetch(url).then(
              () => 'readable',
              () => 'revoked',
            ),
          sheetUrl,
        ),
      )
      .toBe('revoked');
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
    await road.choose('Classe', new RegExp(`^${EVALUATION.className} \\(`), page);
    await road.choose('Matière', EVALUATION.subjectName, page);
    await page
      .getByLabel("Numéro de l'évaluation", { exact: true })
      .fill(String(EVALUATION.number));
    const classList = page.waitForResponse((r) =>
      r.url().endsWith(`/api/grades/students/${EVALUATION.classId}`),
    );
    await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
    expect((await classList).status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();

    // The parent: the children's marks.
    await road.signIn('parent', page);
    await expect(page.getByRole('tab', { name: /^Lucas Lefèvre/ })).toBeVisible();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    expect(apiAnswers.some((u) => u.endsWith('/api/parent/dashboard'))).toBe(true);

    await context.close();
    context = undefined;

    const files = cacheFiles(profile);
    // The cache was written (the app's own bundles are kept, as they should be),
    // so an empty search below means something.
    expect(files.some(({ bytes }) => bytes.includes('/_expo/static/'))).toBe(true);

    const students = road.query<Student>(
      'SELECT last_name, first_name FROM students WHERE school_class_id = ?',
      EVALUATION.classId,
    );
    const secrets = [
      DEMO_ACCOUNTS.teacher.email,
      '+229 97 00 11 22',
      '"token"',
      '%PDF-',
      ...students.slice(0, 5).map((s) => `"last_name":"${s.last_name}"`),
      `"first_name":"${DEMO_CHILDREN.lucas.first_name}"`,
      '"is_viewed"',
      '/api/',
    ];
    const found = secrets.flatMap((secret) =>
      files
        .filter(({ bytes }) => bytes.includes(Buffer.from(secret, 'utf8')))
        .map(({ name }) => `${secret} in ${name}`),
    );
    expect(found).toEqual([]);
  } finally {
    await context?.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('with pop-ups blocked the sheet is downloaded, and a minute later no longer reachable from the page', async ({
  page,
  road,
}) => {
  // A browser that blocks the viewer tab: window.open gives nothing.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByText('Claire Martin')).toBeVisible();
  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  await road.choose(
    'Classe et Matière assignées',
    `${EVALUATION.subjectName} - ${EVALUATION.className}`,
  );
  await page
    .getByLabel("Numéro d'évaluation (ex: 1, 2...)", { exact: true })
    .fill(String(EVALUATION.number));
  await page.clock.install();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger la Fiche PDF' }).click();
  const sheetUrl = (await download).url();
  expect(sheetUrl).toMatch(/^blob:/);
  const reach = () =>
    page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'readable',
          () => 'revoked',
        ),
      sheetUrl,
    );
  // The download reads the URL after the click: it stays for a while, then goes.
  expect(await reach()).toBe('readable');
  await page.clock.runFor(61_000);
  await expect.poll(reach).toBe('revoked');
});
