import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeGradeSheetVideo } from './support/camera';
import {
  DemoPlatform,
  freePort,
  portIsFree,
  startControl,
  writeRunState,
} from './support/demoPlatform';
import { fetchRoadGradeSheet } from './support/evaluation';
import {
  CAMERA_SHEET,
  CAMERA_VIDEO,
  RESULTS_DIR,
  ROOT,
  SCREENSHOT_DIR,
  WEB_DIR,
} from './support/paths';

// The address a build was made for, so that E2E_REUSE_BUILD=1 can skip the build.
const BUILT_FOR = path.join(RESULTS_DIR, 'web-built-for.txt');

async function reusableBuild(): Promise<number | null> {
  if (process.env.E2E_REUSE_BUILD !== '1' || !fs.existsSync(BUILT_FOR)) return null;
  const port = Number(new URL(fs.readFileSync(BUILT_FOR, 'utf8').trim()).port);
  return (await portIsFree(port)) ? port : null;
}

function buildWebApp(serverUrl: string): void {
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  // The decoder's file, which the build copies from public/: missing, every page would fail.
  const decoder = spawnSync('node', ['scripts/copy-wasm.mjs'], { cwd: ROOT, encoding: 'utf8' });
  if (decoder.status !== 0) throw new Error(`copying the decoder failed:\n${decoder.stderr}`);
  // The address is inlined at build time, so each run builds for its own port.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  // Compile hints and .br/.gz files, as `npm run demo` serves them.
  const finished = spawnSync('node', ['scripts/finish-web-export.mjs', WEB_DIR], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (finished.status !== 0) {
    throw new Error(`finishing the web build failed:\n${finished.stderr}`);
  }
  fs.writeFileSync(BUILT_FOR, serverUrl);
}

export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  fs.rmSync(SCREENSHOT_DIR, { recursive: true, force: true });

  const reused = await reusableBuild();
  const port = reused ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  if (reused === null) buildWebApp(url);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-e2e-'));
  const dbPath = path.join(dataDir, 'demo.sqlite');
  const platform = new DemoPlatform({ port, dbPath, staticDir: WEB_DIR });
  await platform.start();
  const control = await startControl(platform);
  globalThis.notalysE2e = { platform, control, dataDir };

  const sheet = await fetchRoadGradeSheet(url);
  await writeGradeSheetVideo(sheet, CAMERA_VIDEO);
  fs.writeFileSync(CAMERA_SHEET, sheet);

  const { port: controlPort } = control.address() as { port: number };
  writeRunState({ url, dbPath, controlUrl: `http://127.0.0.1:${controlPort}` });
}
