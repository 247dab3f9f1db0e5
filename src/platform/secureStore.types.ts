/**
 * Small values (the session) kept across restarts: on Android in the system's
 * secure store; on the web sealed in the browser profile, which whoever can read
 * that profile can open (secureStore.web.ts says what it protects).
 */
export interface SecureStoreAdapter {
  /** The stored value, or null when there is none or it can no longer be read. */
  readValue: (key: string) => Promise<string | null>;
  writeValue: (key: string, value: string) => Promise<void>;
  deleteValue: (key: string) => Promise<void>;
}
