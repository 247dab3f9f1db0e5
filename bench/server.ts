// How the demo platform keeps answering a light request (the teacher's home
// record) while grade sheets and sign-ins are in flight. The server runs in a
// child process on 127.0.0.1 over a fresh database, so that this process only
// times its answers. Light requests go out on a fixed schedule (not one after
// another), so a stalled server shows as late answers instead of fewer
// requests. Then sign-in bursts on one e-mail, from 1, 2 and 30 client
// addresses (all loopback: the whole 127/8 block is), each with other users
// signing in from addresses of their own. Exits non-zero when a target is missed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import { startServer } from '../server/app';
import { DEMO_ACCOUNTS, DEMO_CLASSES, type DemoAccountKey } from '../server/seed';
import { signInFrom as signInOver } from '../server/testServer';

const LIGHT_PATH = '/api/teacher/info';
const INTERVAL_MS = 10;
const IDLE_SAMPLES = 200;
const SHEETS = 20;
const LOGINS = 100;
// The whole loaded phase must end by then, or the run fails.
const LOADED_LIMIT_MS = 120_000;
const TARGET_FACTOR = 5;
const TARGET_FLOOR_MS = 50;

// The largest class: two pages of 20 students.
const SHEET_CLASS = DEMO_CLASSES.reduce((a, b) => (b.students.length > a.students.length ? b : a));
const SHEET_SUBJECT_ID = 1;

async function serve(): Promise<void> {
  const dbPath = process.argv[3];
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath });
  console.log(JSON.stringify({ url: server.url }));
  // The parent ends the run by closing this pipe (or by dying).
  process.stdin.resume();
  process.stdin.on('end', () => {
    server.close().then(() => process.exit(0));
  });
}

function startChild(dbPath: string): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', dbPath], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`server process ended (${code}) before starting`)),
    );
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string };
      resolve({
        url,
        stop: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}

async function signIn(url: string, account: DemoAccountKey): Promise<Response> {
  const { email, password } = DEMO_ACCOUNTS[account];
  return fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email, password }),
  });
}

async function tokenOf(url: string, account: DemoAccountKey): Promise<string> {
  const response = await signIn(url, account);
  const body = (await response.json()) as { token?: string };
  if (response.status !== 200 || !body.token) throw new Error(`sign-in of ${account} failed`);
  return body.token;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Fires the light request every INTERVAL_MS until `until` settles; each sample runs from its due time. */
async function sampleLight(
  url: string,
  token: string,
  until: { count: number } | { done: Promise<unknown> },
): Promise<number[]> {
  const samples: Promise<number>[] = [];
  const failures: string[] = [];
  let stop = false;
  if ('done' in until) {
    const end = () => {
      stop = true;
    };
    until.done.then(end, end);
  }
  const start = performance.now();
  for (let i = 0; !stop && ('count' in until ? i < until.count : true); i++) {
    const due = start + i * INTERVAL_MS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    samples.push(
      fetch(url + LIGHT_PATH, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      }).then(async (response) => {
        await response.arrayBuffer();
        if (response.status !== 200) failures.push(`${LIGHT_PATH}: ${response.status}`);
        return performance.now() - due;
      }),
    );
  }
  const times = await Promise.all(samples);
  if (failures.length > 0) throw new Error(`light requests failed: ${failures.slice(0, 3)}`);
  return times;
}

interface Heavy {
  sheets: number[];
  logins: number[];
  failures: string[];
}

function startLoad(url: string, adminToken: string): Promise<Heavy> {
  const heavy: Heavy = { sheets: [], logins: [], failures: [] };
  const started = performance.now();
  const sheets = Array.from({ length: SHEETS }, (_, i) =>
    fetch(`${url}/api/grades/smart-sheet`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${adminToken}`,
        'Content-Type': 'application/json',
      },
      // One evaluation each: no two sheets are the same document.
      body: JSON.stringify({
        school_class_id: SHEET_CLASS.id,
        subject_id: SHEET_SUBJECT_ID,
        type: 'devoir',
        evaluation_number: i + 1,
        term: 'Trimestre 2',
      }),
    }).then(async (response) => {
      const bytes = Buffer.from(await response.arrayBuffer());
      if (response.status !== 200 || bytes.subarray(0, 5).toString() !== '%PDF-') {
        heavy.failures.push(`sheet ${i + 1}: ${response.status}`);
      }
      heavy.sheets.push(performance.now() - started);
    }),
  );
  // Every account but the teacher's, whose token the light requests use.
  const accounts = (Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]).filter((k) => k !== 'teacher');
  const logins = Array.from({ length: LOGINS }, (_, i) =>
    signIn(url, accounts[i % accounts.length]).then(async (response) => {
      await response.arrayBuffer();
      if (response.status !== 200) heavy.failures.push(`sign-in ${i + 1}: ${response.status}`);
      heavy.logins.push(performance.now() - started);
    }),
  );
  return Promise.all([...sheets, ...logins]).then(() => heavy);
}

// A burst: this many tries with wrong passwords on one e-mail, spread over
// this many client addresses, all sent at once.
const BURSTS = [
  // The others alone, for comparison.
  { tries: 0, addresses: 1 },
  { tries: 300, addresses: 1 },
  { tries: 300, addresses: 2 },
  { tries: 300, addresses: 30 },
] as const;
const BURST_TARGET = 'teacher';
// Other users, each from an address of its own, sent once the whole burst is out.
const OTHERS: readonly DemoAccountKey[] = ['parent', 'otherParent'];
const OTHER_TARGET_MS = 2000;
// A try refused for its e-mail is answered without waiting for any hash: the
// burst's refusals (p95) come before its first checked password (a 401,
// which comes after one hash), however busy the machine is.

interface Timed {
  status: number;
  ms: number;
}

/** One sign-in from a chosen loopback address, timed; a dropped connection is status 0. */
async function signInFrom(
  url: string,
  localAddress: string,
  email: string,
  password: string,
): Promise<Timed> {
  const started = performance.now();
  const status = await signInOver(url, { email, password }, localAddress).then(
    (answer) => answer.status,
    () => 0,
  );
  return { status, ms: performance.now() - started };
}

interface BurstFigures {
  label: string;
  burst: Timed[];
  others: Timed[];
}

async function runBurst(dir: string, tries: number, addresses: number): Promise<BurstFigures> {
  const server = await startChild(path.join(dir, `burst-${addresses}.sqlite`));
  try {
    const { email } = DEMO_ACCOUNTS[BURST_TARGET];
    const burst = Array.from({ length: tries }, (_, i) =>
      signInFrom(server.url, `127.0.1.${1 + (i % addresses)}`, email, `wrong-${i}`),
    );
    // Let the burst reach the server before the others set out.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const others = OTHERS.map((key, i) =>
      signInFrom(
        server.url,
        `127.0.2.${1 + i}`,
        DEMO_ACCOUNTS[key].email,
        DEMO_ACCOUNTS[key].password,
      ),
    );
    return {
      label:
        tries === 0
          ? 'no burst'
          : `${tries} tries from ${addresses} address${addresses > 1 ? 'es' : ''}`,
      burst: await Promise.all(burst),
      others: await Promise.all(others),
    };
  } finally {
    await server.stop();
  }
}

function statusCounts(answers: readonly Timed[]): string {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}×${status === 0 ? 'dropped' : status}`)
    .join(' ');
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-bench-'));
  const server = await startChild(path.join(dir, 'bench.sqlite'));
  const missed: string[] = [];
  try {
    const teacher = await tokenOf(server.url, 'teacher');
    const admin = await tokenOf(server.url, 'adminGeneral');
    await sampleLight(server.url, teacher, { count: 50 });

    const idle = await sampleLight(server.url, teacher, { count: IDLE_SAMPLES });

    const loadStarted = performance.now();
    const limit = new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error(`load not done within ${LOADED_LIMIT_MS} ms`)),
        LOADED_LIMIT_MS,
      ).unref(),
    );
    const load = Promise.race([startLoad(server.url, admin), limit]);
    const [loaded, heavy] = await Promise.all([
      sampleLight(server.url, teacher, { done: load }),
      load,
    ]);
    const loadMs = performance.now() - loadStarted;

    const idleP95 = percentile(idle, 95);
    const loadedP95 = percentile(loaded, 95);
    const target = Math.max(TARGET_FACTOR * idleP95, TARGET_FLOOR_MS);
    const row = (name: string, values: number[]) =>
      `${name.padEnd(8)} ${String(values.length).padStart(5)}  p50 ${ms(percentile(values, 50)).padStart(9)}  p95 ${ms(percentile(values, 95)).padStart(9)}  max ${ms(Math.max(...values)).padStart(9)}`;

    console.log(`light request: GET ${LIGHT_PATH}, one every ${INTERVAL_MS} ms`);
    console.log(
      `load: ${SHEETS} grade sheets (${SHEET_CLASS.name}, ${SHEET_CLASS.students.length} students, one evaluation each) and ${LOGINS} sign-ins, all sent at once\n`,
    );
    console.log(`phase    count`);
    console.log(row('idle', idle));
    console.log(row('loaded', loaded));
    console.log(
      `\nload done in ${ms(loadMs)}: last sheet at ${ms(Math.max(...heavy.sheets))}, last sign-in at ${ms(Math.max(...heavy.logins))}`,
    );
    console.log(
      `target: loaded p95 ${ms(loadedP95)} < max(${TARGET_FACTOR} × idle p95, ${TARGET_FLOOR_MS} ms) = ${ms(target)}`,
    );
    if (heavy.failures.length > 0) {
      missed.push(`${heavy.failures.length} loaded requests failed: ${heavy.failures.slice(0, 5)}`);
    }
    if (loadedP95 >= target) missed.push(`loaded p95 ${ms(loadedP95)} ≥ ${ms(target)}`);

    console.log(
      `\nsign-in bursts on ${DEMO_ACCOUNTS[BURST_TARGET].email} (wrong passwords, all at once), ` +
        `${OTHERS.length} other users signing in from other addresses meanwhile`,
    );
    console.log(
      `targets: every other user signed in (200) within ${OTHER_TARGET_MS} ms; ` +
        `the burst's 429s answered at once (p95 before its first 401, which waits for a hash), none a 503\n`,
    );
    for (const { tries, addresses } of BURSTS) {
      const { label, burst, others } = await runBurst(dir, tries, addresses);
      const refused = burst.filter((a) => a.status === 429).map((a) => a.ms);
      const checked = burst.filter((a) => a.status === 401).map((a) => a.ms);
      const firstChecked = checked.length ? Math.min(...checked) : Infinity;
      const slowest = Math.max(...others.map((a) => a.ms));
      console.log(`${label}:`);
      console.log(
        `  burst   ${statusCounts(burst) || '—'}; 429 p95 ${refused.length ? ms(percentile(refused, 95)) : '—'}, ` +
          `first 401 ${checked.length ? ms(firstChecked) : '—'}, last answer ${burst.length ? ms(Math.max(...burst.map((a) => a.ms))) : '—'}`,
      );
      console.log(`  others  ${statusCounts(others)}; slowest ${ms(slowest)}`);
      if (tries === 300 && addresses === 1) {
        console.log(
          `  another user's sign-in during a burst of 300 parallel tries on one e-mail from one address: ${ms(slowest)} (target ≤ ${OTHER_TARGET_MS} ms)`,
        );
      }
      if (others.some((a) => a.status !== 200)) {
        missed.push(`${label}: other users answered ${statusCounts(others)}`);
      }
      if (slowest > OTHER_TARGET_MS) {
        missed.push(`${label}: another user's sign-in took ${ms(slowest)} > ${OTHER_TARGET_MS} ms`);
      }
      if (burst.some((a) => a.status === 503 || a.status === 0)) {
        missed.push(`${label}: the burst got ${statusCounts(burst)}`);
      }
      if (refused.length > 0 && percentile(refused, 95) >= firstChecked) {
        missed.push(
          `${label}: 429 p95 ${ms(percentile(refused, 95))} not before the first 401 (${ms(firstChecked)})`,
        );
      }
    }
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (missed.length > 0) {
    console.error(`\ntargets missed:\n- ${missed.join('\n- ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[2] === '--serve') {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
