import { useCallback, useMemo } from 'react';

import { useAppNavigation } from '../navigation';
import { useScreenScope } from '../screenScope';
import { clearSession, sessionEnded } from './session';

export type Session = {
  /** The sign-out pattern: delete, then give way to the sign-in screen if still shown. */
  signOut(): Promise<void>;
};

/**
 * The session as a screen uses it. `forgetRole` is the parent's variant of
 * the sign-out, which deletes the role too.
 */
export function useSession({ forgetRole = false }: { forgetRole?: boolean } = {}): Session {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const signOut = useCallback(async () => {
    await whenShown(clearSession({ forgetRole }));
    // A message belongs to the screens it spoke of; none of them is left.
    sessionEnded();
    navigation.replace('LoginScreen');
  }, [forgetRole, navigation, whenShown]);
  return useMemo(() => ({ signOut }), [signOut]);
}
