import { useAppNavigation } from '../../../navigation';
import { useScreenScope } from '../../../screenScope';
import { useMessages, type MessageTone } from '../../../ui/MessageHost';
import { batchOf } from './batchBody';
import { evaluationOf } from './drafts';
import type { useScanRequests } from './scanRequests';
import { invalidMarkIds } from './scanState';
import type { ScanStore } from './scanStore';
import type { useDrafts } from './useDrafts';
import type { useStoredMarks } from './useStoredMarks';

const STORED_TEXT = 'Notes enregistrées avec succès en base de données !';
const SYNC_ERROR_TEXT = 'Erreur lors de la synchronisation avec le serveur.';
const NOTHING_TO_STORE_TEXT = 'Aucune note à enregistrer.';
const SESSION_CHANGED_TEXT =
  'La session a changé : reconnectez-vous pour enregistrer cette saisie.';

function invalidMarksText(n: number): string {
  return `${n} note(s) invalide(s) : corrigez-les avant d'enregistrer.`;
}

type Parts = {
  store: ScanStore;
  requests: ReturnType<typeof useScanRequests>;
  drafts: ReturnType<typeof useDrafts>;
  storedMarks: ReturnType<typeof useStoredMarks>;
  /** Shows a message that belongs to the stage it was shown in. */
  say(text: string, tone: MessageTone): void;
};

/**
 * The review's store: every mark held goes in one batch, or nothing goes and
 * the teacher is told why. The success message outlives the screen it closes.
 */
export function useBatchStore({ store, requests, drafts, storedMarks, say }: Parts) {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { show } = useMessages();
  const get = store.getState;
  const dispatch = store.dispatch;

  const _submitBatchGrades = async () => {
    // One batch at a time: a second press while one runs would store twice.
    if (get().isStoring) return;
    // A mark that does not read is never dropped in silence.
    const invalid = invalidMarkIds(get()).length;
    if (invalid > 0) {
      say(invalidMarksText(invalid), 'warning');
      return;
    }
    if (batchOf(get()).marks.size === 0) {
      say(NOTHING_TO_STORE_TEXT, 'warning');
      return;
    }
    dispatch({ type: 'storeStarted' });
    // Another tab may have signed out or in as someone else: this typing is not theirs.
    if (!(await storedMarks.stillOurs())) {
      dispatch({ type: 'storeEnded' });
      say(SESSION_CHANGED_TEXT, 'error');
      return;
    }
    let sent = batchOf(get());
    try {
      await whenShown(
        requests.storeBatch(() => {
          sent = batchOf(get());
          return sent;
        }),
      );
    } catch {
      dispatch({ type: 'storeEnded' });
      say(SYNC_ERROR_TEXT, 'error');
      return;
    }
    dispatch({ type: 'storeEnded' });
    drafts.keeper.stored();
    const evaluation = evaluationOf(get());
    if (evaluation !== null) storedMarks.keep(evaluation, sent.marks);
    show(STORED_TEXT, 'success');
    navigation.goBack();
  };
  return _submitBatchGrades;
}
