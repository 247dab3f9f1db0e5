import fs from 'node:fs';

import { ActionCount } from '../support/actions';
import { renderPdfPages } from '../support/camera';
import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { CAMERA_SHEET } from '../support/paths';
import {
  answerUnchecked,
  classStudents,
  markField,
  nameEvaluation,
  photographAndReview,
  requestsTo,
} from '../support/scanning';

// The fake camera films the printed sheet of 5ème B (SHEET). Each test stores
// an evaluation of its own, so that none meets another's marks.
const BATCH = '/api/grades/batch-store';
const MARK_COUNT = 30;

test('teacher types a class at keyboard speed: Enter takes each mark to the next student', async ({
  page,
  road,
}, testInfo) => {
  const students = classStudents(road, SHEET.classId);
  const typed = students.slice(0, MARK_COUNT).map((s, i) => ({
    student: s,
    text: i % 3 === 0 ? `${i % 21}` : `${(i * 7) % 20},5`,
  }));

  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, { className: SHEET.className, typeLabel: 'Examen', number: 1 });
  await photographAndReview(page, students.length);
  for (const { student } of typed.slice(0, 3)) {
    await expect(markField(page, student)).toHaveAttribute('enterkeyhint', 'next');
  }
  await expect(markField(page, students[students.length - 1])).toHaveAttribute(
    'enterkeyhint',
    'done',
  );

  // Tap the first mark, then for each student: type the mark, press Enter.
  const actions = new ActionCount(page);
  await actions.tap(markField(page, typed[0].student));
  for (const [i, { text }] of typed.entries()) {
    await actions.typeMark(text);
    await actions.key('Enter');
    const next = markField(page, students[i + 1]);
    await expect(next).toBeFocused();
    await expect(next).toBeInViewport();
    if (i === 14) await road.snap('halfway, the next student in view');
  }
  testInfo.annotations.push({
    type: 'actions to type 30 marks',
    description: String(actions.count),
  });
  console.log(`Actions to type ${MARK_COUNT} marks: ${actions.count}`);
  expect(actions.count).toBe(1 + 2 * MARK_COUNT);

  // Each typed text replaced the default whole, caret or not.
  for (const { student, text } of typed) await expect(markField(page, student)).toHaveValue(text);
  // On the last row, Enter closes the keyboard.
  const last = markField(page, students[students.length - 1]);
  await last.click();
  await page.keyboard.type('11');
  await page.keyboard.press('Enter');
  await expect(last).not.toBeFocused();
  await expect(page.locator('input:focus')).toHaveCount(0);
  await road.snap('typed by keyboard');

  await page
    .getByRole('button', { name: `Enregistrer (${students.length}/${students.length} notes)` })
    .click();
  await answerUnchecked(page, students.length - MARK_COUNT - 1);
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  const expected = Object.fromEntries(students.map((s) => [s.id, 10]));
  for (const { student, text } of typed) expected[student.id] = Number(text.replace(',', '.'));
  expected[students[students.length - 1].id] = 11;
  expect(
    road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, type: 'examen', number: 1 }),
  ).toEqual(expected);
});

test('the review shows invalid and default marks, and stores once however often pressed', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  const [tooHigh, word, retyped] = students;
  const evaluation = { typeLabel: 'Interrogation', type: 'interrogation', number: 1 };

  await road.openStart();
  await road.signIn('teacher');
  await nameEvaluation(page, road, { className: SHEET.className, ...evaluation });
  await photographAndReview(page, students.length);

  await expect(page.getByText(`${students.length} note(s) par défaut à vérifier`)).toBeVisible();
  await markField(page, tooHigh).fill('25');
  await markField(page, word).fill('abc');
  await markField(page, retyped).fill('10');
  await expect(page.getByText('2 note(s) invalide(s)')).toBeVisible();
  await expect(
    page.getByText(`${students.length - 3} note(s) par défaut à vérifier`),
  ).toBeVisible();
  for (const s of [tooHigh, word]) {
    await expect(markField(page, s)).toHaveAccessibleDescription('Note entre 0 et 20');
    await expect(markField(page, s)).toHaveAttribute('aria-invalid', 'true');
  }
  await expect(markField(page, retyped)).not.toHaveAttribute('aria-describedby');
  await expect(page.getByText('Note entre 0 et 20')).toHaveCount(2);

  // The teacher's mark is bold navy; an untouched default is grey, normal weight.
  const look = (s: (typeof students)[number]) =>
    markField(page, s).evaluate((input) => {
      const style = getComputedStyle(input);
      return { color: style.color, weight: style.fontWeight };
    });
  expect(await look(retyped)).toEqual({ color: 'rgb(12, 33, 60)', weight: '700' });
  expect(await look(students[3])).toEqual({ color: 'rgb(117, 117, 117)', weight: '400' });
  for (const s of [tooHigh, retyped, students[3]]) {
    const box = await markField(page, s).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }
  await road.snap('flagged review');

  // Nothing goes while a field holds no mark: the first one takes the keyboard.
  const sent = requestsTo(page, BATCH);
  const save = page.getByRole('button', {
    name: `Enregistrer (${students.length}/${students.length} notes)`,
  });
  await save.click();
  await expect(
    page.getByText("2 note(s) invalide(s) : corrigez-les avant d'enregistrer."),
  ).toBeVisible();
  await expect(markField(page, tooHigh)).toBeFocused();
  await road.snap('invalid marks stop the store');
  expect(sent).toEqual([]);
  // Emptied, a field sends nothing: the teacher leaves these two out.
  await markField(page, tooHigh).fill('');
  await markField(page, word).fill('');
  await expect(page.getByText('2 note(s) invalide(s)')).toBeHidden();

  // A slow platform: the button waits for the one batch under way.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${BATCH}`, async (route) => {
    await held;
    await route.continue();
  });
  await save.click();
  await answerUnchecked(page, students.length - 3);
  await expect(save).toBeDisabled();
  await save.click({ force: true });
  await save.click({ force: true });
  await expect(save.getByRole('progressbar')).toBeVisible();
  await road.snap('storing');
  expect(sent).toHaveLength(1);
  release();
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  expect(sent).toHaveLength(1);

  const stored = road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, ...evaluation });
  expect(stored[tooHigh.id]).toBeUndefined();
  expect(stored[word.id]).toBeUndefined();
  expect(Object.keys(stored)).toHaveLength(students.length - 2);
  expect(stored[retyped.id]).toBe(10);
});

test('a sheet printed for one class and scanned under another: a warning, nothing stored', async ({
  page,
  road,
}) => {
  const other = { classId: 1, className: '6ème A' };
  const sheetStudents = classStudents(road, SHEET.classId);
  const classList = classStudents(road, other.classId);
  const evaluation = { typeLabel: 'Devoir', type: 'devoir', number: 9 };

  await road.openStart();
  await road.signIn('teacher');
  // The sheet of 5ème B, printed from the app: the very pages the camera films.
  await page.getByRole('button', { name: "Générer la fiche de note d'une classe" }).click();
  await road.choose('Classe et Matière assignées', `${SHEET.subjectName} - ${SHEET.className}`);
  await page
    .getByLabel("Numéro d'évaluation (ex: 1, 2...)", { exact: true })
    .fill(String(SHEET.number));
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/grades/smart-sheet'));
  const viewer = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Télécharger la Fiche PDF' }).click();
  await expect(page.getByText('Fiche PDF générée avec succès !')).toBeVisible();
  const printed = renderPdfPages(await (await answer).body(), 50);
  const filmed = renderPdfPages(fs.readFileSync(CAMERA_SHEET), 50);
  expect(printed.length).toBe(filmed.length);
  expect(printed.every((page, i) => page.equals(filmed[i]))).toBe(true);
  await (await viewer).close();
  await page.getByRole('button', { name: 'Retour' }).click();

  // Scanned under 6ème A.
  await nameEvaluation(page, road, { className: other.className, ...evaluation });
  await expect(page.getByRole('heading', { name: 'Photographier les pages' })).toBeVisible();
  await page.getByRole('button', { name: 'Prendre en photo une page' }).click();
  const pageMessage = page.getByText('Page 1 capturée et analysée !');
  await expect(pageMessage).toBeVisible();
  // The message sits under the buttons, never over them: they take a tap at once.
  const finish = page.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' });
  const [finishBox, messageBox] = [await finish.boundingBox(), await pageMessage.boundingBox()];
  expect(finishBox!.y + finishBox!.height).toBeLessThanOrEqual(messageBox!.y);
  await road.snap('page message under the buttons');
  await finish.click();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
  await expect(pageMessage).toBeHidden();

  await expect(
    page.getByText(`Élèves détectés : ${sheetStudents.length} / ${classList.length}`),
  ).toBeVisible();
  await expect(
    page.getByText(
      `${sheetStudents.length} code(s) lu(s) hors de cette classe : vérifiez la classe choisie.`,
    ),
  ).toBeVisible();
  await expect(page.getByText('Détecté ✅')).toHaveCount(0);
  await road.snap('codes of another class');

  const sent = requestsTo(page, BATCH);
  const save = page.getByRole('button', {
    name: `Enregistrer (${sheetStudents.length}/${classList.length} notes)`,
  });
  await save.click();
  const nothing = page.getByText('Aucune note à enregistrer.');
  await expect(nothing).toBeVisible();
  // Pressed again while the message shows (measured before the screenshot's
  // checks, which outlast the message): the tap reaches the button.
  const [saveBox, nothingBox] = [await save.boundingBox(), await nothing.boundingBox()];
  expect(saveBox!.y + saveBox!.height).toBeLessThanOrEqual(nothingBox!.y);
  await save.click();
  await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
  await expect(nothing).toBeVisible();
  await road.snap('nothing to store');
  expect(sent).toEqual([]);
  expect(road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, ...evaluation })).toEqual(
    {},
  );
});

test('a refused camera says so; the marks can still be typed without a photo', async ({
  playwright,
  road,
  run,
}, testInfo) => {
  // Chromium's fake camera UI grants every request: this browser asks, and is refused.
  const { launchOptions } = testInfo.project.use;
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: (launchOptions?.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream'),
  });
  try {
    const { viewport, locale } = testInfo.project.use;
    const context = await browser.newContext({ viewport, locale, baseURL: run.url });
    const page = await context.newPage();
    const cdp = await browser.newBrowserCDPSession();
    await page.goto('/');
    const { targetInfos } = await cdp.send('Target.getTargets');
    const target = targetInfos.find((t) => t.url.startsWith(run.url));
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: run.url,
      browserContextId: target?.browserContextId,
    });
    const students = classStudents(road, SHEET.classId);
    const evaluation = { typeLabel: 'Devoir', type: 'devoir', number: 8 };

    await road.openStart(page);
    await road.signIn('teacher', page);
    await nameEvaluation(page, road, { className: SHEET.className, ...evaluation });
    await expect(page.getByRole('heading', { name: 'Scan des Feuilles' })).toBeVisible();
    const refused = page.getByText(
      "Caméra indisponible : autorisez l'accès à la caméra pour NOTALYS, puis réessayez.",
    );
    await expect(refused).toBeVisible();
    await road.snap('camera refused', page);

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(refused).toBeVisible();
    await page.getByRole('button', { name: 'Saisir sans photo' }).click();
    await expect(page.getByRole('heading', { name: 'VÉRIFICATION DES NOTES' })).toBeVisible();
    await expect(page.getByText(`Élèves détectés : 0 / ${students.length}`)).toBeVisible();
    await expect(page.getByText('Pages : 0')).toBeVisible();
    await expect(page.getByText('Non détecté ⚠️')).toHaveCount(students.length);
    await markField(page, students[0]).fill('16');
    await markField(page, students[0]).press('Enter');
    await expect(markField(page, students[1])).toBeFocused();
    await page.keyboard.type('7,5');
    await road.snap('typed without a photo', page);
    await page.getByRole('button', { name: `Enregistrer (2/${students.length} notes)` }).click();
    await expect(
      page.getByText('Notes enregistrées avec succès en base de données !'),
    ).toBeVisible();
    expect(
      road.storedMarks({ subjectId: SHEET.subjectId, term: SHEET.term, ...evaluation }),
    ).toEqual({ [students[0].id]: 16, [students[1].id]: 7.5 });
    await context.close();
  } finally {
    await browser.close();
  }
});
