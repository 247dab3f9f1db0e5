import { LOCAL_NAMESPACE } from './localStore';
import { SECURE_PREFIX } from './secureStore.web';
import type { SessionChangesAdapter } from './sessionChanges.types';

// Tabs of the same site share localStorage, and the browser tells every other
// tab of each change (a cleared storage has no key).
export const watchSessionElsewhere: SessionChangesAdapter['watchSessionElsewhere'] = (
  names,
  listener,
) => {
  const watched = new Set([
    ...names.secure.map((n) => SECURE_PREFIX + n),
    ...names.local.map((n) => LOCAL_NAMESPACE + n),
  ]);
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || watched.has(event.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
