import { test as base, expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, type DemoAccountKey } from '../../server/seed';
import { expectAccessible, inHighContrast } from './a11y';
import { copyDatabase, DemoPlatform, seededDatabase, type RunState } from './demoPlatform';
import { BUILD_DIR, SCREENSHOT_DIR, WEB_DIR } from './paths';
import { copyWebApp } from './webCopy';

export type Notice = { title: string; body: string; tag: string };

declare global {
  interface Window {
    recordedNotices?: Notice[];
    shownNotices?: Notification[];
  }
}

// Keeps the real browser notice and records what it said, so that a test can
// read the notices the app posted and click one.
function recordNotices() {
  const Real = window.Notification;
  window.recordedNotices = [];
  window.shownNotices = [];
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      window.recordedNotices?.push({
        title,
        body: options?.body ?? '',
        tag: options?.tag ?? '',
      });
      window.shownNotices?.push(this);
    }
  }
  window.Notification = Recorded;
}

// The browser also logs each violation of the page's Content-Security-Policy;
// this names the directive and what it blocked, for every page of the context.
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

const POLICY_MESSAGE = /Content Security Policy|CSP violation/i;

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A tablet held upright: the second size every screenshot is taken at, with the same checks. */
export const TABLET_VIEWPORT = { width: 800, height: 1280 } as const;

/** Waits until the page has laid itself out at its window's size. */
async function settled(page: Page, width: number): Promise<void> {
  await page.waitForFunction((w) => window.innerWidth === w, width);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Runs `work` with the page's window at `size`, then gives it back its own size. */
export async function atSize<T>(
  page: Page,
  size: { width: number; height: number },
  work: () => Promise<T>,
): Promise<T> {
  const own = page.viewportSize();
  if (!own) throw new Error('no viewport');
  await page.setViewportSize(size);
  await settled(page, size.width);
  try {
    return await work();
  } finally {
    await page.setViewportSize(own);
    await settled(page, own.width);
  }
}

export interface Road {
  /**
   * Saves a screenshot of what the page shows now, numbered in the road's
   * order, at the phone's size and at a tablet's ("…-tablet.png"); on the
   * app's own page it also checks the screen's accessibility at both sizes,
   * and at the phone's size once more in high contrast ("…-contrast.png").
   */
  snap(name: string, page?: Page): Promise<void>;
  /** Fills the sign-in screen and presses "Se connecter". */
  signIn(account: DemoAccountKey, page?: Page): Promise<void>;
  /** Waits for the start screen, then for the sign-in screen it gives way to. */
  openStart(page?: Page): Promise<void>;
  /** Opens the drop-down with this label and picks the entry. */
  choose(label: string, entry: string | RegExp, page?: Page): Promise<void>;
  notices(page?: Page): Promise<Notice[]>;
  /**
   * Clicks the latest notice with this title as the browser would deliver the
   * click (a headless browser shows no notice to click on).
   */
  clickNotice(title: string, page?: Page): Promise<void>;
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  /** Runs a read-only query on the demo platform's database. */
  query<T>(sql: string, ...params: unknown[]): T[];
  /** The marks stored for one evaluation, by student id. */
  storedMarks(evaluation: StoredEvaluation): Record<number, number>;
}

export type StoredEvaluation = { subjectId: number; term: number; type: string; number: number };

// The fake camera films a whole sheet from the first frame: a road that takes
// its pages by hand has the scanning screen's automatic capture off, as this
// device's choice. Road 19 turns it on.
function autoCaptureOff() {
  localStorage.setItem('notalys:scan:autoCapture', 'off');
}

/** A worker's own platform, and the road file its database was last made fresh for. */
interface WorkerPlatform {
  platform: DemoPlatform;
  dbPath: string;
  freshFor: string | null;
}

export const test = base.extend<
  { road: Road; freshDatabase: void; autoCapture: boolean },
  { run: RunState; workerPlatform: WorkerPlatform }
>({
  autoCapture: [false, { option: true }],
  // Each worker serves its own copy of the app from its own platform, on a
  // free port, so that workers share nothing but the build they copy.
  workerPlatform: [
    // Playwright reads a fixture's dependencies from its destructuring pattern, even an empty one.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const seeded = seededDatabase();
      const dbPath = path.join(path.dirname(seeded), `worker-${workerInfo.parallelIndex}.sqlite`);
      copyDatabase(seeded, dbPath);
      fs.rmSync(WEB_DIR, { recursive: true, force: true });
      fs.mkdirSync(WEB_DIR, { recursive: true });
      const platform = new DemoPlatform({ port: 0, dbPath, staticDir: WEB_DIR });
      // Listening first, so that the port is its own; no page asks for the app before the copy is made.
      await platform.start();
      try {
        await copyWebApp(BUILD_DIR, WEB_DIR, platform.url);
        await provide({ platform, dbPath, freshFor: null });
      } finally {
        await platform.stop();
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbPath}${suffix}`, { force: true });
      }
    },
    { scope: 'worker' },
  ],
  run: [
    async ({ workerPlatform: { platform, dbPath } }, provide) =>
      provide({ url: platform.url, dbPath }),
    { scope: 'worker' },
  ],
  // Every road file starts from the seeded database, whichever worker runs it
  // and whatever ran there before; the tests of one file share theirs, in order.
  freshDatabase: [
    async ({ workerPlatform: worker }, provide, testInfo) => {
      if (worker.freshFor !== null && worker.freshFor !== testInfo.file) {
        await worker.platform.restartWith(seededDatabase());
      }
      worker.freshFor = testInfo.file;
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ run }, provide) => provide(run.url),
  context: async ({ context, run, autoCapture }, provide) => {
    await context.grantPermissions(['notifications'], { origin: run.url });
    if (!autoCapture) await context.addInitScript(autoCaptureOff);
    await context.addInitScript(recordNotices);
    // Every road runs under the demo platform's Content-Security-Policy: none may breach it.
    const violations: string[] = [];
    context.on('console', (message) => {
      if (POLICY_MESSAGE.test(message.text())) {
        violations.push(`${message.page()?.url() ?? 'worker'}: ${message.text()}`);
      }
    });
    await context.addInitScript(reportPolicyViolations);
    await provide(context);
    expect(violations, 'Content-Security-Policy violations reported in the console').toEqual([]);
  },
  road: async ({ page, workerPlatform: { platform, dbPath } }, provide, testInfo) => {
    const folder = path.join(
      SCREENSHOT_DIR,
      `${path.basename(testInfo.file, '.road.ts')}--${slug(testInfo.title).slice(0, 48).replace(/-$/, '')}`,
    );
    fs.rmSync(folder, { recursive: true, force: true });
    let shot = 0;
    await provide({
      async snap(name, on = page) {
        shot += 1;
        const file = path.join(folder, `${String(shot).padStart(2, '0')}-${slug(name)}`);
        await on.screenshot({ path: `${file}.png` });
        if (on === page) {
          await expectAccessible(on, name);
          // Again as drawn when the system asks for more contrast: no pair below its minimum.
          await inHighContrast(on, async () => {
            await on.screenshot({ path: `${file}-contrast.png` });
            await expectAccessible(on, `${name} (high contrast)`, { highContrast: true });
          });
        }
        // The same screen on a tablet, then the phone's window again.
        await atSize(on, TABLET_VIEWPORT, async () => {
          await on.screenshot({ path: `${file}-tablet.png` });
          if (on === page) await expectAccessible(on, `${name} (tablet)`);
        });
      },
      async signIn(account, on = page) {
        const { email, password } = DEMO_ACCOUNTS[account];
        await on.getByLabel('Email', { exact: true }).fill(email);
        await on.getByLabel('Mot de passe', { exact: true }).fill(password);
        await on.getByRole('button', { name: 'Se connecter' }).click();
      },
      async openStart(on = page) {
        await on.goto('/');
        // The sign-in screen, laid out unseen behind the start screen, bears the name too.
        await expect(
          on.getByText('NOTALYS', { exact: true }).filter({ visible: true }),
        ).toBeVisible();
      },
      async choose(label, entry, on = page) {
        const trigger = on.getByRole('button', { name: label, exact: true });
        await expect(trigger).toBeEnabled();
        await trigger.click();
        const item =
          typeof entry === 'string'
            ? on.getByRole('menuitem', { name: entry, exact: true })
            : on.getByRole('menuitem', { name: entry });
        await item.click();
        await expect(item).toBeHidden();
      },
      notices: (on = page) => on.evaluate(() => window.recordedNotices ?? []),
      async clickNotice(title, on = page) {
        const clicked = await on.evaluate((wanted) => {
          const notice = (window.shownNotices ?? []).findLast((n) => n.title === wanted);
          notice?.dispatchEvent(new Event('click'));
          return notice !== undefined;
        }, title);
        if (!clicked) throw new Error(`no notice "${title}" was shown`);
      },
      stopServer: () => platform.stop(),
      startServer: () => platform.start(),
      storedMarks({ subjectId, term, type, number }) {
        const rows = this.query<{ student_id: number; score: number }>(
          `SELECT student_id, score FROM grades
            WHERE subject_id = ? AND term = ? AND type = ? AND evaluation_number = ?`,
          subjectId,
          term,
          type,
          number,
        );
        return Object.fromEntries(rows.map((g) => [g.student_id, g.score]));
      },
      query<T>(sql: string, ...params: unknown[]) {
        const db = new Database(dbPath, { readonly: true, fileMustExist: true });
        try {
          return db.prepare(sql).all(...params) as T[];
        } finally {
          db.close();
        }
      },
    });
  },
});

export { expect };
