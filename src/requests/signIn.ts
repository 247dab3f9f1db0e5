// The sign-in: the one request sent without a session, and the one that
// writes it.
import { directPost } from '../services/http';
import type { JsonValue } from '../services/json';
import { isJsonObject, isSuccess, member, parseJson } from '../services/json';
import { DEFAULT_ROLE, storeSession } from '../services/session';

const LOGIN_PATH = '/api/login';

const REFUSED_TEXT = 'Identifiants incorrects.';
const UNREACHABLE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';

type LoginOutcome =
  | { kind: 'signedIn'; token: string; role: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

const failed: LoginOutcome = { kind: 'failed', message: UNREACHABLE_TEXT };

/** The sign-in form body: both fields trimmed, in this order. */
function loginForm(email: string, password: string): [string, string][] {
  return [
    ['email', email.trim()],
    ['password', password.trim()],
  ];
}

/** What a sign-in answer means; the body is read as JSON before the status is looked at. */
function readLoginAnswer(status: number, body: string): LoginOutcome {
  let answer: JsonValue;
  try {
    answer = parseJson(body);
  } catch {
    return failed;
  }
  if (status === 200 && isSuccess(answer)) {
    const token = member(answer, 'token');
    const role = member(answer, 'dashboard_type');
    if (typeof token !== 'string') return failed;
    if (role === undefined || role === null) return { kind: 'signedIn', token, role: DEFAULT_ROLE };
    if (typeof role !== 'string') return failed;
    return { kind: 'signedIn', token, role };
  }
  const message = isJsonObject(answer) ? member(answer, 'message') : undefined;
  if (message === undefined || message === null) return { kind: 'refused', message: REFUSED_TEXT };
  if (typeof message !== 'string') return failed;
  // A blank message would show nothing, as if the press had done nothing.
  return { kind: 'refused', message: message.trim() === '' ? REFUSED_TEXT : message };
}

/** What a sign-in ends with; once signed in, the session is stored. */
type SignIn = { kind: 'signedIn'; role: string } | { kind: 'refused' | 'failed'; message: string };

/**
 * Sends the credentials and, when they are accepted, stores the session
 * under the account they name. Any failure, storing included, is a failure
 * to reach the server.
 */
export async function signIn(email: string, password: string): Promise<SignIn> {
  try {
    const answer = await directPost(
      LOGIN_PATH,
      { Accept: 'application/json' },
      { form: loginForm(email, password) },
    );
    const outcome = readLoginAnswer(answer.status, answer.text);
    if (outcome.kind !== 'signedIn') return outcome;
    await storeSession(outcome.token, outcome.role, email);
    return { kind: 'signedIn', role: outcome.role };
  } catch {
    return failed;
  }
}
