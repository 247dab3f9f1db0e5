/** The stored names of the session: in the secure store, and in the local store. */
export type SessionNames = { secure: readonly string[]; local: readonly string[] };

export interface SessionChangesAdapter {
  /**
   * Calls `listener` when another running copy of the app on this device (a
   * browser tab) writes or deletes one of `names`; returns the way to stop.
   */
  watchSessionElsewhere: (names: SessionNames, listener: () => void) => () => void;
}
