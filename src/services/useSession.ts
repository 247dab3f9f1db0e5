import { useCallback, useMemo } from 'react';

import { useAppNavigation } from '../navigation';
import { useMessages } from '../ui/MessageHost';
import { useScreenScope } from '../ui/screenScope';
import type { Authorization, NoTokenRule } from './session';
import { authorize, clearSession } from './session';

export type Session = {
  /** The sign-out pattern: delete, then give way to the sign-in screen if still shown. */
  signOut(): Promise<void>;
  /** The headers of one request, or what the screen's rule made of a missing token. */
  authorize(rule: NoTokenRule): Promise<Authorization>;
};

/**
 * The session as a screen uses it. `forgetRole` is the parent's variant of
 * the sign-out, which deletes the role too.
 */
export function useSession({ forgetRole = false }: { forgetRole?: boolean } = {}): Session {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { hideAll } = useMessages();
  const signOut = useCallback(async () => {
    await whenShown(clearSession({ forgetRole }));
    // A message belongs to the screens it spoke of; none of them is left.
    hideAll();
    navigation.replace('LoginScreen');
  }, [forgetRole, navigation, whenShown, hideAll]);
  const authorizeFor = useCallback((rule: NoTokenRule) => authorize(rule, signOut), [signOut]);
  return useMemo(() => ({ signOut, authorize: authorizeFor }), [signOut, authorizeFor]);
}
