/** Small values (the session) kept across restarts, unreadable at rest. */
export interface SecureStoreAdapter {
  /** The stored value, or null when there is none or it can no longer be read. */
  readValue: (key: string) => Promise<string | null>;
  writeValue: (key: string, value: string) => Promise<void>;
  deleteValue: (key: string) => Promise<void>;
}
