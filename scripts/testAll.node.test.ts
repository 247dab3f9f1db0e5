/*
 * Runs scripts/test-all.mjs end to end by spawning real runners on tests that pass, fail, hang or
 * do not parse. The setup hook loads the module and writes the fixtures into a temporary
 * directory. Factories then describe each run in the shape runParts takes, and the tests compare
 * the outcomes and the summary text. The hook must run before a factory is called, since it
 * assigns both the module and the directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type * as TestAll from './test-all.mjs';

// Each runner is run for real on a small fixture, and its own report read back.
let testAll: typeof TestAll;
let dir: string;
const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

const write = (name: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), text);
};

type Part = (typeof TestAll.PARTS)[number];
// What the fixtures' runners print would land in this file's own report.
const QUIET = { stdio: 'ignore', log: () => {} } as const;

before(async () => {
  testAll = await import('./test-all.mjs');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-test-all-'));
  write(
    'jest/sum.test.js',
    "test('adds', () => expect(1 + 1).toBe(2));\n" +
      "test('also adds', () => expect(2 + 2).toBe(4));\n" +
      "test('fails', () => expect(1).toBe(2));\n",
  );
  write('jest/broken.test.js', 'this is not JavaScript (\n');
  // The last test's promise never settles, so its 50 ms limit ends it and Node counts it as
  // cancelled, not failed: 1 fail + 1 cancelled gives the 2 failures expected below.
  write(
    'node/sum.test.mjs',
    "import { test } from 'node:test';\n" +
      "test('adds', () => {});\n" +
      "test('fails', () => { throw new Error('no'); });\n" +
      "test('hangs', { timeout: 50 }, () => new Promise(() => {}));\n",
  );
  // The second test fails at retry 0 and passes at retry 1, so it needs the config's single retry
  // to end as flaky; added to the 1 expected pass it makes 2 passed, with 1 failed.
  write(
    'pw/sum.road.cjs',
    "const { test, expect } = require('@playwright/test');\n" +
      "test('adds', () => expect(1 + 1).toBe(2));\n" +
      "test('passes on its retry', ({}, info) => expect(info.retry).toBe(1));\n" +
      "test('fails', () => expect(1).toBe(2));\n",
  );
  write(
    'pw/playwright.config.mjs',
    "export default { testDir: '.', testMatch: '*.road.cjs', outputDir: './results', retries: 1, workers: 1, reporter: [['json']] };\n",
  );
});

after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A function, not a constant, because testAll is still undefined while the file loads. The empty
 * config and separate root directory keep the project's Jest settings out of the run.
 */
const jestPart = (): Part => ({
  key: 'unit',
  name: 'jest fixture',
  command: bin('jest'),
  args: (report) => [
    '--rootDir',
    path.join(dir, 'jest'),
    '--config',
    '{}',
    '--json',
    `--outputFile=${report}`,
  ],
  read: testAll.readJestReport,
});
const nodePart = (): Part => ({
  key: 'node',
  name: 'node fixture',
  command: process.execPath,
  args: (report) => [
    '--test',
    '--test-reporter=tap',
    `--test-reporter-destination=${report}`,
    path.join(dir, 'node', 'sum.test.mjs'),
  ],
  read: testAll.readNodeTapReport,
});
const playwrightPart = (): Part => ({
  key: 'e2e',
  name: 'playwright fixture',
  command: bin('playwright'),
  args: () => ['test', '-c', path.join(dir, 'pw', 'playwright.config.mjs')],
  // The fixture, outside the project, finds Playwright in the project's packages.
  env: (report) => ({
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
    NODE_PATH: path.join(root, 'node_modules'),
  }),
  read: testAll.readPlaywrightReport,
});
/**
 * Runs no test: the child writes a one-line report, and counts missing from it read as 0, so the
 * result is 4 passed, 0 failed.
 */
const passingPart = (): Part => ({
  key: 'ok',
  name: 'passing',
  command: process.execPath,
  args: (report) => ['-e', `require('fs').writeFileSync(${JSON.stringify(report)}, '# pass 4\\n')`],
  read: testAll.readNodeTapReport,
});

describe('npm test', () => {
  it('reads each runner’s own counts: a broken file, a time-out and an error outside the tests fail', async () => {
    const outcomes = await testAll.runParts([jestPart(), nodePart(), playwrightPart()], QUIET);
    assert.deepEqual(
      outcomes.map(({ name, passed, failed, note }) => ({ name, passed, failed, note })),
      [
        { name: 'jest fixture', passed: 2, failed: 2, note: '1 file(s) could not run' },
        { name: 'node fixture', passed: 1, failed: 2, note: '1 cancelled' },
        { name: 'playwright fixture', passed: 2, failed: 1, note: '1 flaky' },
      ],
    );
  });

  it('runs every part after a failed one and ends with one line per part and one verdict', async () => {
    const outcomes = await testAll.runParts([nodePart(), passingPart()], QUIET);
    const lines = testAll.summary(outcomes);
    assert.equal(lines.length, 3);
    assert.match(
      lines[0],
      /^FAIL {2}node fixture {2}1 passed, 2 failed {2}\(\d+ s\) {2}— 1 cancelled$/,
    );
    // Names are padded to the longest, 12 characters here: 5 spaces of padding after "passing"
    // plus the 2 separators make the 7 matched.
    assert.match(lines[1], /^PASS {2}passing {7}4 passed, 0 failed {2}\(\d+ s\)$/);
    assert.match(lines[2], /^FAILED: 5 passed, 2 failed in \d+ s \(failing: node fixture\)$/);
  });

  (
    [
      ['a runner that writes no report', ['-e', 'process.exit(3)'], 'no report from the runner'],
      [
        'a runner that fails but names no failed test',
        ['-e', "require('fs').writeFileSync(process.argv[1], '# pass 2\\n'); process.exit(1)"],
        'ended with code 1',
      ],
    ] as const
  ).forEach(([title, args, note]) =>
    it(`counts ${title} as one failure`, async () => {
      // The first case exits with 3 yet keeps the missing-report note, because the exit code
      // replaces the note only when the counts show no failure.
      const [outcome] = await testAll.runParts(
        [
          {
            ...passingPart(),
            // With -e, argv holds no script path, so the appended report path is process.argv[1]
            // in the child.
            args: (report) => [...args, report],
          },
        ],
        QUIET,
      );
      assert.equal(outcome.failed, 1);
      assert.equal(outcome.note, note);
      assert.match(testAll.summary([outcome])[1], /^FAILED: \d passed, 1 failed in/);
    }),
  );

  it('writes durations a person reads at a glance', () => {
    assert.deepEqual(
      [0.4, 59.4, 60, 443].map((s) => testAll.duration(s)),
      ['0 s', '59 s', '1 min 00 s', '7 min 23 s'],
    );
  });
});
