// The web build's main thread while one 12 MP photo of a 40-student sheet is
// analysed, in Debian's Chromium against a fresh demo platform. Exits
// non-zero when a task of the analysis holds the main thread 50 ms or more.
// `--cpu N` slows the page's main thread N times (not its workers).
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../e2e/support/demoPlatform';
import { startServer } from '../server/app';
import { renderSheet, studentText } from './support/gradeSheet';
import { buildWeb } from './support/webBuild';
import { longestTaskWhileAnalysing } from './support/longTask';
import { PHONE_PHOTO, photograph } from './support/photoVariants';

const TARGET_MS = 50;

async function main(): Promise<void> {
  const cpuIndex = process.argv.indexOf('--cpu');
  const cpu = cpuIndex > 0 ? Number(process.argv[cpuIndex + 1]) : 1;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-scan-web-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const photo = await photograph(
    await renderSheet({ texts: Array.from({ length: 40 }, (_, i) => studentText(1001 + i)) }),
    { ...PHONE_PHOTO, longSide: 4000 },
  );
  buildWeb(url, path.join(scratch, 'web'));
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: path.join(scratch, 'demo.sqlite'),
    staticDir: path.join(scratch, 'web'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 892 }, locale: 'fr-FR' });
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const result = await longestTaskWhileAnalysing(page, { photo, appUrl: url });
    // Leaving the screen must end the analysis worker with it.
    const workers = page.workers();
    const ended = Promise.all(workers.map((w) => new Promise((done) => w.once('close', done))));
    await page.getByRole('button', { name: 'Retour' }).click();
    const workerEnded = await Promise.race([
      ended.then(() => workers.length > 0),
      new Promise<boolean>((done) => setTimeout(() => done(false), 5000)),
    ]);
    console.log(`12 MP phone photo (codes of another class: every pass runs), CPU ×${cpu}`);
    console.log(`analysis                 ${result.analysisMs.toFixed(0)} ms`);
    console.log(`longest main-thread task ${result.longestTaskMs.toFixed(0)} ms`);
    console.log(`tasks of 50 ms or more   ${result.longTasks}`);
    console.log(`banner                   ${result.banner}`);
    console.log(`worker ended on leaving ${workerEnded ? 'yes' : 'no'}`);
    if (!workerEnded) {
      console.error('\ntarget missed: the analysis worker outlives the scanning screen');
      process.exitCode = 1;
    }
    if (result.longestTaskMs >= TARGET_MS) {
      console.error(`\ntarget missed: a main-thread task of ${TARGET_MS} ms or more`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
