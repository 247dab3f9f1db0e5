import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { chromiumPath, SUITE_CHROMIUM_ARGS } from './support/chromium';
import { RESULTS_DIR } from './support/paths';

// The browser suite: the exported web app in Debian's Chromium against a fresh
// demo platform (global setup builds the app for a free port; E2E_REUSE_BUILD=1
// reuses the last build while its port is free). Screenshots of every road go
// to e2e-results/screenshots/.

export default defineConfig({
  testDir: path.join(__dirname, 'roads'),
  testMatch: '**/*.road.ts',
  outputDir: path.join(RESULTS_DIR, 'artifacts'),
  globalSetup: path.join(__dirname, 'globalSetup.ts'),
  globalTeardown: path.join(__dirname, 'globalTeardown.ts'),
  // One demo platform for the whole run, and the faults road stops it: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 15_000 },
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
