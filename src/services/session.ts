import { deleteValue, readValue, writeValue } from '../platform/secureStore';

export const TOKEN_KEY = 'auth_token';
export const ROLE_KEY = 'dashboard_type';
export const DEFAULT_ROLE = 'default_dashboard';

/** The bearer token, read again before every request; null when signed out. */
export function readToken(): Promise<string | null> {
  return readValue(TOKEN_KEY);
}

export function readRole(): Promise<string | null> {
  return readValue(ROLE_KEY);
}

export async function storeSession(token: string, role: string): Promise<void> {
  await writeValue(TOKEN_KEY, token);
  await writeValue(ROLE_KEY, role);
}

export function deleteToken(): Promise<void> {
  return deleteValue(TOKEN_KEY);
}

export function deleteRole(): Promise<void> {
  return deleteValue(ROLE_KEY);
}
