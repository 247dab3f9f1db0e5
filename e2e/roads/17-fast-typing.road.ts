import type { Page } from '@playwright/test';

import { parseMark } from '../../src/screens/gradeSheets/evaluation';
import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import {
  answerUnchecked,
  classStudents,
  markField,
  nameEvaluation,
  nameOf,
  photographAndReview,
} from '../support/scanning';

// Stored by this road only.
const EVALUATION = { typeLabel: 'Interrogation', type: 'interrogation', number: 17 };
const STORED = 'Notes enregistrées avec succès en base de données !';
const BURST = 30;

/**
 * Marks whose loss of a digit shows: a first digit dropped ("15" → "5"), a
 * digit added to the default ("8" → "10.08") or to the previous mark.
 */
const MARKS = ['15', '8', '14', '12,5', '10', '7.25', '20', '0', '19', '11,75'];
const typedMark = (i: number) => MARKS[i % MARKS.length];

const KEYS: Record<string, { key: string; code: string; keyCode: number; text: string }> = {
  '\r': { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' },
  ',': { key: ',', code: 'Comma', keyCode: 188, text: ',' },
  '.': { key: '.', code: 'Period', keyCode: 190, text: '.' },
};

/**
 * Sends every key of `text` to the page in one burst, as key rollover does:
 * all of them are queued before the first is handled, so none waits for the
 * page to draw or for a timer.
 */
async function burst(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (const char of text) {
    const {
      key,
      code,
      keyCode,
      text: typed,
    } = KEYS[char] ?? {
      key: char,
      code: `Digit${char}`,
      keyCode: char.charCodeAt(0),
      text: char,
    };
    const common = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: typed, ...common }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('marks typed with no delay between keys, Enter between marks, land whole in their own rows', async ({
  page,
  road,
}, testInfo) => {
  const students = classStudents(road, SHEET.classId);
  expect(students.length).toBeGreaterThan(BURST);
  const typed = new Map(students.map((s, i) => [s.id, typedMark(i)]));

  await road.openStart();
  await road.signIn('teacher');
  await expect(page.getByRole('heading', { name: 'ESPACE ENSEIGNANT' })).toBeVisible();
  await nameEvaluation(page, road, { className: SHEET.className, ...EVALUATION });
  await photographAndReview(page, students.length);

  // The first field takes the keyboard; then 30 marks and their Enter keys in one burst.
  await markField(page, students[0]).click();
  const first = students.slice(0, BURST);
  await burst(page, first.map((s) => typed.get(s.id)).join('\r') + '\r');
  for (const s of first) await expect(markField(page, s)).toHaveValue(typed.get(s.id)!);
  await expect(markField(page, students[BURST])).toHaveValue('10.0');
  expect(await focusedLabel(page)).toBe(`Note de ${nameOf(students[BURST])}`);
  await road.snap('review after thirty marks typed in one burst');

  // The rows not typed yet hold their untouched default: the store asks first.
  const rest = students.slice(BURST);
  const all = `${students.length}/${students.length}`;
  await page.getByRole('button', { name: `Enregistrer (${all} notes)` }).click();
  await answerUnchecked(page, rest.length, 'Vérifier');
  await expect.poll(() => focusedLabel(page)).toBe(`Note de ${nameOf(rest[0])}`);
  await burst(page, rest.map((s) => typed.get(s.id)).join('\r'));
  for (const s of rest) await expect(markField(page, s)).toHaveValue(typed.get(s.id)!);

  await page.getByRole('button', { name: `Enregistrer (${all} notes)` }).click();
  await expect(page.getByText(STORED)).toBeVisible();
  const stored = road.storedMarks({
    subjectId: SHEET.subjectId,
    term: SHEET.term,
    type: EVALUATION.type,
    number: EVALUATION.number,
  });
  const expected = Object.fromEntries(students.map((s) => [s.id, parseMark(typed.get(s.id)!)]));
  const report = students.map((s) => `${nameOf(s)}: ${typed.get(s.id)} → ${stored[s.id]}`);
  testInfo.annotations.push({ type: 'marks typed → stored', description: report.join('; ') });
  console.log(`Fast typing, typed → stored:\n${report.join('\n')}`);
  expect(stored).toEqual(expected);
});

test.describe('a decoder that cannot load', () => {
  // The decoder's address answered with the app's page, as a site without the file does.
  test.use({ serviceWorkers: 'block' });

  test('fails every page in red, never an empty success', async ({ page, road }) => {
    await page.context().route('**/zxing_reader*.wasm', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html></html>',
      }),
    );
    await road.openStart();
    await road.signIn('teacher');
    await nameEvaluation(page, road, { className: SHEET.className, ...EVALUATION, number: 117 });
    await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
    for (const n of [1, 2]) {
      await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
      await expect(
        page.getByText(`Page ${n} capturée, mais sa lecture a échoué : reprenez la photo.`),
      ).toBeVisible();
      await expect(page.getByText(`Pages capturées : ${n} | Élèves reconnus : 0`)).toBeVisible();
    }
    await expect(page.getByText(/capturée et analysée/)).toBeHidden();
  });
});
