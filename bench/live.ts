// Live scanning in the web build: Chromium's fake camera plays a looping
// 1080p video made here with ffmpeg (1 s of empty desk, then one page of the
// demo platform's own grade sheet), and the app is driven as a teacher drives
// it. Prints one table and exits non-zero when a target is missed. Not part
// of CI: it needs ffmpeg and a quiet machine.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { renderPdfPages } from '../e2e/support/camera';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/demoPlatform';
import { fetchRoadGradeSheet, ROAD_EVALUATION } from '../e2e/support/evaluation';
import { startServer } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/seed';
import { readStudentId } from '../src/recognition/studentId';
import { renderSheet, studentText } from './support/gradeSheet';
import { buildWeb } from './support/webBuild';
import { decodeImageFile, nodeReadBarcodes } from './support/nodeDecoder';

const WIDTH = 1920;
const HEIGHT = 1080;
const FPS = 30;
const DESK_S = 1;
const PAGE_S = 2;
const WATCH_MS = 12_000;
const RUNS = Number(process.env.LIVE_RUNS ?? 5);
const DESK = { r: 128, g: 132, b: 138 };

const TARGETS = {
  recognisedMs: 1500,
  framesPerSecond: 15,
  decodeP90Ms: 35,
  longTaskMs: 50,
  codesOnBigPage: 40,
};

function requireFfmpeg(): void {
  const probe = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    console.error(
      "bench:live needs ffmpeg to make the fake camera's video: apt-get install -y ffmpeg",
    );
    process.exit(2);
  }
}

/**
 * A page lying across the desk, as a landscape frame best holds an A4 sheet:
 * turned a quarter and filling the frame's height, its codes get about 2.5
 * pixels a module at 1080p (upright, under 2).
 */
async function onDesk(page: Buffer | null): Promise<Buffer> {
  const desk = sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: DESK } });
  if (!page) return desk.png().toBuffer();
  const margin = 20;
  const scaled = await sharp(await sharp(page).rotate(90).png().toBuffer())
    .resize({ width: WIDTH - 2 * margin, height: HEIGHT - 2 * margin, fit: 'inside' })
    .png()
    .toBuffer();
  const { width = 0, height = 0 } = await sharp(scaled).metadata();
  return desk
    .composite([
      {
        input: scaled,
        top: Math.round((HEIGHT - height) / 2),
        left: Math.round((WIDTH - width) / 2),
      },
    ])
    .png()
    .toBuffer();
}

/** The looping video: `DESK_S` of empty desk, then `PAGE_S` of the page (or desk only). */
async function writeVideo(dir: string, name: string, page: Buffer | null): Promise<string> {
  const desk = path.join(dir, `${name}-desk.png`);
  const shown = path.join(dir, `${name}-page.png`);
  fs.writeFileSync(desk, await onDesk(null));
  fs.writeFileSync(shown, await onDesk(page));
  const out = path.join(dir, `${name}.y4m`);
  const result = spawnSync(
    'ffmpeg',
    [
      ['-y', '-loglevel', 'error'],
      ['-loop', '1', '-framerate', String(FPS), '-t', String(DESK_S), '-i', desk],
      ['-loop', '1', '-framerate', String(FPS), '-t', String(PAGE_S), '-i', shown],
      ['-filter_complex', '[0:v][1:v]concat=n=2:v=1:a=0,format=yuv420p'],
      ['-r', String(FPS), '-f', 'yuv4mpegpipe', out],
    ].flat(),
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
  return out;
}

/** The students the page's codes name, read from the page's render with the photo decoder. */
async function studentsOn(page: Buffer): Promise<Set<string>> {
  const readBarcodes = await nodeReadBarcodes();
  const image = await decodeImageFile(page);
  const found = await readBarcodes(image as unknown as ImageData, {
    formats: ['QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 255,
  });
  return new Set(found.flatMap((r) => readStudentId(r.text) ?? []));
}

type LiveRecord = {
  opens: number[];
  answers: { at: number; decodeMs: number; codes: number }[];
  /** When the banner first showed each count of students. */
  recognised: Record<string, number>;
  /** When the banner first showed each count of pages. */
  pages: Record<string, number>;
  longTasks: { start: number; duration: number }[];
};

// Runs in the page before the app: times the camera's opening, the live
// worker's answers, the banner's counts and every long task.
function instrument(options: { autoCapture: boolean; live: boolean }): void {
  const record: LiveRecord = { opens: [], answers: [], recognised: {}, pages: {}, longTasks: [] };
  (window as unknown as { liveRecord: LiveRecord }).liveRecord = record;
  localStorage.setItem('notalys:scan:autoCapture', options.autoCapture ? 'on' : 'off');
  if (!options.live) {
    // As a browser without either way of reading frames: the photo flow alone.
    delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
    (window as { createImageBitmap?: unknown }).createImageBitmap = undefined;
  }
  const media = navigator.mediaDevices;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    record.opens.push(performance.now());
    return stream;
  };
  const RealWorker = window.Worker;
  window.Worker = class extends RealWorker {
    constructor(url: string | URL, init?: WorkerOptions) {
      super(url, init);
      if (init?.name !== 'live-scan') return;
      this.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { decodeMs: number; codes: unknown[]; width: number };
        if (data.width > 0) {
          record.answers.push({
            at: performance.now(),
            decodeMs: data.decodeMs,
            codes: data.codes.length,
          });
        }
      });
    }
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Inline callbacks only: a named function here would carry the bundler's name helper into the page.
  new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    const match = /Pages capturées : (\d+) \| Élèves reconnus : (\d+)/.exec(text);
    if (!match) return;
    const now = performance.now();
    record.pages[match[1]] ??= now;
    record.recognised[match[2]] ??= now;
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function openCapture(page: Page, url: string): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS.teacher;
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  const choose = async (label: string, entry: RegExp) => {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  await choose('Classe', new RegExp(`^${ROAD_EVALUATION.className} \\(`));
  await choose('Matière', new RegExp(`^${ROAD_EVALUATION.subjectName}$`));
  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
  await page.getByRole('heading', { name: 'Photographier les pages' }).waitFor();
}

async function withCamera<T>(video: string, work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** One visit of the capture stage: open, then `watchMs` of the camera; the page's record. */
async function visit(
  browser: Browser,
  url: string,
  options: { autoCapture: boolean; live: boolean; watchMs: number; shutterAtMs?: number },
): Promise<LiveRecord & { opened: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'fr-FR',
  });
  try {
    await context.addInitScript(instrument, {
      autoCapture: options.autoCapture,
      live: options.live,
    });
    const page = await context.newPage();
    await openCapture(page, url);
    const opened = await page.evaluate(() => {
      const { opens } = (window as unknown as { liveRecord: LiveRecord }).liveRecord;
      return opens[opens.length - 1];
    });
    if (options.shutterAtMs !== undefined) {
      const wait = await page.evaluate(
        (at) => at - performance.now(),
        opened + options.shutterAtMs,
      );
      if (wait > 0) await page.waitForTimeout(wait);
      await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
    }
    const left = await page.evaluate((end) => end - performance.now(), opened + options.watchMs);
    if (left > 0) await page.waitForTimeout(left);
    const record = await page.evaluate(
      () => (window as unknown as { liveRecord: LiveRecord }).liveRecord,
    );

    return { ...record, opened };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.9) - 1];
const ms = (x: number | null) => (x === null ? 'never' : `${Math.round(x)} ms`);

async function main(): Promise<void> {
  requireFfmpeg();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-live-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  buildWeb(url, path.join(scratch, 'web'));
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: path.join(scratch, 'demo.sqlite'),
    staticDir: path.join(scratch, 'web'),
  });
  const failures: string[] = [];
  const rows: [string, string, string, string][] = [];
  const row = (what: string, value: string, target: string, ok: boolean | null) => {
    rows.push([what, value, target, ok === null ? '' : ok ? 'ok' : 'MISSED']);
    if (ok === false) failures.push(what);
  };
  try {
    const [sheetPage] = renderPdfPages(await fetchRoadGradeSheet(url), 200);
    const onPage = await studentsOn(sheetPage);
    const bigPage = await renderSheet({
      texts: Array.from({ length: TARGETS.codesOnBigPage }, (_, i) => studentText(1001 + i)),
      dpi: 200,
    });
    const sheetVideo = await writeVideo(scratch, 'sheet', sheetPage);
    const deskVideo = await writeVideo(scratch, 'desk', null);
    const bigVideo = await writeVideo(scratch, 'forty', bigPage);
    const count = onPage.size;
    console.log(
      `Fake camera: ${WIDTH}×${HEIGHT} at ${FPS} frames/s, ${DESK_S} s of desk then ${PAGE_S} s of page 1 of the ${ROAD_EVALUATION.className} sheet (${count} codes), looping`,
    );

    const runs = await withCamera(sheetVideo, async (browser) => {
      const out = [];
      for (let i = 0; i < RUNS; i++) {
        out.push(await visit(browser, url, { autoCapture: true, live: true, watchMs: WATCH_MS }));
      }
      return out;
    });
    const recognisedMs = runs.map((r) =>
      r.recognised[String(count)] === undefined ? Infinity : r.recognised[String(count)] - r.opened,
    );
    const answers = runs.flatMap((r) =>
      r.answers.filter((a) => a.at >= r.opened && a.at <= r.opened + WATCH_MS),
    );
    const framesPerSecond = answers.length / ((RUNS * WATCH_MS) / 1000);
    const decode = p90(answers.map((a) => a.decodeMs));
    const longTasks = runs.flatMap((r) => r.longTasks.filter((t) => t.start >= r.opened));
    const longest = Math.max(0, ...longTasks.map((t) => t.duration));
    const pagesTaken = runs.map((r) => Math.max(0, ...Object.keys(r.pages).map(Number)));
    const takenOnDesk = runs.filter((r) => (r.pages['1'] ?? Infinity) < r.opened + DESK_S * 1000);

    const desk = await withCamera(deskVideo, (browser) =>
      visit(browser, url, { autoCapture: true, live: true, watchMs: WATCH_MS }),
    );
    const deskPages = Math.max(0, ...Object.keys(desk.pages).map(Number));
    const big = await withCamera(bigVideo, (browser) =>
      visit(browser, url, { autoCapture: false, live: true, watchMs: 4000 }),
    );
    const bigMost = Math.max(0, ...big.answers.map((a) => a.codes));
    const photo = await withCamera(sheetVideo, (browser) =>
      visit(browser, url, {
        autoCapture: false,
        live: false,
        watchMs: 8000,
        shutterAtMs: DESK_S * 1000 + 100,
      }),
    );
    const photoMs =
      photo.recognised[String(count)] === undefined
        ? null
        : photo.recognised[String(count)] - photo.opened;

    if (process.env.LIVE_DEBUG) {
      for (const r of [...runs, photo]) {
        console.log('opens', r.opens.map(Math.round), 'opened', Math.round(r.opened));
        console.log(
          'recognised',
          JSON.stringify(
            Object.fromEntries(
              Object.entries(r.recognised).map(([k, v]) => [k, Math.round(v - r.opened)]),
            ),
          ),
        );
        console.log(
          'pages',
          JSON.stringify(
            Object.fromEntries(
              Object.entries(r.pages).map(([k, v]) => [k, Math.round(v - r.opened)]),
            ),
          ),
        );
        console.log(
          'codes',
          r.answers
            .slice(0, 120)
            .map((a) => `${Math.round(a.at - r.opened)}:${a.codes}`)
            .join(' '),
        );
        console.log(
          'long',
          JSON.stringify(
            r.longTasks.map((t) => [Math.round(t.start - r.opened), Math.round(t.duration)]),
          ),
        );
      }
    }
    const med = median(recognisedMs);
    row(
      `camera open → ${count} students recognised (median of ${RUNS})`,
      `${ms(Number.isFinite(med) ? med : null)}  [${recognisedMs.map((x) => (Number.isFinite(x) ? Math.round(x) : '∞')).join(', ')}]`,
      `≤ ${TARGETS.recognisedMs} ms`,
      med <= TARGETS.recognisedMs,
    );
    row(
      'frames analysed per second',
      framesPerSecond.toFixed(1),
      `≥ ${TARGETS.framesPerSecond}`,
      framesPerSecond >= TARGETS.framesPerSecond,
    );
    row(
      `decode p90 (${answers.length} frames)`,
      ms(decode),
      `≤ ${TARGETS.decodeP90Ms} ms`,
      decode <= TARGETS.decodeP90Ms,
    );
    row(
      'main-thread tasks ≥ 50 ms (camera open → 12 s)',
      longTasks.length === 0 ? 'none' : `${longTasks.length}, longest ${ms(longest)}`,
      `none ≥ ${TARGETS.longTaskMs} ms`,
      longTasks.length === 0,
    );
    row(
      `automatic captures in 12 s, page looping (each of ${RUNS} runs)`,
      pagesTaken.join(', '),
      'exactly 1',
      pagesTaken.every((n) => n === 1) && takenOnDesk.length === 0,
    );
    row('automatic captures in 12 s, empty desk', String(deskPages), '0', deskPages === 0);
    row(
      `most codes read in one frame, ${TARGETS.codesOnBigPage}-code page`,
      String(bigMost),
      `${TARGETS.codesOnBigPage}`,
      bigMost >= TARGETS.codesOnBigPage,
    );
    row(
      `photo flow: camera open → ${count} students (shutter at ${DESK_S * 1000 + 100} ms)`,
      ms(photoMs),
      '',
      null,
    );

    const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) {
      console.log(
        `${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`,
      );
    }
    if (failures.length > 0) {
      console.error(`\ntargets missed: ${failures.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await server.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
