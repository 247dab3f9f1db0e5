import { useAppNavigation } from '../../navigation';
import { useScreenScope } from '../../../services/screenScope';
import type { Question } from '../../../ui/ConfirmDialog';
import { useMessages, type MessageTone } from '../../../ui/MessageHost';
import type { Batch, ScanEvaluation } from '../../../requests/scanning';
import { batchOf, evaluationOf } from './state/batch';
import { invalidMarkIds, uncheckedDefaultIds } from './state/marks';
import type { ScanStore } from './state/scanStore';

const STORED_TEXT = 'Notes enregistrées avec succès en base de données !';
const SYNC_ERROR_TEXT = 'Erreur lors de la synchronisation avec le serveur.';
const NOTHING_TO_STORE_TEXT = 'Aucune note à enregistrer.';
const SESSION_CHANGED_TEXT =
  'La session a changé : reconnectez-vous pour enregistrer cette saisie.';

function invalidMarksText(n: number): string {
  return `${n} note(s) invalide(s) : corrigez-les avant d'enregistrer.`;
}

function uncheckedDefaultsText(k: number): string {
  return `${k} note(s) par défaut (10.0) jamais vérifiée(s) : si cette évaluation a déjà des notes, elles seront remplacées.`;
}

type Parts = {
  store: ScanStore;
  /** The batch request: the batch is read once the request is ready to go. */
  send(batch: () => Batch): Promise<void>;
  /** Whether the screen's account is still the one signed in (another tab may have changed it). */
  stillOurs(): Promise<boolean>;
  /** The server stored these marks: what the device kept of the review has served. */
  stored(evaluation: ScanEvaluation | null, marks: Batch['marks']): void;
  /** Shows a message that belongs to the stage it was shown in. */
  say(text: string, tone: MessageTone): void;
  confirm(question: Question): Promise<boolean>;
};

/**
 * The review's store: every mark held goes in one batch, or nothing goes and
 * the teacher is told why. The success message outlives the screen it closes.
 */
export function useBatchStore({ store, send, stillOurs, stored, say, confirm }: Parts) {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { show } = useMessages();
  const get = store.getState;
  const dispatch = store.dispatch;

  /** Stores the review; settles with the student whose mark the teacher chose to check instead, if any. */
  const _submitBatchGrades = async (): Promise<string | null> => {
    // One batch at a time: a second press while one runs would store twice.
    if (get().isStoring) return null;
    // A mark that does not read is never dropped in silence.
    const invalid = invalidMarkIds(get()).length;
    if (invalid > 0) {
      say(invalidMarksText(invalid), 'warning');
      return null;
    }
    if (batchOf(get()).marks.size === 0) {
      say(NOTHING_TO_STORE_TEXT, 'warning');
      return null;
    }
    // The platform replaces every mark of the evaluation, and the device may
    // not know what is stored there (signed out since, another device): an
    // untouched 10.0 could overwrite a real mark, so the teacher decides.
    const unchecked = uncheckedDefaultIds(get());
    if (unchecked.length > 0) {
      const anyway = await confirm({
        text: uncheckedDefaultsText(unchecked.length),
        confirmLabel: 'Enregistrer quand même',
        cancelLabel: 'Vérifier',
      });
      if (!anyway) return unchecked[0];
      if (get().isStoring) return null;
    }
    dispatch({ type: 'storeStarted' });
    // Another tab may have signed out or in as someone else: this typing is not theirs.
    if (!(await stillOurs())) {
      dispatch({ type: 'storeEnded' });
      say(SESSION_CHANGED_TEXT, 'error');
      return null;
    }
    let sent = batchOf(get());
    try {
      await whenShown(
        send(() => {
          sent = batchOf(get());
          return sent;
        }),
      );
    } catch {
      dispatch({ type: 'storeEnded' });
      say(SYNC_ERROR_TEXT, 'error');
      return null;
    }
    dispatch({ type: 'storeEnded' });
    stored(evaluationOf(get()), sent.marks);
    show(STORED_TEXT, 'success');
    navigation.goBack();
    return null;
  };
  return _submitBatchGrades;
}
