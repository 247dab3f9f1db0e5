import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

// The Jest set-up of every screen test, run for real on a small file of tests.
const root = path.join(__dirname, '..', '..');
let dir: string;

const FIXTURE = `
const { render } = require('@testing-library/react-native');
const { useEffect, useState } = require('react');
const { Text } = require('react-native');

function Late() {
  const [text, setText] = useState('avant');
  useEffect(() => {
    const timer = setTimeout(() => setText('après'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

test('logs an error', () => {
  console.error('Quelque chose a échoué');
});

test('expects the error it logs', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('attendu');
  expect(spy).toHaveBeenCalledWith('attendu');
  spy.mockRestore();
});

test('lets a state change happen outside act()', async () => {
  const { getByText } = render(<Late />);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(getByText('après')).toBeOnTheScreen();
});

test('waits for the state change', async () => {
  const { findByText } = render(<Late />);
  expect(await findByText('après')).toBeOnTheScreen();
});
`;

type Result = { title: string; status: string; failureMessages: string[] };

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notalys-setup-'));
  fs.writeFileSync(path.join(dir, 'errors.fixture.js'), FIXTURE);
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('every Jest test', () => {
  it('fails on a console.error it does not expect, an act() warning among them', async () => {
    const report = path.join(dir, 'report.json');
    await promisify(execFile)(
      path.join(root, 'node_modules', '.bin', 'jest'),
      [
        '--config',
        path.join(root, 'jest.config.js'),
        '--roots',
        dir,
        '--testMatch',
        '**/*.fixture.js',
        '--modulePaths',
        path.join(root, 'node_modules'),
        '--json',
        `--outputFile=${report}`,
      ],
      { cwd: root },
    ).catch(() => undefined);
    const results: Result[] = JSON.parse(fs.readFileSync(report, 'utf8')).testResults[0]
      .assertionResults;
    const outcome = (title: string) => results.find((r) => r.title === title)!;

    assert.deepEqual(
      results.map((r) => [r.title, r.status]),
      [
        ['logs an error', 'failed'],
        ['expects the error it logs', 'passed'],
        ['lets a state change happen outside act()', 'failed'],
        ['waits for the state change', 'passed'],
      ],
    );
    assert.match(outcome('logs an error').failureMessages[0], /Quelque chose a échoué/);
    assert.match(
      outcome('lets a state change happen outside act()').failureMessages[0],
      /not wrapped in act/,
    );
  });
});
