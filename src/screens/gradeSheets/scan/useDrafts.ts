import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { readItem, removeItem, writeItem } from '../../../platform/localStore';
import { onSessionEnded, readAccount } from '../../../services/session';
import { useMessages, type MessageTone } from '../../../ui/MessageHost';
import { useScreenScope } from '../../../services/screenScope';
import { draftKey, draftOf, draftText, isEmptyDraft, readDraft, type Draft } from './kept/drafts';
import { listDrafts } from './kept/keptDrafts';
import type { ScreenAccount } from './kept/screenAccount';
import { evaluationOf } from './state/batch';
import type { ScanState } from './state/scanState';
import type { ScanStore } from './state/scanStore';
import type { ScanEvaluation } from '../../../requests/scanning';

const DRAFT_KEPT_TEXT = 'Saisie conservée : reprenez-la depuis la configuration.';
const DRAFT_REFUSED_TEXT = 'Impossible d’enregistrer la saisie sur l’appareil.';

/** A change is on the device this long after the last keystroke… */
const DRAFT_QUIET_MS = 250;
/** …and never later than this after the first change still unwritten, however fast one types. */
const DRAFT_MAX_WAIT_MS = 500;

type DraftNames = { className: string; subjectName: string };

/**
 * - idle: not configured yet;
 * - looking: configured, reading whether a draft of this evaluation exists;
 * - held: one exists and the notice asks about it: this review is not written over it;
 * - writing: this review is the evaluation's draft;
 * - closed: stored, nothing more is written.
 */
type Mode = 'idle' | 'looking' | 'held' | 'writing' | 'closed';

type Seen = Pick<ScanState, 'grades' | 'gradeFields' | 'detectedStudentIds' | 'capturedPages'>;

const seenOf = ({ grades, gradeFields, detectedStudentIds, capturedPages }: ScanState): Seen => ({
  grades,
  gradeFields,
  detectedStudentIds,
  capturedPages,
});

function changed(a: Seen, b: Seen): boolean {
  return (
    a.grades !== b.grades ||
    a.gradeFields !== b.gradeFields ||
    a.detectedStudentIds !== b.detectedStudentIds ||
    a.capturedPages !== b.capturedPages
  );
}

type Show = (text: string, tone: MessageTone) => void;

const namesOf = ({ className, subjectName, evaluation }: Draft) => ({
  className,
  subjectName,
  evaluation,
});

/**
 * The writer of one scanning screen's draft. It watches the screen's store
 * and writes the review a moment after it changes, off the typing path: a
 * keystroke only restarts a timer. Storage operations run one after another,
 * so a removal is never overtaken by an earlier write.
 */
function createKeeper(
  store: ScanStore,
  { account, isOurs }: ScreenAccount,
  show: Show,
  onHeld: (draft: Draft | null) => void,
) {
  let mode: Mode = 'idle';
  let evaluation: ScanEvaluation | null = null;
  let seen: Seen = seenOf(store.getState());
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pendingSince = 0;
  let queue: Promise<void> = Promise.resolve();
  let failing = false;
  // Whether this evaluation's draft is on the device: a review that starts
  // from stored marks holds marks, but nothing is kept until it changes.
  let written = false;
  let names: (e: ScanEvaluation) => DraftNames = () => ({
    className: 'Classe',
    subjectName: 'Matière',
  });
  let resumedNames: (DraftNames & { evaluation: ScanEvaluation }) | null = null;
  // This tab's screens gave way to another session's change: the draft is no longer this account's to speak of.
  let sessionGone = false;
  const unwatchSession = onSessionEnded(() => {
    sessionGone = true;
  });

  const enqueue = (operation: (key: string) => Promise<void>) => {
    const e = evaluation;
    if (e === null) return;
    queue = queue.then(async () => operation(draftKey(await account, e))).catch(() => {});
  };

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const current = (): Draft | null => {
    if (evaluation === null) return null;
    const e = evaluation;
    const known =
      resumedNames !== null &&
      resumedNames.evaluation.classId === e.classId &&
      resumedNames.evaluation.subjectId === e.subjectId
        ? resumedNames
        : names(e);
    return draftOf(store.getState(), e, known, Date.now());
  };

  const write = () => {
    cancel();
    const draft = current();
    if (draft === null) return;
    if (isEmptyDraft(draft)) {
      written = false;
      enqueue((key) => removeItem(key));
      return;
    }
    written = true;
    enqueue(async (key) => {
      // Signed out elsewhere (another tab): nothing is written for an account gone.
      if (!(await isOurs('keep'))) return;
      const text = draftText(await account, draft);
      try {
        await writeItem(key, text);
        failing = false;
      } catch {
        // Typing goes on; the next change tries again, and says nothing more.
        if (!failing) show(DRAFT_REFUSED_TEXT, 'warning');
        failing = true;
      }
    });
  };

  const schedule = () => {
    // An emptied review (the capture reset) is forgotten at once.
    if (isEmptyDraft(store.getState())) {
      write();
      return;
    }
    const now = Date.now();
    if (timer === null) pendingSince = now;
    else clearTimeout(timer);
    const wait = Math.min(DRAFT_QUIET_MS, DRAFT_MAX_WAIT_MS - (now - pendingSince));
    timer = setTimeout(write, Math.max(0, wait));
  };

  /** Runs a change of the keeper's own making without counting it as the user's. */
  const quietly = (change: () => void) => {
    const before = mode;
    mode = 'closed';
    change();
    seen = seenOf(store.getState());
    mode = before;
  };

  const lookUp = async (e: ScanEvaluation) => {
    const key = draftKey(await account, e);
    return readDraft(await readItem(key), await account, key);
  };

  const onChange = () => {
    const state = store.getState();
    if (mode === 'idle') {
      if (!state.isConfigured) return;
      evaluation = evaluationOf(state);
      if (state.isReviewing) {
        // A resumed draft: what is on screen is what is kept.
        mode = 'writing';
        written = true;
        seen = seenOf(state);
        return;
      }
      mode = 'looking';
      seen = seenOf(state);
      void lookUp(evaluation as ScanEvaluation)
        .catch(() => null)
        .then((existing) => {
          if (mode !== 'looking') return;
          if (existing !== null) {
            mode = 'held';
            written = true;
            seen = seenOf(store.getState());
            onHeld(existing);
            return;
          }
          mode = 'writing';
          if (changed(seen, seenOf(store.getState()))) {
            seen = seenOf(store.getState());
            schedule();
          }
        });
      return;
    }
    if (mode === 'looking' || mode === 'closed') return;
    const now = seenOf(state);
    if (!changed(seen, now)) return;
    const typed = state.isReviewing && now.gradeFields !== seen.gradeFields;
    seen = now;
    if (mode === 'held') {
      // A mark typed under the notice answers it: this review is the one kept.
      if (!typed) return;
      mode = 'writing';
      onHeld(null);
    }
    schedule();
  };

  const unsubscribe = store.subscribe(onChange);

  /** Writes what waits. */
  const flush = () => {
    if (mode === 'writing' && timer !== null) write();
  };

  return {
    setNames(read: (e: ScanEvaluation) => DraftNames) {
      names = read;
    },
    /** Before a resumed draft's students load: its names stand when the context lacks them. */
    resuming(draft: Draft) {
      resumedNames = namesOf(draft);
    },
    /** The notice's "Reprendre": the kept review replaces this one. */
    takeHeld(draft: Draft) {
      if (mode !== 'held') return;
      resumedNames = namesOf(draft);
      quietly(() => store.dispatch({ type: 'reviewReplaced', review: draft }));
      mode = 'writing';
      onHeld(null);
    },
    /** The notice's "Ignorer": this review's next change is written over the kept one. */
    ignoreHeld() {
      if (mode !== 'held') return;
      mode = 'writing';
      onHeld(null);
    },
    /** The marks are stored: the draft has served. */
    stored() {
      cancel();
      if (mode === 'idle') return;
      mode = 'closed';
      enqueue((key) => removeItem(key));
    },
    flush,
    /**
     * Writes what waits, then tells whether the signed-in account has this
     * evaluation's draft on the device: a sign-out elsewhere deletes it, and
     * a write for an account gone is never made.
     */
    async keptOnClose(): Promise<boolean> {
      if (sessionGone || (mode !== 'held' && mode !== 'writing')) return false;
      flush();
      const e = evaluation;
      if (e === null || !written) return false;
      await queue;
      if (sessionGone || failing) return false;
      const owner = await account;
      if (!(await isOurs('keep'))) return false;
      return (await readItem(draftKey(owner, e)).catch(() => null)) !== null;
    },
    dispose() {
      unsubscribe();
      unwatchSession();
      if (mode === 'writing' && timer !== null) write();
      cancel();
    },
  };
}

export type DraftKeeper = ReturnType<typeof createKeeper>;

/**
 * The scanning screen's drafts: the list of the configuration stage, the
 * draft found for the evaluation just configured (the review's notice), and
 * the writer of this review's own draft.
 */
export function useDrafts(
  store: ScanStore,
  account: ScreenAccount,
  names: (e: ScanEvaluation) => DraftNames,
) {
  const navigation = useAppNavigation();
  const { whenShown } = useScreenScope();
  const { show } = useMessages();
  const [list, setList] = useState<readonly Draft[]>([]);
  const [held, setHeld] = useState<Draft | null>(null);
  const [keeper] = useState(() => createKeeper(store, account, show, setHeld));
  keeper.setNames(names);

  useEffect(() => {
    whenShown(listDrafts()).then(setList, () => setList([]));
  }, [whenShown]);

  useEffect(() => {
    const leaving = navigation.addListener('beforeRemove', () => {
      void keeper.keptOnClose().then((kept) => {
        if (kept) show(DRAFT_KEPT_TEXT, 'warning');
      });
    });
    // The system may end a backgrounded app without a word: what waits is written first.
    const background = AppState.addEventListener('change', (next) => {
      if (next !== 'active') keeper.flush();
    });
    return () => {
      leaving();
      background.remove();
      keeper.dispose();
    };
  }, [keeper, navigation, show]);

  const remove = (draft: Draft) => {
    setList((drafts) => drafts.filter((d) => d !== draft));
    void readAccount()
      .then((account) => removeItem(draftKey(account, draft.evaluation)))
      .catch(() => {});
  };

  return { list, held, remove, keeper };
}
