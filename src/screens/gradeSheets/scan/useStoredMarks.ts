import { useState } from 'react';

import { useScreenScope } from '../../../services/screenScope';
import { isStillAccount, readAccount } from '../../../services/session';
import type { DraftEvaluation } from './kept/drafts';
import { keepStoredMarks, lookUpStoredMarks, type StoredMarks } from './kept/storedMarks';

/**
 * The account a scanning screen was opened under, and the marks it stored
 * from this device: what it looks up, sends and notes is that account's only.
 */
export function useStoredMarks() {
  const { whenShown } = useScreenScope();
  const [account] = useState(readAccount);
  return {
    /** The evaluation's marks this account stored from here, if any. */
    lookUp: (e: DraftEvaluation | null): Promise<StoredMarks | null> =>
      e === null ? Promise.resolve(null) : whenShown(account.then((a) => lookUpStoredMarks(a, e))),
    /** Whether the stored session is still the screen's account (another tab may have changed it). */
    stillOurs: async () => whenShown(isStillAccount(await whenShown(account))),
    /** Notes the marks the server just stored; not waited for, and failing fails nothing. */
    keep(e: DraftEvaluation, marks: StoredMarks['marks']) {
      void account
        .then((a) => keepStoredMarks(a, { evaluation: e, marks, storedAt: Date.now() }))
        .catch(() => {});
    },
  };
}
