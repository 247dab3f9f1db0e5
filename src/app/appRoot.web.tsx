// The web build's entry. index.html has drawn the start screen by itself
// (StartView.web.tsx), so the app's script starts under it; the start
// screen's wait counts from the page's first paint.
import { noteStartPaint } from '../screens/auth/startClock';
import { keepOfflineCopy } from './offlineCopy';

export { NotalysApp as AppRoot } from './App';

// A page that is not shown (opened in the background) is never painted: its
// wait counts from the moment it would have been.
const PAINT_AWAITED_MS = 1000;

/** The time of the page's first paint, as Date.now() reads it. */
function firstPaint(): Promise<number> {
  const at = (entry: PerformanceEntry) => performance.timeOrigin + entry.startTime;
  const first = (entries: PerformanceEntryList) =>
    entries.find((e) => e.name === 'first-paint') ?? entries[0];
  return new Promise((resolve) => {
    const painted = first(performance.getEntriesByType('paint'));
    if (painted) return resolve(at(painted));
    if (typeof PerformanceObserver === 'undefined' || document.visibilityState === 'hidden') {
      return resolve(Date.now());
    }
    const observer = new PerformanceObserver((list) => {
      observer.disconnect();
      resolve(at(first(list.getEntries())));
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(Date.now());
    }, PAINT_AWAITED_MS);
  });
}

noteStartPaint(firstPaint());
keepOfflineCopy();
