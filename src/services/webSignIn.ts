// Not a request: the partner and administrator screens send the user to the
// platform's own site, and the sign-in screen's script goes without it.
import { openExternalUrl } from '../platform/linkOpener';
import { WEB_LOGIN_URL } from './config';
import { describeError, exception } from './transport';

/**
 * Opens the platform's web sign-in page in the system browser; resolves with
 * the failure's description, or null once it opened. A browser that opens
 * nothing (a blocked pop-up) fails like a refusal.
 */
export async function openWebSignIn(): Promise<string | null> {
  try {
    if (await openExternalUrl(WEB_LOGIN_URL)) return null;
    return describeError(exception(`Impossible d'ouvrir l'URL : ${WEB_LOGIN_URL}`));
  } catch (error) {
    return describeError(error);
  }
}
