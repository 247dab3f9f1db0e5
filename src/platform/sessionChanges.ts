import type { SessionChangesAdapter } from './sessionChanges.types';

// A phone runs one copy of the app: nobody else changes the session beneath it.
export const watchSessionElsewhere: SessionChangesAdapter['watchSessionElsewhere'] = () => () => {};
