import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath, SUITE_CHROMIUM_ARGS } from './support/chromium';
import { RESULTS_DIR } from './support/paths';

// The browser suite: the exported web app in Debian's Chromium. Global setup
// builds the app once (E2E_REUSE_BUILD=1 reuses the last build); each worker
// serves its own copy from its own demo platform on a free port, with a fresh
// database for each road file. Screenshots of every road go to
// e2e-results/screenshots/.

/**
 * A worker is a browser and a platform, about two cores busy while a road
 * runs; E2E_WORKERS=N sets the count.
 */
export function workerCount(env = process.env, cores = os.availableParallelism()): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(cores / 2));
}

export default defineConfig({
  testDir: path.join(__dirname, 'roads'),
  testMatch: '**/*.road.ts',
  outputDir: path.join(RESULTS_DIR, 'artifacts'),
  globalSetup: path.join(__dirname, 'globalSetup.ts'),
  globalTeardown: path.join(__dirname, 'globalTeardown.ts'),
  // A road file's tests run in order, on one worker and one database.
  workers: workerCount(),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // Guards against a hang only, with room for a machine ten times slower than
  // the one a road takes its 10–40 s on.
  timeout: 300_000,
  expect: { timeout: 30_000 },
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: path.join(RESULTS_DIR, 'report') }],
    // `npm test` reads the counts from here (scripts/test-all.mjs).
    ...(process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [['json'] as const] : []),
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    // A small phone's window (360 dp wide), so that the screenshots show the app as on a
    // phone and the accessibility checks see the narrowest layout.
    viewport: { width: 360, height: 800 },
    locale: 'fr-FR',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: SUITE_CHROMIUM_ARGS,
    },
  },
});
