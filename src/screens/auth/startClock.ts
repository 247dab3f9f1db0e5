// The web build paints the start screen before the rest of the app has
// arrived (src/appRoot.web.tsx); the start screen's wait counts from that
// first appearance, not from when the navigator could mount it.

/** How long the start screen stays, from its first appearance. */
export const SPLASH_DELAY_MS = 2000;

let shownEarly: number | undefined;

/** Notes that a start screen is on screen ahead of the app; the first call counts. */
export function noteStartShown(at = Date.now()): void {
  shownEarly ??= at;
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
