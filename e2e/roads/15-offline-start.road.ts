import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../../server/seed';
import { expect, test } from '../support/fixtures';
import { ROOT, WEB_DIR } from '../support/paths';

const COPY_KEY = `notalys:lastMarks:${DEMO_ACCOUNTS.parent.email}`;
// Earlier roads add marks to the demo children: what the road reads is what it saw online.
const SCORE = /^\d+(\.\d+)? \/ 20$/;
const HEADING = 'Notes obtenues';
// What the rebuilt app shows in its place, so that a person can tell the builds apart.
const REBUILT_HEADING = 'Notes obtenues ✓';
const BEFORE = `${WEB_DIR}.before-rebuild`;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * A new build of the app, served in place of the old one: the parent
 * screen's chunk changes, so its hashed name changes, and with it the first
 * script that names it and index.html; then the export is finished again
 * (new worker, new twins), as a deployment would.
 */
function deployRebuild(): void {
  const next = `${WEB_DIR}.rebuilt`;
  fs.rmSync(next, { recursive: true, force: true });
  fs.cpSync(WEB_DIR, next, { recursive: true });
  const js = path.join(next, JS_DIR);
  for (const file of fs.readdirSync(js)) {
    if (/\.(br|gz)$/.test(file)) fs.rmSync(path.join(js, file));
  }
  const named = (prefix: string) => {
    const file = fs.readdirSync(js).find((f) => new RegExp(`^${prefix}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`no ${prefix} script in the export`);
    return file;
  };
  const rename = (file: string, edit: (code: string) => string): string => {
    const renamed = file.replace(/-[0-9a-f]+\.js$/, `-${randomBytes(16).toString('hex')}.js`);
    fs.writeFileSync(path.join(js, renamed), edit(fs.readFileSync(path.join(js, file), 'utf8')));
    fs.rmSync(path.join(js, file));
    return renamed;
  };
  const chunk = named('afterSignIn');
  const entry = named('index');
  const newChunk = rename(chunk, (code) => code.replace(`"${HEADING}"`, `"${REBUILT_HEADING}"`));
  const newEntry = rename(entry, (code) => code.replaceAll(chunk, newChunk));
  const page = path.join(next, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replaceAll(entry, newEntry));
  for (const stale of ['index.html.br', 'index.html.gz', 'sw.js', 'sw.js.br', 'sw.js.gz']) {
    fs.rmSync(path.join(next, stale), { force: true });
  }
  const finished = spawnSync('node', ['scripts/finish-web-export.mjs', next], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (finished.status !== 0) throw new Error(`finishing the rebuild failed:\n${finished.stderr}`);
  fs.renameSync(WEB_DIR, BEFORE);
  fs.renameSync(next, WEB_DIR);
}

/** The app as it was built for the run, for the roads after this one. */
function restoreBuild(): void {
  if (!fs.existsSync(BEFORE)) return;
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  fs.renameSync(BEFORE, WEB_DIR);
}

/** Resolves once the page's service worker holds the whole copy and serves the origin. */
const offlineCopyKept = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

test.afterEach(restoreBuild);

test('offline start: a parent who opened the app once reopens it without a connection, then gets the rebuilt app', async ({
  context,
  page,
  road,
}) => {
  // Two builds and two starts: a hang guard of its own, twice the others'.
  test.setTimeout(600_000);
  const banner = (on: Page) => on.getByText(/^Hors ligne : notes du /);

  await road.openStart();
  await road.signIn('parent');
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
  const scores = await page.getByText(SCORE).allTextContents();
  expect(scores.length).toBeGreaterThan(0);
  const marksShown = async (on: Page) =>
    expect.poll(() => on.getByText(SCORE).allTextContents()).toEqual(scores);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), COPY_KEY))
    .not.toBeNull();
  await expect.poll(() => offlineCopyKept(page)).toBe('activated');

  // No network at all, and the browser closed: the next visit starts from nothing but the copy.
  await context.setOffline(true);
  await page.close();
  const offline = await context.newPage();
  const apiAnswers: string[] = [];
  offline.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiAnswers.push(r.url());
  });
  await road.openStart(offline);
  expect(await offline.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await road.snap('offline, the start screen', offline);
  await expect(banner(offline)).toBeVisible();
  await marksShown(offline);
  await expect(offline.getByText(HEADING, { exact: true })).toBeVisible();
  await expect(offline.getByText('Impossible de joindre le serveur.')).toBeHidden();
  // The worker answered no API request from a copy: none got an answer.
  expect(apiAnswers).toEqual([]);
  await road.snap('offline, last marks under the banner', offline);

  // A new build is deployed; back online, the next load runs it, whole.
  deployRebuild();
  await context.setOffline(false);
  await offline.reload();
  await expect(offline.getByText(REBUILT_HEADING, { exact: true })).toBeVisible();
  await expect(banner(offline)).toBeHidden();
  await road.snap('online again, the rebuilt app', offline);

  // Its worker replaces the old copy once the old pages are closed: offline, the rebuilt app again.
  await expect
    .poll(() =>
      offline.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !!(registration?.waiting ?? registration?.installing);
      }),
    )
    .toBe(true);
  await expect
    .poll(() =>
      offline.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? registration?.installing?.state;
      }),
    )
    .toBe('installed');
  await offline.close();
  await context.setOffline(true);
  const again = await context.newPage();
  await road.openStart(again);
  await expect(banner(again)).toBeVisible();
  await expect(again.getByText(REBUILT_HEADING, { exact: true })).toBeVisible();
  await marksShown(again);
  await road.snap('offline, the rebuilt copy', again);
  await context.setOffline(false);
});

test("index.html's own start screen is the one the app draws, to the pixel", async ({
  browser,
  run,
}) => {
  const shoot = async (prepare: (page: Page) => Promise<unknown>) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await prepare(page);
      await page.goto(run.url);
      await expect(
        page.getByText('NOTALYS', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
      // The logo and Roboto in place; before the start screen's 2 seconds are over.
      await page.waitForFunction(
        () =>
          document.fonts.status === 'loaded' &&
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      // A frame drawn with both.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return await page.screenshot({ animations: 'disabled' });
    } finally {
      await context.close();
    }
  };
  // The page alone: no script runs.
  const page = await shoot((p) => p.route('**/*.js', (route) => route.abort()));
  // The app alone: the same page without its own drawing, so the app draws the start screen.
  const app = await shoot((p) =>
    p.route(
      (url) => url.pathname === '/',
      async (route) => {
        const html = await (await route.fetch()).text();
        const start = html.indexOf('<div id="start">');
        const end = html.indexOf('<div id="root">');
        expect(start).toBeGreaterThan(0);
        await route.fulfill({
          contentType: 'text/html',
          body: html.slice(0, start) + html.slice(end),
        });
      },
    ),
  );
  expect(page.equals(app), 'the two start screens differ').toBe(true);
});
