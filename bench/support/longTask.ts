// The longest main-thread task of the web build while one photographed page
// is analysed: the app is driven as a teacher would drive it, its camera
// showing a still photo, and Chromium's own trace times every task.
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../server/seed';

interface AnalysisTasks {
  /** Longest task of the page's main thread that overlaps the analysis. */
  readonly longestTaskMs: number;
  /** Tasks of 50 ms or more in that span: what a person feels as a freeze. */
  readonly longTasks: number;
  /** From the analysis veil shown to the veil gone. */
  readonly analysisMs: number;
  /** The capture banner once the page is analysed ("Pages capturées : 1 | …"). */
  readonly banner: string;
}

interface AnalysisTaskOptions {
  /** The encoded photo (JPEG or PNG) the camera shows, at the size it is taken. */
  readonly photo: Buffer;
  /** The web app's origin, serving the demo platform's API. */
  readonly appUrl: string;
}

const PHOTO_PATH = '/__bench/photo';
const START = 'notalys-bench:analysis-start';
const END = 'notalys-bench:analysis-end';
const VEIL = 'Analyse des QR codes...';
const LONG_TASK_MS = 50;

// Runs in the page before the app: the one camera the browser offers shows
// the photo, through a canvas stream at the photo's own size.
function installPhotoCamera(photoPath: string): void {
  const image = new Image();
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('photo not loaded'));
  });
  image.src = photoPath;
  const pumps: ReturnType<typeof setInterval>[] = [];
  const camera = {
    deviceId: 'bench-photo',
    groupId: 'bench',
    kind: 'videoinput',
    label: 'Photo',
    toJSON() {
      return this;
    },
  } as MediaDeviceInfo;
  navigator.mediaDevices.enumerateDevices = async () => [camera];
  navigator.mediaDevices.getUserMedia = async () => {
    await loaded;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    const stream = canvas.captureStream(0);
    const track = stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack;
    // A frame now and then until the video elements have one; stopped before
    // the measured span so that it adds no work of its own.
    track.requestFrame();
    pumps.push(setInterval(() => track.requestFrame(), 250));
    return stream;
  };
  (window as unknown as { stopBenchCamera: () => void }).stopBenchCamera = () =>
    pumps.splice(0).forEach(clearInterval);
}

// Marks, on the trace's own clock, when the analysis veil shows and goes.
function markVeil(args: { veil: string; start: string; end: string }): void {
  let shown = false;
  new MutationObserver(() => {
    const now = (document.body.textContent ?? '').includes(args.veil);
    if (now === shown) return;
    shown = now;
    console.timeStamp(now ? args.start : args.end);
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
};

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
  });
  try {
    await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
  }
  return events;
}

function analysisTasks(events: readonly TraceEvent[]): Omit<AnalysisTasks, 'banner'> {
  const mark = (message: string) => {
    const event = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
    if (!event) throw new Error(`no ${message} in the trace`);
    return event;
  };
  const start = mark(START);
  const end = mark(END);
  // The marks come from the page's main thread: its tasks are the ones to time.
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts <= end.ts &&
      e.ts + (e.dur ?? 0) >= start.ts,
  );
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
  return {
    longestTaskMs: Math.max(0, ...durations),
    longTasks: durations.filter((d) => d >= LONG_TASK_MS).length,
    analysisMs: (end.ts - start.ts) / 1000,
  };
}

/**
 * Signs in as the demo teacher on a fresh page, opens the scanning screen for
 * the first class and subject, takes one picture of `photo` and times the
 * main thread until the page is analysed. The page must not have loaded the
 * app yet (the camera stand-in is installed before it starts).
 */
export async function longestTaskWhileAnalysing(
  page: Page,
  { photo, appUrl }: AnalysisTaskOptions,
): Promise<AnalysisTasks> {
  const type = photo[0] === 0xff ? 'image/jpeg' : 'image/png';
  await page.route(`${appUrl}${PHOTO_PATH}`, (route) =>
    route.fulfill({ body: photo, contentType: type }),
  );
  await page.addInitScript(installPhotoCamera, PHOTO_PATH);
  await page.goto(appUrl);

  const { email, password } = DEMO_ACCOUNTS.teacher;
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Scanner la fiche de notes remplie' }).click();
  for (const label of ['Classe', 'Matière']) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('menuitem').first().click();
  }
  await page.getByLabel("Numéro de l'évaluation", { exact: true }).fill('1');
  await page.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }).click();
  const capture = page.getByRole('button', { name: 'Prendre en photo une page' });
  await capture.waitFor();
  await page.getByText('Pages capturées : 0 | Élèves reconnus : 0').waitFor();

  await page.evaluate(() =>
    (window as unknown as { stopBenchCamera: () => void }).stopBenchCamera(),
  );
  await page.evaluate(markVeil, { veil: VEIL, start: START, end: END });
  const cdp = await page.context().newCDPSession(page);
  const events = await traced(cdp, async () => {
    await capture.click();
    await page.getByText('Page 1 capturée et analysée !').waitFor({ timeout: 120_000 });
  });
  await cdp.detach();
  const banner = await page.getByText(/^Pages capturées : 1 \|/).textContent();
  return { ...analysisTasks(events), banner: banner ?? '' };
}
