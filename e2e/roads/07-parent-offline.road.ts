import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_CHILDREN } from '../../server/seed';
import { expect, test } from '../support/fixtures';
import { WEB_DIR } from '../support/paths';

const LUCAS = DEMO_CHILDREN.lucas;
const LUCAS_NAME = `${LUCAS.first_name} ${LUCAS.last_name}`;

// A mark of each child's card, to tell which child is shown.
const LUCAS_MARK = '15.50 / 20';
const EMMA_MARK = '16.75 / 20';
const COPY_KEY = `notalys:lastMarks:${DEMO_ACCOUNTS.parent.email}`;

// Whatever happens in a test, the next one finds the platform running.
test.afterEach(async ({ road }) => {
  await road.startServer();
});

/**
 * The app's own files come from the build, as an installed app's do, so that
 * the page still opens while the demo platform is down; the API is left to
 * the platform itself.
 */
async function keepAppFiles(page: Page) {
  await page.route(
    (url) => !url.pathname.startsWith('/api/'),
    (route) => {
      const wanted = path.join(
        WEB_DIR,
        decodeURIComponent(new URL(route.request().url()).pathname),
      );
      const file =
        wanted.startsWith(WEB_DIR) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
          ? wanted
          : path.join(WEB_DIR, 'index.html');
      return route.fulfill({ path: file });
    },
  );
}

/** The chips change colour over 250 ms: let them finish before a screenshot. */
const chipsSettled = (page: Page) => page.waitForTimeout(300);

/** The banner's text for a load at `at`, in the browser's (the machine's) local time. */
function bannerFor(at: Date) {
  const two = (n: number) => String(n).padStart(2, '0');
  return `Hors ligne : notes du ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} à ${two(at.getHours())}:${two(at.getMinutes())}.`;
}

test('parent offline: the last marks stay readable under the banner until the platform answers again', async ({
  page,
  road,
}) => {
  const banner = page.getByText(/^Hors ligne : notes du /);
  const shown = (text: string) => page.getByText(text, { exact: true });

  await road.openStart();
  const loaded = page.waitForResponse((r) => r.url().endsWith('/api/parent/dashboard'));
  await road.signIn('parent');
  await loaded;
  const loadedAt = new Date();
  await expect(shown(EMMA_MARK)).toBeVisible();
  await expect(banner).toBeHidden();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), COPY_KEY))
    .not.toBeNull();
  await road.snap('parent home, online');

  await keepAppFiles(page);
  await road.stopServer();
  await page.reload();
  await expect(banner).toBeVisible();
  // The minute the answer arrived, or the next one if it arrived at its very end.
  expect([bannerFor(loadedAt), bannerFor(new Date(loadedAt.getTime() + 2000))]).toContain(
    await banner.textContent(),
  );
  await expect(shown(EMMA_MARK)).toBeVisible();
  await expect(shown('9 / 20')).toBeVisible();
  await expect(page.getByText('Impossible de joindre le serveur.')).toBeHidden();
  await road.snap('offline after reload, last marks under the banner');

  // Still offline, the other child of the copy opens; its report cannot reach the platform.
  await page.getByRole('tab', { name: `${LUCAS_NAME}, nouvelles notes` }).click();
  await expect(shown(LUCAS_MARK)).toBeVisible();
  await expect(shown('12.5 / 20')).toBeVisible();
  await expect(banner).toBeVisible();
  await chipsSettled(page);
  await road.snap('offline, the other child of the copy');

  await road.startServer();
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/parent/dashboard'));
  await page.getByRole('button', { name: 'Actualiser' }).click();
  expect((await reloaded).status()).toBe(200);
  await expect(shown(LUCAS_MARK)).toBeVisible();
  await expect(banner).toBeHidden();
  // The platform's own flags again: the report made offline never reached it.
  await expect(page.getByText('NOUVEAU')).toHaveCount(2);
  await road.snap('back online, banner gone');

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), COPY_KEY)).toBeNull();
});

test('parent: clicking a new-mark notice opens the child it names and reports its marks viewed', async ({
  page,
  road,
}) => {
  const lucasChip = page.getByRole('tab', { name: new RegExp(`^${LUCAS_NAME}`) });
  const title = `📢 Nouvelle note pour ${LUCAS_NAME} !`;

  await road.openStart();
  await road.signIn('parent');
  await expect(lucasChip).toHaveAccessibleName(`${LUCAS_NAME}, nouvelles notes`);
  await expect.poll(async () => (await road.notices()).map((n) => n.title)).toContain(title);
  // The first child is shown when the notice about the other one is clicked.
  await expect(page.getByText(EMMA_MARK, { exact: true })).toBeVisible();
  await expect(page.getByText(LUCAS_MARK, { exact: true })).toBeHidden();
  await road.snap('first child shown, notice posted');

  const viewed = page.waitForRequest(
    (request) => request.url().endsWith('/api/parent/mark-viewed') && request.method() === 'POST',
  );
  await road.clickNotice(title);
  expect((await viewed).postDataJSON()).toEqual({ student_id: LUCAS.id });
  await expect(page.getByText(LUCAS_MARK, { exact: true })).toBeVisible();
  await expect(page.getByText(EMMA_MARK, { exact: true })).toBeHidden();
  await expect(lucasChip).toHaveAccessibleName(LUCAS_NAME);
  await expect(page.getByText('NOUVEAU')).toHaveCount(0);
  await chipsSettled(page);
  await road.snap('notice clicked, its child opened');
  expect(
    road.query('SELECT id FROM grades WHERE student_id = ? AND is_viewed = 0', LUCAS.id),
  ).toEqual([]);
});
