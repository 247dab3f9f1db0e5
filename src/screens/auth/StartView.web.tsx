// index.html draws the start screen itself, in HTML and CSS, from the page's
// first paint (public/index.html); the app keeps that very drawing on screen
// while the start screen is shown, and takes it away, in the same frame, when
// the next screen replaces it. So the start screen never changes or flickers
// as the scripts arrive, and its busy indicator turns on without a script.
// Where the page has no such drawing, or its logo could not be loaded, the
// app draws the start screen itself.
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/palette';
import { LOGO_SIZE } from './logoSize';

// Only needed when index.html's drawing is missing: fetched then.
const StartPage = lazy(() =>
  import('./StartPage').then(({ StartPage }) => ({ default: StartPage })),
);

export { LOGO_SIZE };

/** The id of index.html's start screen. */
export const PAGE_START_ID = 'start';

function pageStart(): HTMLElement | null {
  const drawn = document.getElementById(PAGE_START_ID);
  const logo = drawn?.querySelector('img');
  // A logo that failed has loaded nothing; the app's own start screen has its fallback.
  if (!drawn || !logo || (logo.complete && logo.naturalWidth === 0)) {
    drawn?.remove();
    return null;
  }
  return drawn;
}

export function StartView({ since, logoFallback }: { since: number; logoFallback: ReactNode }) {
  const [drawn, setDrawn] = useState(pageStart);
  useEffect(() => {
    const failed = () => {
      drawn?.remove();
      setDrawn(null);
    };
    const logo = drawn?.querySelector('img');
    logo?.addEventListener('error', failed);
    return () => logo?.removeEventListener('error', failed);
  }, [drawn]);
  // Layout effects run in the commit that replaces this screen, before its paint.
  useLayoutEffect(() => () => drawn?.remove(), [drawn]);
  return drawn ? (
    <View style={styles.page} />
  ) : (
    <Suspense fallback={<View style={styles.page} />}>
      <StartPage since={since} logoFallback={logoFallback} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
