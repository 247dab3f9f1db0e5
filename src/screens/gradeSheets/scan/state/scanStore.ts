import { useState, useSyncExternalStore } from 'react';

import { initialScanState, scanReducer, type ScanAction, type ScanState } from './scanState';

export type ScanStore = {
  getState(): ScanState;
  dispatch(action: ScanAction): void;
  subscribe(listener: () => void): () => void;
};

function createScanStore(): ScanStore {
  let state = initialScanState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = scanReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The screen's reducer held outside React's render cycle, so that its
 * asynchronous operations read the state as it stands now (a capture that
 * ends during the review counts the pages of that moment).
 */
export function useScanStore(): { state: ScanState; store: ScanStore } {
  const [store] = useState(createScanStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, store };
}
