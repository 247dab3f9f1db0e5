import {
  noteStartPaint,
  noteStartShown,
  remainingWait,
  SPLASH_DELAY_MS,
  startWaitOver,
  takeStartShownAt,
} from './startClock';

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

describe('a start screen painted by the page itself', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  /** Whether the wait is over after `ms` more milliseconds. */
  async function overAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let over = false;
    void wait.then(() => (over = true));
    await jest.advanceTimersByTimeAsync(ms);
    return over;
  }

  it.each([
    ['painted 600 ms before the app started', 9_400, 1_399, 1_400],
    ['painted just as the app started', 10_000, 1_999, 2_000],
  ])('%s: the wait ends 2 s after that paint', async (_case, paintedAt, notYet, over) => {
    noteStartPaint(Promise.resolve(paintedAt));
    const wait = startWaitOver(takeStartShownAt());
    expect(await overAfter(wait, notYet)).toBe(false);
    expect(await overAfter(wait, over - notYet)).toBe(true);
  });

  it('waits for a paint still to come, and counts from it', async () => {
    let paint!: (at: number) => void;
    noteStartPaint(new Promise((resolve) => (paint = resolve)));
    const wait = startWaitOver(takeStartShownAt());
    expect(await overAfter(wait, 2_500)).toBe(false);
    paint(Date.now() - 100);
    expect(await overAfter(wait, 1_899)).toBe(false);
    expect(await overAfter(wait, 1)).toBe(true);
  });
});
