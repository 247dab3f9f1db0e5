/*
 * Measures the app at four window widths to check that content stays in one centred column while
 * the title bar spans the window. boxAt takes the measurements, and the two layout checks compare
 * them with those at 360, so no margin is written down as a number. The teacher's road also checks
 * the spread of the marks in the review; the parent's ends by scrolling from the empty margin
 * beside the column.
 */
import type { Locator, Page } from '@playwright/test';

import { ROAD_EVALUATION as SHEET } from '../support/evaluation';
import { atSize, expect, TABLET_VIEWPORT, test } from '../support/fixtures';
import {
  classStudents,
  markField,
  nameEvaluation,
  nameOf,
  photographAndReview,
} from '../support/scanning';

// Phones keep their layout; from a tablet's width each screen's content is one
// centred column at most 640 wide, under a title bar that spans the window.
const COLUMN = 640;
/**
 * Only 800 is wider than COLUMN, leaving (800 - 640) / 2 = 80 on each side. The narrowest must
 * stay first, because both layout checks take their reference from WIDTHS[0].
 */
const WIDTHS = [360, 480, 600, 800];

type Box = { x: number; width: number };

async function boxAt(page: Page, width: number, target: Locator): Promise<Box> {
  return atSize(page, { width, height: width > 600 ? 1280 : 800 }, async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error(`nothing to measure at ${width}`);
    // Rounded to whole pixels because the callers compare with exact equality, which a fraction of
    // a pixel would break.
    return { x: Math.round(box.x), width: Math.round(box.width) };
  });
}

/** `target` fills its column as on the narrowest phone: the same margins, the column centred. */
async function expectInColumn(page: Page, target: Locator) {
  const phone = await boxAt(page, WIDTHS[0], target);
  const margin = phone.x;
  for (const width of WIDTHS) {
    const column = Math.min(width, COLUMN);
    // With a margin of 16 at 360, the box must be at x 80 + 16 = 96 and 608 wide at 800. The pass
    // at 360 is a check too: it requires the right margin to equal the left.
    expect(await boxAt(page, width, target), `at ${width}`).toEqual({
      x: (width - column) / 2 + margin,
      width: column - 2 * margin,
    });
  }
}

/** The title bar's last action stays at the window's end: the bar spans the width. */
async function expectFullWidthBar(page: Page, action: Locator) {
  const phone = await boxAt(page, WIDTHS[0], action);
  const fromEnd = WIDTHS[0] - (phone.x + phone.width);
  for (const width of WIDTHS) {
    const box = await boxAt(page, width, action);
    // An action ending at 344 in the 360 window leaves 16, so at 800 it must end at 784; a bar
    // held to the column would end it at 704.
    expect(width - (box.x + box.width), `at ${width}`).toBe(fromEnd);
  }
}

test('teacher: the home screen and the review keep to one centred column; the mark stays beside its name', async ({
  page,
  road,
}) => {
  const students = classStudents(road, SHEET.classId);
  await road.openStart();
  await road.signIn('teacher');
  const generate = page.getByRole('button', { name: "Générer la fiche de note d'une classe" });
  await expect(generate).toBeVisible();
  await expectInColumn(page, generate);
  await expectFullWidthBar(page, page.getByRole('button', { name: 'Se déconnecter' }));

  await nameEvaluation(page, road, { className: SHEET.className, typeLabel: 'Examen', number: 4 });
  await photographAndReview(page, students.length);
  const band = page.getByRole('img', { name: /^Moyenne .* Répartition des notes : / });
  // Every mark is still the default 10.0 and counts in 10 à 12, not 8 à 10: a range includes its
  // lower bound.
  await expect(band).toHaveAccessibleName(
    `Moyenne 10.00 · Médiane 10.00 · Min 10.0 · Max 10.0. Répartition des notes : ` +
      `0 à 2 : 0, 2 à 4 : 0, 4 à 6 : 0, 6 à 8 : 0, 8 à 10 : 0, 10 à 12 : ${students.length}, ` +
      `12 à 14 : 0, 14 à 16 : 0, 16 à 18 : 0, 18 à 20 : 0`,
  );
  await markField(page, students[0]).fill('3');
  await markField(page, students[1]).fill('19,5');
  // This retries until both typed marks have moved to their ranges, 3 to 2 à 4 and 19,5 to 18 à
  // 20; the bars below are read once, without retrying.
  await expect(band).toHaveAccessibleName(/0 à 2 : 0, 2 à 4 : 1, .* 18 à 20 : 1$/);
  // The bars drawn: the untouched defaults in the grey of their fields, the typed marks navy.
  const bars = await band.evaluate((element) =>
    Array.from(element.querySelectorAll('div'))
      .filter(
        (d) => d.children.length === 0 && !d.textContent && d.getBoundingClientRect().height > 0,
      )
      .map(
        (d) =>
          `${getComputedStyle(d).backgroundColor} ${Math.round(d.getBoundingClientRect().height)}`,
      ),
  );
  // Sorted as text, so DOM order does not matter. Three entries also mean that the seven empty
  // ranges leave no bar with a height.
  expect(bars.sort()).toEqual(['rgb(117, 117, 117) 28', 'rgb(12, 33, 60) 2', 'rgb(12, 33, 60) 2']);
  await road.snap('review, the spread of the marks under the header');
  await expectInColumn(page, page.getByRole('button', { name: /^Enregistrer / }));
  await expectFullWidthBar(page, page.getByRole('button', { name: 'Recommencer' }));

  // The mark sits at the end of its student's card, within the column.
  const name = page.getByText(nameOf(students[0]), { exact: true });
  const field = markField(page, students[0]);
  const [nameBox, fieldBox] = await atSize(page, TABLET_VIEWPORT, async () =>
    Promise.all([name.boundingBox(), field.boundingBox()]),
  );
  const side = (TABLET_VIEWPORT.width - COLUMN) / 2;
  expect(fieldBox!.x + fieldBox!.width).toBeLessThanOrEqual(side + COLUMN);
  expect(fieldBox!.x - nameBox!.x).toBeLessThan(COLUMN - 80);
  expect(nameBox!.x).toBeGreaterThanOrEqual(side);
});

test('parent: a child’s subjects under the grades, and the card in one centred column', async ({
  page,
  road,
}) => {
  await road.openStart();
  await road.signIn('parent');
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(/^Emma Lefèvre/);
  const title = page.getByText('Par matière', { exact: true });
  await expect(page.getByText('Moyenne simple des notes affichées')).toBeVisible();
  await title.scrollIntoViewIfNeeded();
  await expect(page.getByText(/^\d note\(s\)$/)).toHaveCount(2);
  await road.snap('child’s subjects');
  await expectInColumn(page, page.getByText('Notes obtenues', { exact: true }));
  await expectFullWidthBar(page, page.getByRole('button', { name: 'Se déconnecter' }));
  await expectMarginsScroll(page, page.getByText('Notes obtenues', { exact: true }));
});

/** The wheel, and a finger's swipe, in the side margin of a tablet move the column's content. */
async function expectMarginsScroll(page: Page, inList: Locator) {
  await atSize(page, { width: 800, height: 600 }, async () => {
    const top = async () => (await inList.boundingBox())!.y;
    // The column starts at 80 in a window of 800, so x 30 is outside it; y 400 leaves room below
    // for a swipe of 150 in a height of 600.
    const margin = { x: 30, y: 400 };
    await inList.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    const start = await top();
    await page.mouse.move(margin.x, margin.y);
    await page.mouse.wheel(0, 120);
    await expect.poll(top, 'after the wheel in the margin').toBeLessThan(start);
    const wheeled = await top();
    // A finger drawn down the margin brings the content back down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // dy is the distance from the starting point, not from the previous move; null sends the empty
    // list of points that touchEnd needs.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: dy === null ? [] : [{ x: margin.x, y: margin.y + dy }],
      });
    await touch('touchStart', 0);
    for (let dy = 15; dy <= 150; dy += 15) await touch('touchMove', dy);
    await touch('touchEnd', null);
    await expect.poll(top, 'after a swipe in the margin').toBeGreaterThan(wheeled);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  });
}
