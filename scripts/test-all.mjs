// `npm test`: every suite, each part run even when one before it failed, then
// one line per part and one verdict over the whole run. Exits 1 when any part
// failed. Each part's counts are read from its runner's own report, not from
// what it prints.
//
//   node scripts/test-all.mjs [unit] [node] [e2e]     (default: all three)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {{ passed: number, failed: number, note?: string }} Counts
 * @typedef {{
 *   key: string,
 *   name: string,
 *   command: string,
 *   args: (report: string) => string[],
 *   env?: (report: string) => Record<string, string>,
 *   read: (report: string) => Counts,
 * }} Part
 * @typedef {Counts & { name: string, seconds: number, code: number | null }} Outcome
 */

/**
 * Jest's `--json` report. A file that could not run (a syntax error, a failing
 * import) has no test to count: it counts as one failure.
 * @param {string} report
 * @returns {Counts}
 */
export function readJestReport(report) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const broken = r.numRuntimeErrorTestSuites ?? 0;
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests + broken,
    ...(broken > 0 ? { note: `${broken} file(s) could not run` } : {}),
  };
}

/**
 * The summary that ends node --test's TAP report. A cancelled test (its file
 * ended early, a time-out) is a failure.
 * @param {string} report
 * @returns {Counts}
 */
export function readNodeTapReport(report) {
  const text = readFileSync(report, 'utf8');
  /** @param {string} key */
  const count = (key) => {
    const all = [...text.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))];
    return all.length === 0 ? 0 : Number(all[all.length - 1][1]);
  };
  const cancelled = count('cancelled');
  return {
    passed: count('pass'),
    failed: count('fail') + cancelled,
    ...(cancelled > 0 ? { note: `${cancelled} cancelled` } : {}),
  };
}

/**
 * Playwright's json reporter. A test that passed only on a retry is counted
 * as passed and named; an error outside the tests (global setup) is a failure.
 * @param {string} report
 * @returns {Counts}
 */
export function readPlaywrightReport(report) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const outside = (r.errors ?? []).length;
  const notes = [
    ...(r.stats.flaky > 0 ? [`${r.stats.flaky} flaky`] : []),
    ...(outside > 0 ? [`${outside} error(s) outside the tests`] : []),
  ];
  return {
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected + outside,
    ...(notes.length > 0 ? { note: notes.join(', ') } : {}),
  };
}

/** @param {string} dir @returns {string[]} */
function nodeTestFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.node.test.ts'))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !file.split(/[\\/]/).includes('node_modules'));
}

/** @type {Part[]} */
export const PARTS = [
  {
    key: 'unit',
    name: 'unit and screens (Jest)',
    command: 'npx',
    args: (report) => ['jest', '--json', `--outputFile=${report}`],
    read: readJestReport,
  },
  {
    key: 'node',
    name: 'server and page analysis (Node)',
    command: process.execPath,
    args: (report) => [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      ...['server', 'src', 'bench', 'scripts', 'e2e'].flatMap(nodeTestFiles).sort(),
    ],
    read: readNodeTapReport,
  },
  {
    key: 'e2e',
    name: 'browser (Playwright)',
    command: 'npx',
    args: () => ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    // The suite's config adds the json reporter when this is set.
    env: (report) => ({ PLAYWRIGHT_JSON_OUTPUT_FILE: report }),
    read: readPlaywrightReport,
  },
];

/** @param {number} seconds */
export function duration(seconds) {
  const s = Math.round(seconds);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @param {'inherit' | 'ignore'} stdio
 * @returns {Promise<number | null>}
 */
function run(command, args, env, stdio) {
  // A part is a test run of its own, even when this runner runs under node --test.
  const inherited = { ...process.env };
  delete inherited.NODE_TEST_CONTEXT;
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio, env: { ...inherited, ...env } });
    child.on('error', () => resolve(null));
    child.on('exit', (code, signal) => resolve(signal ? null : code));
  });
}

/**
 * Runs the parts one after the other, whatever each one's outcome.
 * @param {Part[]} parts
 * @param {{ stdio?: 'inherit' | 'ignore', log?: (line: string) => void }} [options]
 * @returns {Promise<Outcome[]>}
 */
export async function runParts(parts, { stdio = 'inherit', log = console.log } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'notalys-test-all-'));
  /** @type {Outcome[]} */
  const outcomes = [];
  try {
    for (const part of parts) {
      const report = join(dir, `${part.key}.report`);
      log(`\n== ${part.name}\n`);
      const start = Date.now();
      const code = await run(part.command, part.args(report), part.env?.(report) ?? {}, stdio);
      const seconds = (Date.now() - start) / 1000;
      /** @type {Counts} */
      let counts;
      try {
        counts = part.read(report);
      } catch {
        counts = { passed: 0, failed: 1, note: 'no report from the runner' };
      }
      // A runner that failed without naming a failed test still failed.
      if (code !== 0 && counts.failed === 0) {
        counts = {
          ...counts,
          failed: 1,
          note: `ended with ${code === null ? 'a signal' : `code ${code}`}`,
        };
      }
      outcomes.push({ name: part.name, seconds, code, ...counts });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return outcomes;
}

/**
 * One line per part, then the verdict.
 * @param {Outcome[]} outcomes
 * @returns {string[]}
 */
export function summary(outcomes) {
  const width = Math.max(...outcomes.map((o) => o.name.length));
  const lines = outcomes.map(
    (o) =>
      `${o.failed > 0 ? 'FAIL' : 'PASS'}  ${o.name.padEnd(width)}  ` +
      `${o.passed} passed, ${o.failed} failed  (${duration(o.seconds)})` +
      (o.note ? `  — ${o.note}` : ''),
  );
  const passed = outcomes.reduce((n, o) => n + o.passed, 0);
  const failed = outcomes.reduce((n, o) => n + o.failed, 0);
  const seconds = outcomes.reduce((n, o) => n + o.seconds, 0);
  const failing = outcomes.filter((o) => o.failed > 0).map((o) => o.name);
  lines.push(
    `${failed > 0 ? 'FAILED' : 'PASSED'}: ${passed} passed, ${failed} failed in ${duration(seconds)}` +
      (failing.length > 0 ? ` (failing: ${failing.join('; ')})` : ''),
  );
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((key) => !PARTS.some((p) => p.key === key));
  if (unknown.length > 0) {
    console.error(`test-all: unknown part ${unknown.join(', ')} (parts: unit, node, e2e)`);
    process.exit(2);
  }
  const parts = asked.length === 0 ? PARTS : PARTS.filter((p) => asked.includes(p.key));
  const outcomes = await runParts(parts);
  console.log(`\n== npm test\n\n${summary(outcomes).join('\n')}`);
  process.exitCode = outcomes.some((o) => o.failed > 0) ? 1 : 0;
}
