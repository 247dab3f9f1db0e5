import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const RESULTS_DIR = path.join(ROOT, 'e2e-results');
export const WEB_DIR = path.join(RESULTS_DIR, 'web');
export const SCREENSHOT_DIR = path.join(RESULTS_DIR, 'screenshots');
/** Chromium reads the fake camera's video from here; global setup writes it before any test. */
export const CAMERA_VIDEO = path.join(RESULTS_DIR, 'camera', 'grade-sheet.y4m');
/** The grade sheet the video was made from, to compare with what the app receives. */
export const CAMERA_SHEET = path.join(RESULTS_DIR, 'camera', 'grade-sheet.pdf');
export const STATE_FILE = path.join(RESULTS_DIR, 'state.json');
