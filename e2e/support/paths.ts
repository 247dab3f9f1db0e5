import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const RESULTS_DIR = path.join(ROOT, 'e2e-results');
/** The run's build of the web app (global setup), for an address no platform serves. */
export const BUILD_DIR = path.join(RESULTS_DIR, 'web');
/**
 * The web app this worker's platform serves: its own copy of the build, made
 * for its address (e2e/support/webCopy.ts). Playwright numbers its workers
 * from 0; a worker that replaces a failed one takes its number and its copy.
 */
export const WEB_DIR =
  process.env.TEST_PARALLEL_INDEX === undefined
    ? BUILD_DIR
    : path.join(RESULTS_DIR, `web-${process.env.TEST_PARALLEL_INDEX}`);
/** Every worker's copy an earlier run left, and what a road made beside it. */
export const WORKER_WEB_DIRS = (): string[] =>
  fs.existsSync(RESULTS_DIR)
    ? fs
        .readdirSync(RESULTS_DIR)
        .filter((name) => /^web-\d+/.test(name))
        .map((name) => path.join(RESULTS_DIR, name))
    : [];
export const SCREENSHOT_DIR = path.join(RESULTS_DIR, 'screenshots');
/** Chromium reads the fake camera's video from here; global setup writes it before any test. */
export const CAMERA_VIDEO = path.join(RESULTS_DIR, 'camera', 'grade-sheet.y4m');
/** The grade sheet the video was made from, to compare with what the app receives. */
export const CAMERA_SHEET = path.join(RESULTS_DIR, 'camera', 'grade-sheet.pdf');
