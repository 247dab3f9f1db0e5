import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeGradeSheetVideo } from './support/camera';
import { DemoPlatform, SEEDED_DB } from './support/demoPlatform';
import { fetchRoadGradeSheet } from './support/evaluation';
import {
  BUILD_DIR,
  CAMERA_SHEET,
  CAMERA_VIDEO,
  RESULTS_DIR,
  ROOT,
  SCREENSHOT_DIR,
  WORKER_WEB_DIRS,
} from './support/paths';
import { BUILT_FOR } from './support/webCopy';

export function buildWebApp(): void {
  fs.rmSync(BUILD_DIR, { recursive: true, force: true });
  // The decoder's file, which the build copies from public/: missing, every page would fail.
  const decoder = spawnSync('node', ['scripts/copy-wasm.mjs'], { cwd: ROOT, encoding: 'utf8' });
  if (decoder.status !== 0) throw new Error(`copying the decoder failed:\n${decoder.stderr}`);
  // The address is inlined at build time: one build for an address no platform
  // serves, which each worker's copy rewrites to its own (support/webCopy.ts).
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: BUILT_FOR, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  // Compile hints and .br/.gz files, as `npm run demo` serves them.
  const finished = spawnSync('node', ['scripts/finish-web-export.mjs', BUILD_DIR], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (finished.status !== 0) {
    throw new Error(`finishing the web build failed:\n${finished.stderr}`);
  }
}

export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  fs.rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  for (const dir of WORKER_WEB_DIRS()) fs.rmSync(dir, { recursive: true, force: true });

  // E2E_REUSE_BUILD=1 keeps the last build: every build is made for the same address.
  if (process.env.E2E_REUSE_BUILD !== '1' || !fs.existsSync(BUILD_DIR)) buildWebApp();

  // One seeded database, copied by each worker for each road file.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-e2e-'));
  process.env.NOTALYS_E2E_DATA = dataDir;
  globalThis.notalysE2eData = dataDir;
  const seeding = new DemoPlatform({ port: 0, dbPath: path.join(dataDir, SEEDED_DB) });
  await seeding.start();
  try {
    const sheet = await fetchRoadGradeSheet(seeding.url);
    await writeGradeSheetVideo(sheet, CAMERA_VIDEO);
    fs.writeFileSync(CAMERA_SHEET, sheet);
  } finally {
    await seeding.stop();
  }
}

declare global {
  var notalysE2eData: string | undefined;
}
