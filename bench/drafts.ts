// How soon a teacher's draft of 80 students shows its review: from the
// students' answer to the first frame drawn with the review's counts, on the
// page's own clock, five times as is and three times on a main thread four
// times slower. Uses the browser suite's build (e2e-results/web), made first
// when missing. Exits non-zero when the target is missed.
import { chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWebApp } from '../e2e/globalSetup';
import { BIG_CLASS_SIZE, routeBigClass } from '../e2e/support/bigDraft';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/support/chromium';
import { DemoPlatform } from '../e2e/support/demoPlatform';
import { BUILD_DIR } from '../e2e/support/paths';
import { copyWebApp } from '../e2e/support/webCopy';
import { DEMO_ACCOUNTS } from '../server/seed';

const TARGET_MS = 300;
const PLAIN_RUNS = 5;
const SLOW_RUNS = 3;
const SLOW_CPU = 4;

type Marks = { answer?: number; review?: number };

// Times the students answer and the first frame after the review with its counts is in the page.
function watchRestore(size: number) {
  const marks: Marks = {};
  (window as unknown as { restoreMarks: Marks }).restoreMarks = marks;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await realFetch(...args);
    if (String(args[0]).includes('/api/grades/students/')) marks.answer = performance.now();
    return response;
  };
  new MutationObserver(() => {
    if (marks.answer === undefined || marks.review !== undefined) return;
    if (document.body.textContent?.includes(`Élèves détectés : ${size} / ${size}`)) {
      marks.review = -1;
      requestAnimationFrame(() => (marks.review = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function restoreOnce(page: Page): Promise<number> {
  await page.reload();
  await page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' }).waitFor();
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  await page.getByRole('button', { name: 'Reprendre' }).click();
  await page.waitForFunction(
    () => ((window as never as { restoreMarks: Marks }).restoreMarks.review ?? -1) > 0,
  );
  const { answer, review } = await page.evaluate(
    () => (window as never as { restoreMarks: Required<Marks> }).restoreMarks,
  );
  return Math.round(review - answer);
}

async function main(): Promise<void> {
  if (!fs.existsSync(BUILD_DIR)) buildWebApp();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-bench-drafts-'));
  const web = path.join(work, 'web');
  fs.mkdirSync(web);
  const platform = new DemoPlatform({
    port: 0,
    dbPath: path.join(work, 'db.sqlite'),
    staticDir: web,
  });
  await platform.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    await copyWebApp(BUILD_DIR, web, platform.url);
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
    const { key, text } = await routeBigClass(page, 13);
    await page.addInitScript(watchRestore, BIG_CLASS_SIZE);
    await page.goto(platform.url);
    const { email, password } = DEMO_ACCOUNTS.teacher;
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' }).waitFor();
    await page.evaluate(([k, value]) => localStorage.setItem(k, value), [key, text]);

    const plain: number[] = [];
    for (let run = 0; run < PLAIN_RUNS; run += 1) plain.push(await restoreOnce(page));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const slowed: number[] = [];
    for (let run = 0; run < SLOW_RUNS; run += 1) slowed.push(await restoreOnce(page));

    const worst = Math.max(...plain);
    console.log(`draft of ${BIG_CLASS_SIZE} students, students' answer to drawn review`);
    console.log(
      `  as is:       ${plain.join(', ')} ms (worst ${worst} ms, target < ${TARGET_MS} ms)`,
    );
    console.log(`  CPU ×${SLOW_CPU}:      ${slowed.join(', ')} ms`);
    if (worst >= TARGET_MS) {
      console.error(`target missed: ${worst} ms ≥ ${TARGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await platform.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();
