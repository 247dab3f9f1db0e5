// The start screen can be on screen before the navigator mounts it: on the
// web, index.html draws it at the page's first paint (StartView.web.tsx). Its
// wait counts from that first appearance.

/** How long the start screen stays, from its first appearance. */
export const SPLASH_DELAY_MS = 2000;

let shownEarly: number | undefined;
let pendingPaint: Promise<number> | undefined;

/** Notes that a start screen is on screen ahead of the app; the first call counts. */
export function noteStartShown(at = Date.now()): void {
  shownEarly ??= at;
}

/**
 * Notes that the start screen appears at a paint that may still be to come
 * (the page's first paint, resolving to its time); the wait counts from it.
 */
export function noteStartPaint(paint: Promise<number>): void {
  const noted = paint.then((at) => {
    noteStartShown(at);
    if (pendingPaint === noted) pendingPaint = undefined;
    return at;
  });
  pendingPaint = noted;
}

/** When the start screen first appeared: the noted time, handed over once, else now. */
export function takeStartShownAt(now = Date.now()): number {
  const at = shownEarly ?? now;
  shownEarly = undefined;
  return at;
}

/** What is left of the wait at `now`, for a start screen on screen since `shownAt`. */
export function remainingWait(shownAt: number, now: number): number {
  return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (now - shownAt)));
}

/**
 * Resolves when the start screen has been on screen for its whole wait: from
 * `shownAt`, or from a noted paint still to come when there is one.
 */
export function startWaitOver(shownAt: number): Promise<void> {
  return new Promise((resolve) => {
    const waitFrom = (at: number) => setTimeout(resolve, remainingWait(at, Date.now()));
    if (pendingPaint) void pendingPaint.then(waitFrom);
    else waitFrom(shownAt);
  });
}
