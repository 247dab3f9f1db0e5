import { NavigationContainerRefContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { RootStackParamList } from '../screens/navigation';
import { watchSessionElsewhere } from '../platform/sessionChanges';
import {
  dismissShownNotices,
  SESSION_NAMES,
  onSessionEnded,
  sessionEnded,
} from '../services/session';
import { OUTSIDE_SESSION, sessionFence } from './sessionFence';

const SIGN_IN = { index: 0, routes: [{ name: 'LoginScreen' as const }] };

/**
 * Every screen belongs to the account it was opened under. When another tab
 * signs out, or in as someone else, this tab's screens give way to the
 * sign-in screen: they would otherwise act with another account's token. And
 * once a session has ended, here or elsewhere, no way back (the browser's
 * history, the title bar's arrow) shows one of its screens again: the tab
 * stays where it is, on the sign-in screen or the next account's home.
 * Drawn inside the navigation container; draws nothing.
 */
export function SessionWatch() {
  const root = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!root) return undefined;
    let shown: NavigationState | undefined;
    const onState = () => {
      const state = root.getRootState();
      if (!state) return;
      if (sessionFence.showsEnded(state)) {
        root.resetRoot(shown ?? SIGN_IN);
        return;
      }
      sessionFence.note(state);
      shown = state;
    };
    const offState = root.addListener('state', onState);
    const offEnded = onSessionEnded(() => {
      sessionFence.note(root.getRootState());
      sessionFence.close();
    });
    const offElsewhere = watchSessionElsewhere(SESSION_NAMES, () => {
      const route = root.getCurrentRoute()?.name as keyof RootStackParamList | undefined;
      if (route === undefined || OUTSIDE_SESSION.includes(route)) return;
      sessionEnded();
      // The notices this tab showed belong to the account that has gone.
      void dismissShownNotices();
      root.reset(SIGN_IN);
    });
    return () => {
      offState();
      offEnded();
      offElsewhere();
    };
  }, [root]);
  return null;
}
