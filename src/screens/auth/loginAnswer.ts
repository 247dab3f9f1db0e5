import type { JsonValue } from '../../services/json';
import { isJsonObject, isSuccess, member, parseJson } from '../../services/json';
import { DEFAULT_ROLE } from '../../services/session';

export const EMPTY_FIELDS_TEXT = 'Veuillez remplir tous les champs.';
export const REFUSED_TEXT = 'Identifiants incorrects.';
export const UNREACHABLE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';

export type LoginOutcome =
  | { kind: 'signedIn'; token: string; role: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

const failed: LoginOutcome = { kind: 'failed', message: UNREACHABLE_TEXT };

/** The sign-in form body: both fields trimmed, in this order. */
export function loginForm(email: string, password: string): [string, string][] {
  return [
    ['email', email.trim()],
    ['password', password.trim()],
  ];
}

/** What a sign-in answer means; the body is read as JSON before the status is looked at. */
export function readLoginAnswer(status: number, body: string): LoginOutcome {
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
