// Stand-in for the session-changes adapter: a test says when another tab changed the session.
import type { SessionNames } from '../platform/sessionChanges.types';

const listeners = new Set<() => void>();

export const sessionChangesFake = {
  reset() {
    listeners.clear();
  },
  /** Another tab wrote or deleted the session. */
  changeElsewhere() {
    listeners.forEach((l) => l());
  },
  get watching() {
    return listeners.size;
  },
};

export function watchSessionElsewhere(_names: SessionNames, listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
