import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_CHILDREN } from '../../server/seed';
import { ROAD_EVALUATION as EVALUATION } from '../support/evaluation';
import { expect, test } from '../support/fixtures';
import { classStudents, nameOf, uncheckedQuestion, type Student } from '../support/scanning';

// The teacher's whole job with the keyboard alone: no click, no fill.

/** The accessible name of the focused element, as the page gives it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    // The text a screen reader reads: hidden symbols left out.
    const copy = element.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return (copy.textContent ?? '').trim();
  });
}

/** The names met by pressing Tab `count` times. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Presses Tab (or Shift+Tab) until the control with this name has the focus. */
async function tabTo(page: Page, name: string, backwards = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (now === name) return;
    seen.push(now);
  }
  throw new Error(`"${name}" never took the focus; met: ${seen.join(' → ')}`);
}

/** Opens the focused drop-down, moves with the arrow keys to the entry and takes it. */
async function chooseByKeys(page: Page, label: string, entry: RegExp): Promise<void> {
  const trigger = page.getByRole('button', { name: label, exact: true });
  await expect(trigger).toBeFocused();
  await page.keyboard.press('Space');
  await expect(trigger).toHaveAttribute('aria-expanded', 'true');
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  // The menu takes the focus on the entry shown, then the arrows move in it.
  await expect(menu.locator(':focus')).toHaveCount(1);
  const count = await menu.getByRole('menuitem').count();
  for (let i = 0; i < count && !entry.test(await focusedName(page)); i += 1) {
    await page.keyboard.press('ArrowDown');
  }
  expect(await focusedName(page)).toMatch(entry);
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  // The focus comes back to the field, which now shows the entry.
  await expect(trigger).toBeFocused();
  await expect(trigger).toHaveAccessibleDescription(entry);
}

/** Selects what a field holds, so that typing replaces it. */
async function retype(page: Page, text: string): Promise<void> {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

// The camera waits for the test, so that its start-up view can be looked at.
function holdCamera() {
  const devices = navigator.mediaDevices;
  const real = devices.getUserMedia.bind(devices);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  Object.assign(window, { releaseCamera: release });
  devices.getUserMedia = async (constraints) => {
    await released;
    return real(constraints);
  };
}

test('teacher, by keyboard alone: signs in, downloads a grade sheet, scans it and stores the marks', async ({
  page,
  context,
  road,
}) => {
  const number = EVALUATION.number + 2;
  const students = classStudents(road, EVALUATION.classId);
  const lea = students.find((s) => s.id === DEMO_CHILDREN.lea.id)!;
  const typed = new Map<number, [string, number]>([
    [students[0].id, ['7,5', 7.5]],
    [lea.id, ['16', 16]],
  ]);
  await context.addInitScript(holdCamera);
  const { email, password } = DEMO_ACCOUNTS.teacher;

  // Sign-in: one stop per control, in reading order, with a visible ring.
  await road.openStart();
  await expect(page.getByText('Connexion Mobile')).toBeVisible();
  expect(await tabStops(page, 4)).toEqual([
    'Email',
    'Mot de passe',
    'Afficher le mot de passe',
    'Se connecter',
  ]);
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(ring).toBe('solid 3px');
  await tabTo(page, 'Email', true);
  await page.keyboard.type(email);
  // The action key goes on to the password field and signs nobody in.
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Mot de passe', { exact: true })).toBeFocused();
  await page.keyboard.type(password);
  let signInSent = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) signInSent = true;
  });
  await page.keyboard.press('Enter');
  await road.snap('sign-in filled by keyboard');
  expect(signInSent).toBe(false);
  await tabTo(page, 'Se connecter');
  await page.keyboard.press('Enter');

  // Home: the title-bar actions are one stop each, before the page's buttons.
  await expect(page.getByText('Mes Affectations')).toBeVisible();
  expect(await tabStops(page, 4)).toEqual([
    'Actualiser',
    'Se déconnecter',
    "Générer la fiche de note d'une classe",
    'Scanner la fiche de notes remplie',
  ]);
  await road.snap('teacher home, focus on the scanning button');
  await tabTo(page, "Générer la fiche de note d'une classe", true);
  await page.keyboard.press('Enter');

  // The grade sheet.
  await expect(page.getByText('Fiche intelligente (Mes classes assignées)')).toBeVisible();
  expect(await tabStops(page, 6)).toEqual([
    'Retour',
    'Classe et Matière assignées',
    'Période / Trimestre',
    "Type d'évaluation",
    "Numéro d'évaluation (ex: 1, 2...)",
    'Télécharger la Fiche PDF',
  ]);
  await tabTo(page, 'Classe et Matière assignées', true);
  await chooseByKeys(
    page,
    'Classe et Matière assignées',
    new RegExp(`^${EVALUATION.subjectName} - ${EVALUATION.className}$`),
  );
  await tabTo(page, "Numéro d'évaluation (ex: 1, 2...)");
  await retype(page, String(number));
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Télécharger la Fiche PDF' })).toBeFocused();
  const sheet = page.waitForResponse((r) => r.url().endsWith('/api/grades/smart-sheet'));
  const viewer = page.context().waitForEvent('page');
  await page.keyboard.press('Enter');
  expect((await sheet).status()).toBe(200);
  await (await viewer).close();
  await expect(page.getByText('Fiche PDF générée avec succès !')).toBeVisible();
  await road.snap('grade sheet downloaded by keyboard');
  await tabTo(page, 'Retour', true);
  await page.keyboard.press('Enter');

  // Scanning: the form.
  await expect(page.getByText('Mes Affectations')).toBeVisible();
  await tabTo(page, 'Scanner la fiche de notes remplie');
  await page.keyboard.press('Space');
  await expect(page.getByText("Paramètres d'évaluation")).toBeVisible();
  expect(await tabStops(page, 7)).toEqual([
    'Retour',
    'Classe',
    'Matière',
    'Trimestre / Semestre',
    "Type d'évaluation",
    "Numéro de l'évaluation",
    'Valider et Ouvrir la Caméra',
  ]);
  await tabTo(page, 'Classe', true);
  await chooseByKeys(page, 'Classe', new RegExp(`^${EVALUATION.className} \\(`));
  await page.keyboard.press('Tab');
  await chooseByKeys(page, 'Matière', new RegExp(`^${EVALUATION.subjectName}$`));
  await tabTo(page, "Numéro de l'évaluation");
  await retype(page, String(number));
  await road.snap('evaluation named by keyboard');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');

  // The camera's start-up, then the capture.
  await expect(page.getByText('Scan des Feuilles')).toBeVisible();
  await road.snap('camera starting');
  await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
  await expect(page.getByText('Pages capturées : 0 | Élèves reconnus : 0')).toBeVisible();
  await tabTo(page, 'Prendre en photo une page');
  await road.snap('capture, focus on the shutter');
  await page.keyboard.press('Enter');
  await expect(
    page.getByText(`Pages capturées : 1 | Élèves reconnus : ${students.length}`),
  ).toBeVisible();
  await tabTo(page, 'Terminer et Vérifier (1 page(s))');
  await page.keyboard.press('Enter');

  // The review: Tab goes from one student's mark to the next.
  await expect(
    page.getByText(`Élèves détectés : ${students.length} / ${students.length}`),
  ).toBeVisible();
  await road.snap('review');
  const labelOf = (s: Student) => `Note de ${nameOf(s)}`;
  // In the list's order, top to bottom.
  const fields = await page
    .getByRole('textbox', { name: /^Note de / })
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label') ?? ''));
  expect([...fields].sort()).toEqual(students.map(labelOf).sort());
  const markOf = new Map(students.map((s) => [labelOf(s), typed.get(s.id)?.[0]]));
  await tabTo(page, fields[0]);
  for (const [index, field] of fields.entries()) {
    if (index > 0) await page.keyboard.press('Tab');
    await expect(page.getByLabel(field, { exact: true })).toBeFocused();
    const mark = markOf.get(field);
    if (mark !== undefined) await retype(page, mark);
  }
  await tabTo(page, `Enregistrer (${students.length}/${students.length} notes)`);
  await page.keyboard.press('Enter');
  // The untouched defaults ask first; the keyboard answers too.
  await expect(
    page.getByRole('alertdialog', { name: uncheckedQuestion(students.length - typed.size) }),
  ).toBeVisible();
  await tabTo(page, 'Enregistrer quand même');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Notes enregistrées avec succès en base de données !')).toBeVisible();
  await expect(page.getByText('Mes Affectations')).toBeVisible();
  await road.snap('stored, back home');

  expect(
    road.storedMarks({
      subjectId: EVALUATION.subjectId,
      term: EVALUATION.term,
      type: EVALUATION.type,
      number,
    }),
  ).toEqual(Object.fromEntries(students.map((s) => [s.id, typed.get(s.id)?.[1] ?? 10])));
});
