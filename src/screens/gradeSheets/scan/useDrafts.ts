import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAppNavigation } from '../../navigation';
import { readItem, removeItem, writeItem } from '../../../platform/localStore';
import { onSessionEnded, readAccount } from '../../../services/session';
import { useMessages, type MessageTone } from '../../../ui/MessageHost';
import { useScreenScope } from '../../../services/screenScope';
import {
  initialKeeperState,
  keeperStep,
  mayTellKept,
  seenOf,
  type DraftNames,
  type KeeperEffect,
  type KeeperEvent,
  type Review,
} from './kept/draftKeeper';
import { draftKey, draftOf, draftText, isEmptyDraft, readDraft, type Draft } from './kept/drafts';
import { listDrafts } from './kept/keptDrafts';
import type { ScreenAccount } from './kept/screenAccount';
import { evaluationOf } from './state/batch';
import { classReview, type ScanState } from './state/scanState';
import type { ScanStore } from './state/scanStore';
import type { ScanEvaluation } from '../../../requests/scanning';

const DRAFT_KEPT_TEXT = 'Saisie conservée : reprenez-la depuis la configuration.';
const DRAFT_REFUSED_TEXT = 'Impossible d’enregistrer la saisie sur l’appareil.';

type Show = (text: string, tone: MessageTone) => void;

/** What the keeper reads of the screen's state at a change. */
function reviewOf(state: ScanState): Review {
  return {
    isConfigured: state.isConfigured,
    isReviewing: state.isReviewing,
    evaluation: evaluationOf(state),
    seen: seenOf(state),
    isEmpty: isEmptyDraft(state),
  };
}

/** The review kept to the class holds nothing: it is removed rather than written. */
const draftEmpty = (state: ScanState) => isEmptyDraft(classReview(state, state.students));

/**
 * The writer of one scanning screen's draft: it runs what the keeper's
 * transitions (draftKeeper.ts) ask for. It watches the screen's store and
 * writes the review a moment after it changes, off the typing path: a
 * keystroke only restarts a timer. Storage operations run one after another,
 * so a removal is never overtaken by an earlier write.
 */
function createKeeper(
  store: ScanStore,
  { account, isOurs }: ScreenAccount,
  show: Show,
  onHeld: (draft: Draft | null) => void,
) {
  let state = initialKeeperState(seenOf(store.getState()));
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();
  // The keeper's own change to the store, not the user's.
  let replacing = false;
  let names: (e: ScanEvaluation) => DraftNames = () => ({
    className: 'Classe',
    subjectName: 'Matière',
  });
  let tellKept: Promise<boolean> = Promise.resolve(false);

  const enqueue = (e: ScanEvaluation, operation: (key: string) => Promise<void>) => {
    queue = queue.then(async () => operation(draftKey(await account, e))).catch(() => {});
  };

  const lookUp = async (e: ScanEvaluation | null) => {
    if (e === null) return null;
    const key = draftKey(await account, e);
    return readDraft(await readItem(key), await account, key);
  };

  const step = (event: KeeperEvent) => {
    const next = keeperStep(state, event);
    state = next.state;
    next.effects.forEach(run);
  };

  const run = (effect: KeeperEffect) => {
    switch (effect.type) {
      case 'startTimer':
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          step({ type: 'timerFired', draftEmpty: draftEmpty(store.getState()) });
        }, effect.wait);
        return;
      case 'cancelTimer':
        if (timer !== null) clearTimeout(timer);
        timer = null;
        return;
      case 'lookUp':
        void lookUp(effect.evaluation)
          .catch(() => null)
          .then((existing) =>
            step(
              existing !== null
                ? { type: 'draftFound', draft: existing, seen: seenOf(store.getState()) }
                : { type: 'draftAbsent', review: reviewOf(store.getState()), now: Date.now() },
            ),
          );
        return;
      case 'write': {
        const { evaluation: e } = effect;
        const draft = draftOf(store.getState(), e, effect.names ?? names(e), Date.now());
        enqueue(e, async (key) => {
          // Signed out elsewhere (another tab): nothing is written for an account gone.
          if (!(await isOurs('keep'))) return;
          const text = draftText(await account, draft);
          let ok = true;
          try {
            await writeItem(key, text);
          } catch {
            ok = false;
          }
          step({ type: 'writeDone', ok });
        });
        return;
      }
      case 'remove':
        enqueue(effect.evaluation, (key) => removeItem(key));
        return;
      case 'showRefused':
        // Typing goes on; the next change tries again.
        show(DRAFT_REFUSED_TEXT, 'warning');
        return;
      case 'hold':
        onHeld(effect.draft);
        return;
      case 'replaceReview':
        replacing = true;
        store.dispatch({ type: 'reviewReplaced', review: effect.draft });
        replacing = false;
        step({ type: 'reviewReplaced', seen: seenOf(store.getState()) });
        return;
      case 'tellKept': {
        const { evaluation: e } = effect;
        tellKept = (async () => {
          await queue;
          if (!mayTellKept(state)) return false;
          if (!(await isOurs('keep'))) return false;
          return (await readItem(draftKey(await account, e)).catch(() => null)) !== null;
        })();
        return;
      }
    }
  };

  const unwatchSession = onSessionEnded(() => step({ type: 'sessionEnded' }));
  const unsubscribe = store.subscribe(() => {
    if (!replacing)
      step({ type: 'reviewChanged', review: reviewOf(store.getState()), now: Date.now() });
  });

  return {
    setNames(read: (e: ScanEvaluation) => DraftNames) {
      names = read;
    },
    /** Before a resumed draft's students load: its names stand when the context lacks them. */
    resuming(draft: Draft) {
      step({ type: 'resuming', draft });
    },
    /** The notice's "Reprendre": the kept review replaces this one. */
    takeHeld(draft: Draft) {
      step({ type: 'heldTaken', draft });
    },
    /** The notice's "Ignorer": this review's next change is written over the kept one. */
    ignoreHeld() {
      step({ type: 'heldIgnored' });
    },
    /** The marks are stored: the draft has served. */
    stored() {
      step({ type: 'stored' });
    },
    /** Writes what waits. */
    flush() {
      step({ type: 'flushed', draftEmpty: draftEmpty(store.getState()) });
    },
    /**
     * Writes what waits, then tells whether the signed-in account has this
     * evaluation's draft on the device: a sign-out elsewhere deletes it, and
     * a write for an account gone is never made.
     */
    keptOnClose(): Promise<boolean> {
      tellKept = Promise.resolve(false);
      step({ type: 'closing', draftEmpty: draftEmpty(store.getState()) });
      return tellKept;
    },
    dispose() {
      unsubscribe();
      unwatchSession();
      step({ type: 'disposed', draftEmpty: draftEmpty(store.getState()) });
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
