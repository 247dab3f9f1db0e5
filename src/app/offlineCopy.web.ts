// The web build keeps a copy of itself for the next visit without a
// connection: the service worker the export carries (/sw.js, written by
// scripts/finish-web-export.mjs) precaches every file of the build. It is
// registered once the start screen is over, so that its downloads never
// compete with the page's own start.
import { SPLASH_DELAY_MS } from '../screens/auth/startClock';

const AFTER_START_MS = SPLASH_DELAY_MS + 1000;

export function keepOfflineCopy(): void {
  // The development server serves no worker.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => {
      // The worker is checked for a new build at each page load; never from the HTTP cache.
      navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined);
    }, AFTER_START_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
