import { createContext, useCallback, useContext, useMemo } from 'react';

import { useScreenScope } from './screenScope';
import { clearSession, sessionEnded } from './session';

/**
 * What follows a screen's sign-out: the shell, which knows the screens, gives
 * way to the sign-in screen.
 */
export const SignedOutContext = createContext<() => void>(() => {});

export type Session = {
  /** The sign-out pattern: delete, then give way to the sign-in screen if still shown. */
  signOut(): Promise<void>;
};

/**
 * The session as a screen uses it. `forgetRole` is the parent's variant of
 * the sign-out, which deletes the role too.
 */
export function useSession({ forgetRole = false }: { forgetRole?: boolean } = {}): Session {
  const signedOut = useContext(SignedOutContext);
  const { whenShown } = useScreenScope();
  const signOut = useCallback(async () => {
    await whenShown(clearSession({ forgetRole }));
    // A message belongs to the screens it spoke of; none of them is left.
    sessionEnded();
    signedOut();
  }, [forgetRole, signedOut, whenShown]);
  return useMemo(() => ({ signOut }), [signOut]);
}
