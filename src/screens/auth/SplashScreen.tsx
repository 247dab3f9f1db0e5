import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation, useScreenReady } from '../navigation';
import { homeScreenFor } from '../homeScreens';
import { hasSession, readRole } from '../../services/session';
import { useScreenScope } from '../../services/screenScope';
import { Badge } from '../../ui/Badge';
import { startWaitOver, takeStartShownAt } from './startClock';
import { LOGO_SIZE, StartView } from './StartView';

export function SplashScreen() {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const screenReady = useScreenReady();
  const [shownAt] = useState(takeStartShownAt);

  useEffect(() => {
    // A browser spends most of the switch laying the next screen out: the
    // sign-in screen is laid out unseen while this one waits, and shows at
    // once when it is the target.
    if (Platform.OS === 'web') navigation.preload('LoginScreen');
    const _checkSessionAndNavigate = async () => {
      await startWaitOver(shownAt);
      let target: ReturnType<typeof homeScreenFor> | 'LoginScreen' = 'LoginScreen';
      try {
        const signedIn = await hasSession();
        const role = await readRole();
        if (signedIn) target = homeScreenFor(role);
      } catch {
        // A store that cannot be read holds no usable session.
      }
      // The start screen stays until the next screen can be drawn whole.
      await screenReady(target);
      return target;
    };
    void whenShown(_checkSessionAndNavigate()).then((target) => navigation.replace(target));
  }, [navigation, whenShown, shownAt, screenReady]);

  return <StartView since={shownAt} logoFallback={<Badge icon="school" size={LOGO_SIZE} />} />;
}
