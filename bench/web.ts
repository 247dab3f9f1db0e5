// What the web build costs a visitor, beside a blank Expo template built on
// the same machine: every script the page fetches before the sign-in form is
// on screen (as the page's resource timing reports them), the bytes a cold
// load of the sign-in screen transfers from the demo platform, how soon that
// screen is on screen (normal and slowed CPU) and when the page first paints,
// the Android bundle, and the longest main-thread task while a photo is
// analysed. Exits non-zero when a target is missed.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/demoPlatform';
import { startServer } from '../server/app';

const ROOT = path.resolve(__dirname, '..');
/**
 * Left in place when the run ends, which is how the next run finds the template already installed.
 */
const WORK = path.join(os.tmpdir(), 'notalys-bench-web');
const TEMPLATE = 'expo-template-blank-typescript@56';
/**
 * Measured loads at each CPU speed, 5 unless BENCH_LOADS says otherwise. It has to be at least 1:
 * the report reads the headers of the first normal load.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const SLOW_CPU = 4;
/**
 * Compared whole with the control's `aria-label`. Should the label in the app change, this must
 * follow, or coldLoad waits out its 60 s and throws.
 */
const SIGN_IN_CONTROL = 'Se connecter';

/**
 * Upper limits, and a value equal to its limit still passes. The two ratios are the app's size
 * over the blank template's.
 */
const TARGETS = {
  signInJsGzipRatio: 2.3,
  androidRatio: 2.0,
  transferBytes: 900_000,
  signInMs: 2100,
  signInSlowMs: 2300,
  longTaskMs: 50,
};

// ---------------------------------------------------------------- builds

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  // Resolves only on exit code 0. Any other end rejects with the command, its directory and all it
  // printed, so a failed build explains itself in the final error.
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    // Covers a command that cannot be started at all, for example one that is not on the PATH.
    child.on('error', reject);
    // `close` comes once the output streams have ended, so `output` is complete here. The code is
    // null when a signal ended the process, which counts as a failure.
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} (in ${cwd}) failed:\n${output}`)),
    );
  });
}

/**
 * Besides listing the arguments it deletes `outDir`, at the moment it is called. Bundles carry
 * hashed names, so one left by an earlier run would stay beside the new one and be added to the
 * sum in hermesBundle.
 */
function exportArgs(platform: 'web' | 'android', outDir: string, clear = false): string[] {
  fs.rmSync(outDir, { recursive: true, force: true });
  return [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
}

/**
 * The two export directories of one project, as absolute paths under WORK.
 */
interface Build {
  web: string;
  android: string;
}

/** Our app, built as `npm run demo` builds it, for the origin it will be served from. */
async function buildApp(serverUrl: string): Promise<Build> {
  const web = path.join(WORK, 'app-web');
  const android = path.join(WORK, 'app-android');
  const env = { EXPO_PUBLIC_SERVER_URL: serverUrl };
  // The order matters: the wasm copy comes before the exports, and the finishing script works on
  // the web export that has just been written.
  await run('node', ['scripts/copy-wasm.mjs'], ROOT);
  // Clears the bundler's cache first: the server address is built into the code, and its port is
  // asked for anew at each run.
  await run('npx', exportArgs('web', web, true), ROOT, env);
  await run('node', ['scripts/finish-web-export.mjs', web], ROOT);
  await run('npx', exportArgs('android', android), ROOT, env);
  return { web, android };
}

/**
 * The blank TypeScript template from the registry, with the three packages
 * Expo asks for a web export at our own versions. Installed once per template
 * version; exported at every run.
 */
async function buildTemplate(): Promise<Build> {
  fs.mkdirSync(WORK, { recursive: true });
  const packed = path.join(WORK, 'packed');
  // Emptied so that the one tarball found below is the one packed now, not that of an earlier run.
  fs.rmSync(packed, { recursive: true, force: true });
  fs.mkdirSync(packed);
  await run('npm', ['pack', TEMPLATE, '--pack-destination', packed, '--silent'], WORK);
  const [tarball] = fs.readdirSync(packed).filter((f) => f.endsWith('.tgz'));
  // The directory takes the tarball's name without `.tgz`, and that name holds the exact version.
  // A newer release within the requested major version thus gets a directory and an install of its
  // own.
  const project = path.join(WORK, tarball.replace(/\.tgz$/, ''));
  // npm writes this file into `node_modules` when it installs, so its absence means that no
  // install was completed. Whatever is there is then removed and the project set up from nothing.
  if (!fs.existsSync(path.join(project, 'node_modules', '.package-lock.json'))) {
    fs.rmSync(project, { recursive: true, force: true });
    fs.mkdirSync(project);
    // npm tarballs hold their files under one top directory; stripping it puts `package.json`
    // straight into `project`.
    await run(
      'tar',
      ['xzf', path.join(packed, tarball), '-C', project, '--strip-components=1'],
      WORK,
    );
    const ours = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // Gives arguments such as `react-dom@<range>`, with the range taken from our package.json, so
    // that both web builds ask for the same versions of these packages.
    const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map(
      (name) => `${name}@${ours.dependencies[name]}`,
    );
    await run('npm', ['install', '--no-audit', '--no-fund', ...webPackages], project);
  }
  const web = path.join(WORK, 'template-web');
  const android = path.join(WORK, 'template-android');
  // Both exports can run at once, as they read one project but write to separate directories.
  await Promise.all([
    run('npx', exportArgs('web', web), project),
    run('npx', exportArgs('android', android), project),
  ]);
  return { web, android };
}

// ---------------------------------------------------------------- weights

interface Weight {
  raw: number;
  /**
   * The sum of the files compressed one by one at level 9, not of one archive of them all.
   */
  gzip: number;
}

/** The scripts `index.html` loads: the blank template's whole JS. */
function initialScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Keeps the addresses in document order. Inline scripts have no `src` and are passed over; a
  // page without any match gives an empty list, which weighs 0.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/** Scripts named by their address on the page, weighed as files of the export. */
function weigh(webDir: string, sources: string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const bytes = fs.readFileSync(path.join(webDir, new URL(source, 'http://x/').pathname));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Adds up the size on disk of the `.hbc` files, uncompressed, so an export split into several
 * bundles is counted whole.
 */
function hermesBundle(androidDir: string): number {
  const dir = path.join(androidDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

// ---------------------------------------------------------------- cold loads

interface Response {
  url: string;
  /**
   * Bytes received over the network as the browser counts them, hence after compression.
   */
  bytes: number;
  /**
   * The resource type of the DevTools protocol, the vocabulary TEXT_TYPES is written in.
   */
  type: string;
  /**
   * Empty when the response has no such header, and so is `cacheControl`.
   */
  encoding: string;
  cacheControl: string;
}

interface ColdLoad {
  /** From navigation to the first frame showing the sign-in control, uncovered. */
  signInMs: number;
  /** The page's first paint (paint timing). */
  firstPaintMs: number;
  /** Every script whose fetch started before the sign-in control was on screen. */
  scripts: string[];
  /**
   * Sum over the finished responses until the network falls quiet, including those that arrive
   * after the sign-in control is shown.
   */
  transferred: number;
  responses: Response[];
}

declare global {
  interface Window {
    /**
     * In milliseconds since the navigation began, the zero of the page's own clock. It is set
     * after `scriptsBeforeSignIn`, so once this is defined the list is there too.
     */
    signInShownAt?: number;
    scriptsBeforeSignIn?: string[];
  }
}

// Runs in the page before its own scripts: notes the first animation frame in
// which the sign-in control is laid out, visible and not covered (by the start
// screen, say), and the scripts the page had started to fetch by then. Plain
// text, since the TypeScript runner rewrites functions with helpers the page
// does not have.
const WATCH_FOR_SIGN_IN = `(() => {
  const shown = () => {
    const control = document.querySelector('[aria-label="${SIGN_IN_CONTROL}"]');
    if (!control || !control.checkVisibility({ opacityProperty: true })) return false;
    const box = control.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.top >= window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && control.contains(hit);
  };
  const frame = () => {
    if (shown()) {
      const at = performance.now();
      window.scriptsBeforeSignIn = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      window.signInShownAt = at;
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Follows the requests of one page through DevTools events. Attach it before navigating, or the
 * first requests go uncounted.
 */
function recordNetwork(cdp: CDPSession) {
  // Requests begun and neither finished nor failed. A redirect keeps its request id, so the set
  // holds such a chain once.
  const pending = new Set<string>();
  // Headers and final size come in two separate events; this keeps the first half until the second
  // arrives under the same id.
  const started = new Map<string, Omit<Response, 'bytes'>>();
  // Handed to the caller as this same array and filled by later events, so its total is complete
  // only after `settled()`.
  const responses: Response[] = [];
  let lastActivity = performance.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    pending.add(requestId);
    lastActivity = performance.now();
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    // Header names may come in any case, so they are lowered before comparing; `name` must be
    // given in lower case.
    const header = (name: string): string =>
      Object.entries(response.headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';
    started.set(requestId, {
      url: response.url,
      type,
      encoding: header('content-encoding'),
      cacheControl: header('cache-control'),
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    pending.delete(requestId);
    lastActivity = performance.now();
    const seen = started.get(requestId);
    if (seen) responses.push({ ...seen, bytes: encodedDataLength });
  });
  // A failed request has to leave `pending`, or `settled` would wait until its limit. It adds
  // nothing to `responses`.
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    pending.delete(requestId);
    lastActivity = performance.now();
  });
  return {
    responses,
    // Returns once nothing is pending and no request has started or ended for `quietMs`; the quiet
    // time leaves room for a script that asks for more files after it runs. At `limitMs` it
    // returns as well, without an error, and the bytes counted so far stand.
    async settled(quietMs = 750, limitMs = 15_000): Promise<void> {
      const limit = performance.now() + limitMs;
      while (performance.now() < limit) {
        if (pending.size === 0 && performance.now() - lastActivity >= quietMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

async function coldLoad(browser: Browser, url: string, cpuRate: number): Promise<ColdLoad> {
  // A new context has an empty cache and an empty session store.
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'fr-FR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Leaves the cache in use, so a file asked for twice within one load can come from it, as it
    // would for a visitor.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    // A rate of 1 is full speed; 4 makes the processor four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const network = recordNetwork(cdp);
    // Has to be registered before `goto`, since it runs in documents opened afterwards, ahead of
    // their own scripts.
    await page.addInitScript(WATCH_FOR_SIGN_IN);
    // Comes back as soon as the navigation is committed; the wait for the screen is the next
    // step's.
    await page.goto(url, { waitUntil: 'commit' });
    // The page stamps the time itself, so polling every 100 ms delays this reading but not the
    // figure.
    await page.waitForFunction(() => window.signInShownAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    // Read in one call, so the three values belong to the same document. `firstPaintMs` is NaN
    // when the browser reported no first paint.
    const { signInMs, scripts, firstPaintMs } = await page.evaluate(() => ({
      signInMs: window.signInShownAt as number,
      scripts: window.scriptsBeforeSignIn ?? [],
      firstPaintMs: window.performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    }));
    // Requests still under way when the form appears belong to the transfer too, so the sum waits
    // for them.
    await network.settled();
    const transferred = network.responses.reduce((sum, r) => sum + r.bytes, 0);
    return { signInMs, firstPaintMs, scripts, transferred, responses: network.responses };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- long task

// The longest main-thread task while the served app analyses a 12 MP phone
// photo of a 40-student sheet comes from the scanning benchmark's support
// (bench/support/: longTask.ts and the sheet and photo fixtures). Where that
// support is missing the row reads "n/a" and sets no target.
const SUPPORT = ['longTask.ts', 'gradeSheet.ts', 'photoVariants.ts'];

/**
 * Written by hand and applied with a cast, because the modules are imported by a computed path.
 * The compiler does not compare the two, so a changed signature there must be repeated here.
 */
interface AnalysisSupport {
  longTask: {
    longestTaskWhileAnalysing(
      page: Page,
      options: { photo: Buffer; appUrl: string },
    ): Promise<{ longestTaskMs: number }>;
  };
  sheet: {
    renderSheet(options: { texts: string[] }): Promise<Buffer>;
    studentText(id: number): string;
  };
  photos: {
    PHONE_PHOTO: object;
    photograph(sheet: Buffer, options: object): Promise<Buffer>;
  };
}

async function analysisSupport(): Promise<AnalysisSupport | null> {
  const dir = path.join(__dirname, 'support');
  // One absent file is enough to return null, which the report shows as "n/a".
  if (!SUPPORT.every((file) => fs.existsSync(path.join(dir, file)))) return null;
  // The names are bound by position, so they must stay in the order of SUPPORT.
  const [longTask, sheet, photos] = await Promise.all(
    SUPPORT.map((file) => import(path.join(dir, file))),
  );
  return { longTask, sheet, photos } as AnalysisSupport;
}

async function longestAnalysisTask(browser: Browser, url: string): Promise<number | null> {
  const support = await analysisSupport();
  if (!support) return null;
  const { renderSheet, studentText } = support.sheet;
  // Forty texts, for the student ids 1001 to 1040.
  const texts = Array.from({ length: 40 }, (_, i) => studentText(1001 + i));
  // `longSide` comes after the spread and so overrides the preset's own. At 4:3, a long side of
  // 4000 means 4000 × 3000, the 12 MP of the report.
  const photo = await support.photos.photograph(await renderSheet({ texts }), {
    ...support.photos.PHONE_PHOTO,
    longSide: 4000,
  });
  // `browser.newPage` opens a context of its own, so nothing cached by the cold loads is reused;
  // closing the page closes that context.
  const page = await browser.newPage({ viewport: { width: 412, height: 892 }, locale: 'fr-FR' });
  try {
    const tasks = await support.longTask.longestTaskWhileAnalysing(page, { photo, appUrl: url });
    return tasks.longestTaskMs;
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------- report

const median = (values: number[]): number => {
  // Sorts a copy, by number, since the default sort compares as text. [9, 1, 5] gives 5; [1, 2, 3,
  // 10] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const bytes = (n: number): string => n.toLocaleString('en-US') + ' B';
const ms = (n: number): string => `${Math.round(n)} ms`;
const ratio = (n: number): string => `${n.toFixed(2)}×`;

/**
 * The types expected to arrive compressed; images and fonts, for instance, are left out of that
 * check.
 */
const TEXT_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Manifest']);
/**
 * Exactly 32 hex digits between a dot or dash and the extension. `index-<32 digits>.js` matches; a
 * name with a digest of 16 does not.
 */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/**
 * In seconds, the unit of `max-age`: 365 × 86,400.
 */
const YEAR = 31_536_000;

/**
 * A header without `max-age`, or no header at all, counts as not cached. `public,
 * max-age=31536000` passes and `max-age=3600` does not.
 */
function cachedForAYear(cacheControl: string): boolean {
  const maxAge = /max-age=(\d+)/.exec(cacheControl);
  return !!maxAge && Number(maxAge[1]) >= YEAR;
}

async function main(): Promise<void> {
  const started = performance.now();
  // Chosen before anything is built, because the address goes into the app's bundles and the
  // server must later listen on that very port.
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  console.log(`building the app for ${url} and the blank template (${TEMPLATE}) …`);
  // buildTemplate runs as far as its first `await` before buildApp is called, so WORK exists by
  // the time the app is built.
  const [template, app] = await Promise.all([buildTemplate(), buildApp(url)]);

  const templateJs = weigh(template.web, initialScripts(template.web));
  const appHermes = hermesBundle(app.android);
  const templateHermes = hermesBundle(template.android);

  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: ':memory:',
    staticDir: app.web,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
  });
  let normal: ColdLoad[] = [];
  let slow: ColdLoad[] = [];
  let longTask: number | null = null;
  try {
    await coldLoad(browser, url, 1); // warms the server and the disk cache, not the browser's
    // One load after another, since loads side by side would compete for the processor and
    // lengthen each other's times.
    for (let i = 0; i < LOADS; i++) normal.push(await coldLoad(browser, url, 1));
    for (let i = 0; i < LOADS; i++) slow.push(await coldLoad(browser, url, SLOW_CPU));
    longTask = await longestAnalysisTask(browser, url);
  } finally {
    // Runs after a failed load too; a browser or server left open could keep the process from
    // ending.
    await browser.close();
    await server.close();
  }

  // Every load fetches the same scripts; the largest set counts, should one differ.
  const scripts = [...normal, ...slow].reduce(
    (most, l) => (l.scripts.length > most.length ? l.scripts : most),
    [] as string[],
  );
  // The app is weighed by what the page really fetched, the template by what its `index.html`
  // names.
  const appJs = weigh(app.web, scripts);
  const transferred = median(normal.map((l) => l.transferred));
  const firstPaint = median(normal.map((l) => l.firstPaintMs));
  const firstPaintSlow = median(slow.map((l) => l.firstPaintMs));
  const signIn = median(normal.map((l) => l.signInMs));
  const signInSlow = median(slow.map((l) => l.signInMs));
  // Encoding and caching are judged on the first normal load alone.
  const { responses } = normal[0];
  // A missing `content-encoding` is an empty string, which fails the pattern and is therefore
  // listed.
  const uncompressed = responses.filter(
    (r) => TEXT_TYPES.has(r.type) && !/^(gzip|br|zstd|deflate)$/.test(r.encoding),
  );
  const shortCached = responses.filter(
    (r) => HASHED.test(new URL(r.url).pathname) && !cachedForAYear(r.cacheControl),
  );

  const missed: string[] = [];
  // Does two things: returns the cell for the table and notes a miss for the exit code. It is
  // called while the rows are built, so misses are listed in table order.
  const check = (ok: boolean, what: string): string => {
    if (!ok) missed.push(what);
    return ok ? 'ok' : 'MISSED';
  };
  const gzipRatio = appJs.gzip / templateJs.gzip;
  // With no script the ratio would be 0 and pass its target, so an empty measurement is recorded
  // as a miss of its own.
  if (appJs.raw === 0) missed.push('no script seen before the sign-in form');
  const androidRatio = appHermes / templateHermes;
  // Each row needs six cells, in the order of `header`; an empty string stands for a column that
  // does not apply.
  const rows: string[][] = [
    [
      'JS before the sign-in form, raw',
      bytes(appJs.raw),
      bytes(templateJs.raw),
      ratio(appJs.raw / templateJs.raw),
      '',
      '',
    ],
    [
      '  gzip -9',
      bytes(appJs.gzip),
      bytes(templateJs.gzip),
      ratio(gzipRatio),
      `≤ ${ratio(TARGETS.signInJsGzipRatio)}`,
      check(gzipRatio <= TARGETS.signInJsGzipRatio, 'JS before the sign-in form (gzip) ratio'),
    ],
    [
      'Android Hermes bundle',
      bytes(appHermes),
      bytes(templateHermes),
      ratio(androidRatio),
      `≤ ${ratio(TARGETS.androidRatio)}`,
      check(androidRatio <= TARGETS.androidRatio, 'Android bundle ratio'),
    ],
    [
      'cold load of the sign-in screen, transferred',
      bytes(transferred),
      '',
      '',
      `≤ ${bytes(TARGETS.transferBytes)}`,
      check(transferred <= TARGETS.transferBytes, 'bytes transferred'),
    ],
    [
      '  text responses sent uncompressed',
      String(uncompressed.length),
      '',
      '',
      '0',
      check(uncompressed.length === 0, 'every text response compressed'),
    ],
    [
      '  hashed files cached less than a year',
      String(shortCached.length),
      '',
      '',
      '0',
      check(shortCached.length === 0, 'hashed files cached for a year'),
    ],
    [
      `sign-in screen on screen (median of ${LOADS})`,
      ms(signIn),
      '',
      '',
      `≤ ${ms(TARGETS.signInMs)}`,
      check(signIn <= TARGETS.signInMs, 'sign-in time'),
    ],
    [
      `  with the CPU slowed ${SLOW_CPU}×`,
      ms(signInSlow),
      '',
      '',
      `≤ ${ms(TARGETS.signInSlowMs)}`,
      check(signInSlow <= TARGETS.signInSlowMs, `sign-in time at ${SLOW_CPU}× CPU`),
    ],
    [`first paint (start screen), median`, ms(firstPaint), '', '', '', ''],
    [`  with the CPU slowed ${SLOW_CPU}×`, ms(firstPaintSlow), '', '', '', ''],
    longTask === null
      ? [
          'longest main-thread task, 12 MP photo',
          'n/a',
          '',
          '',
          `≤ ${ms(TARGETS.longTaskMs)}`,
          'n/a',
        ]
      : [
          'longest main-thread task, 12 MP photo',
          ms(longTask),
          '',
          '',
          `≤ ${ms(TARGETS.longTaskMs)}`,
          check(longTask <= TARGETS.longTaskMs, 'longest main-thread task'),
        ],
  ];

  const header = ['', 'app', 'blank template', 'ratio', 'target', ''];
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // The first column is aligned left and the others right, so that figures line up; trailing
  // blanks are cut.
  const line = (cells: string[]): string =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));

  console.log(`\nscripts fetched before the sign-in form: ${scripts.join(', ')}`);
  console.log(`sign-in times (ms): ${normal.map((l) => Math.round(l.signInMs)).join(', ')}`);
  console.log(`at ${SLOW_CPU}× CPU (ms): ${slow.map((l) => Math.round(l.signInMs)).join(', ')}`);
  console.log('\nlargest responses of a cold load:');
  // Sorts a copy and shows the eight largest.
  for (const r of [...responses].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) {
    // The match is greedy, so the path is cut after its last `node_modules`:
    // `/assets/node_modules/a/b.png` is shown as `…/a/b.png`.
    const name = new URL(r.url).pathname.replace(/^.*\/node_modules\//, '…/');
    console.log(`  ${bytes(r.bytes).padStart(12)}  ${r.encoding || '-'}  ${name}`);
  }
  if (uncompressed.length) {
    console.log(
      `uncompressed text: ${uncompressed.map((r) => new URL(r.url).pathname).join(', ')}`,
    );
  }
  console.log(`\ntotal ${((performance.now() - started) / 1000).toFixed(0)} s`);
  if (missed.length) {
    console.error(`\ntargets missed:\n- ${missed.join('\n- ')}`);
    // Sets the code without ending the process, so pending output is still written.
    process.exitCode = 1;
  }
}

// A failed build, server start or page load ends here, with the same exit code 1 as a missed
// target.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
