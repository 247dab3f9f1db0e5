import { noteStartShown, remainingWait, SPLASH_DELAY_MS, takeStartShownAt } from './startClock';

describe('the start screen clock', () => {
  it.each([
    ['just shown', 1000, 1000, SPLASH_DELAY_MS],
    ['shown 0.5 s ago', 1000, 1500, 1500],
    ['shown exactly 2 s ago', 1000, 3000, 0],
    ['shown long ago', 1000, 9000, 0],
    ['a clock set back since', 5000, 1000, SPLASH_DELAY_MS],
  ])('%s: waits the rest of its 2 seconds', (_case, shownAt, now, wait) => {
    expect(remainingWait(shownAt, now)).toBe(wait);
  });

  it('hands an early appearance over once; the first note counts', () => {
    noteStartShown(100);
    noteStartShown(200);
    expect(takeStartShownAt(500)).toBe(100);
    expect(takeStartShownAt(700)).toBe(700);
  });
});
