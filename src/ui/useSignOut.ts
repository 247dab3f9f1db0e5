import { useCallback } from 'react';

import { useAppNavigation } from '../navigation';
import { deleteRole, deleteToken } from '../services/session';
import { useStillShown } from './useStillShown';

/**
 * The sign-out every home screen offers: delete the token (and the role, for
 * the parent screen), then give the screen's place to the sign-in screen if it
 * is still shown. Nothing is sent to the server.
 */
export function useSignOut({ forgetRole = false }: { forgetRole?: boolean } = {}) {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  return useCallback(async () => {
    await deleteToken();
    if (forgetRole) await deleteRole();
    if (stillShown()) navigation.replace('LoginScreen');
  }, [forgetRole, navigation, stillShown]);
}
