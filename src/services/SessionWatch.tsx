import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { RootStackParamList } from '../navigation';
import { watchSessionElsewhere } from '../platform/sessionChanges';
import { dismissShownNotices, SESSION_NAMES, sessionEnded } from './session';

/** Screens that belong to no account. */
const OUTSIDE: readonly (keyof RootStackParamList)[] = ['SplashScreen', 'LoginScreen'];

/**
 * Every screen belongs to the account it was opened under. When another tab
 * signs out, or in as someone else, this tab's screens give way to the
 * sign-in screen: they would otherwise act with another account's token.
 * Drawn inside the navigation container; draws nothing.
 */
export function SessionWatch() {
  const root = useContext(NavigationContainerRefContext);
  useEffect(
    () =>
      watchSessionElsewhere(SESSION_NAMES, () => {
        const route = root?.getCurrentRoute()?.name as keyof RootStackParamList | undefined;
        if (route === undefined || OUTSIDE.includes(route)) return;
        sessionEnded();
        // The notices this tab showed belong to the account that has gone.
        void dismissShownNotices();
        root?.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
      }),
    [root],
  );
  return null;
}
