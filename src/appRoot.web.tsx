// The first script of the web build holds only what the start screen needs.
// The rest of the app is fetched and started while the start screen waits,
// and takes over with the very same start screen in place.
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from './palette';
import { noteStartShown } from './screens/auth/startClock';
import { LOGO_SIZE, StartView } from './screens/auth/StartView';

const App = lazy(() => import('../App').then(({ NotalysApp }) => ({ default: NotalysApp })));

function EarlyStart() {
  const [since] = useState(() => Date.now());
  // Once painted, as the start screen's own wait would start.
  useEffect(() => noteStartShown(), []);
  // Without its symbol until the app has arrived: the symbol font comes with it.
  return <StartView since={since} logoFallback={<View style={styles.badge} />} />;
}

export function AppRoot() {
  return (
    <Suspense fallback={<EarlyStart />}>
      <App />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: withOpacity(colors.accentBlue, 0.1),
  },
});
