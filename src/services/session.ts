// The session's one owner: nothing else reads the stored token. Each
// operation that needs it says, as data, what happens when none is stored.
import { readItem, removeAllItems, writeItem } from '../platform/localStore';
import { dismissNotices } from '../platform/notifications';
import { deleteValue, readValue, writeValue } from '../platform/secureStore';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'dashboard_type';
export const DEFAULT_ROLE = 'default_dashboard';

/**
 * What an operation does when no token is stored: sign out, end with a
 * message, send without the token headers, or stop silently.
 */
export type NoTokenRule = 'signOut' | { message: string } | 'withoutHeaders' | 'stop';

/** The token to send (null: send without it), or why nothing is to be sent. */
export type Authorization =
  { kind: 'send'; token: string | null } | { kind: 'stopped' } | { kind: 'failed'; text: string };

/** Whether a session is stored: any stored token counts, the empty text included. */
export async function hasSession(): Promise<boolean> {
  return (await readValue(TOKEN_KEY)) !== null;
}

/** The stored role; it means something only while a session is stored. */
export function readRole(): Promise<string | null> {
  return readValue(ROLE_KEY);
}

const ACCOUNT_KEY = 'account';

/**
 * Writes the session a sign-in opened. The account (the e-mail address signed
 * in with) names whose data the device keeps; failing to note it fails nothing.
 */
export async function storeSession(token: string, role: string, account: string): Promise<void> {
  await writeValue(TOKEN_KEY, token);
  await writeValue(ROLE_KEY, role);
  await writeItem(ACCOUNT_KEY, normalisedAccount(account)).catch(() => {});
}

function normalisedAccount(email: string): string {
  return email.trim().toLowerCase();
}

/** The account of the stored session, '' when unknown; data the device keeps are filed under it. */
export async function readAccount(): Promise<string> {
  try {
    return (await readItem(ACCOUNT_KEY)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Whether the stored session is still the account a screen was opened under:
 * another tab of the web app may have signed out, or in as someone else.
 */
export async function isStillAccount(account: string): Promise<boolean> {
  return (await readAccount()) === account;
}

/** The same, with a token still stored: what the device keeps is kept only for a signed-in account. */
export async function isSignedInAs(account: string): Promise<boolean> {
  return (await readValue(TOKEN_KEY)) !== null && (await isStillAccount(account));
}

const endedListeners = new Set<() => void>();

/** Called whenever this tab's screens give way to the sign-in screen; returns the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  endedListeners.add(listener);
  return () => endedListeners.delete(listener);
}

/** Tells what outlives screens (the message host) that the account's screens are gone. */
export function sessionEnded(): void {
  endedListeners.forEach((listener) => listener());
}

/** The stored names of the session, for a watch on changes made elsewhere (another tab). */
export const SESSION_NAMES = { secure: [TOKEN_KEY, ROLE_KEY], local: [ACCOUNT_KEY] };

/**
 * Deletes the token, then the role when asked (the parent's sign-out). What
 * the app's local store kept for the account (typed marks, marks stored from
 * here, last marks seen) goes too, and the notices it delivered (a child's
 * name and mark), so the next user of a shared device finds none of it.
 */
export async function clearSession({ forgetRole }: { forgetRole: boolean }): Promise<void> {
  await deleteValue(TOKEN_KEY);
  if (forgetRole) await deleteValue(ROLE_KEY);
  await removeAllItems().catch(() => {});
  await dismissShownNotices();
}

/** Takes the account's notices off the screen; a platform that refuses costs nothing else. */
export function dismissShownNotices(): Promise<void> {
  return dismissNotices().catch(() => {});
}

/**
 * The token of one request, read from the store right before it. Without
 * a token, `signOut` is the caller's to run (it needs the screen).
 */
export async function authorize(
  rule: NoTokenRule,
  signOut: () => Promise<void>,
): Promise<Authorization> {
  const token = await readValue(TOKEN_KEY);
  if (token !== null) return { kind: 'send', token };
  if (rule === 'withoutHeaders') return { kind: 'send', token: null };
  if (rule === 'signOut') {
    await signOut();
    return { kind: 'stopped' };
  }
  if (rule === 'stop') return { kind: 'stopped' };
  return { kind: 'failed', text: rule.message };
}
