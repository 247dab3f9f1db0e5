import { useScreenScope } from '../../../services/screenScope';
import type { ScanEvaluation } from '../../../requests/scanning';
import type { ScreenAccount } from './kept/screenAccount';
import { keepStoredMarks, lookUpStoredMarks, type StoredMarks } from './kept/storedMarks';

/** The marks the screen's account stored from this device: what it looks up and notes is that account's only. */
export function useStoredMarks({ account }: ScreenAccount) {
  const { whenShown } = useScreenScope();
  return {
    /** The evaluation's marks this account stored from here, if any. */
    lookUp: (e: ScanEvaluation | null): Promise<StoredMarks | null> =>
      e === null ? Promise.resolve(null) : whenShown(account.then((a) => lookUpStoredMarks(a, e))),
    /** Notes the marks the server just stored; not waited for, and failing fails nothing. */
    keep(e: ScanEvaluation, marks: StoredMarks['marks']) {
      void account
        .then((a) => keepStoredMarks(a, { evaluation: e, marks, storedAt: Date.now() }))
        .catch(() => {});
    },
  };
}
