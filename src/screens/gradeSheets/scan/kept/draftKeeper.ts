// The keeper of one scanning screen's draft, as a table of transitions: what
// it does at each event, given what it knows. Pure: the timers, the storage
// and the messages are the writer's (useDrafts.ts), which runs the effects.
import type { ScanEvaluation } from '../../../../requests/scanning';
import type { ScanState } from '../state/scanState';
import type { Draft } from './drafts';

/** A change is on the device this long after the last keystroke… */
export const DRAFT_QUIET_MS = 250;
/** …and never later than this after the first change still unwritten, however fast one types. */
export const DRAFT_MAX_WAIT_MS = 500;

export type DraftNames = { className: string; subjectName: string };

type NamedEvaluation = DraftNames & { evaluation: ScanEvaluation };

/**
 * - idle: not configured yet;
 * - looking: configured, reading whether a draft of this evaluation exists;
 * - held: one exists and the notice asks about it: this review is not written over it;
 * - writing: this review is the evaluation's draft;
 * - closed: stored, nothing more is written.
 */
export type KeeperMode = 'idle' | 'looking' | 'held' | 'writing' | 'closed';

/** What of the review a draft holds: a change to any of it is written. */
export type Seen = Pick<
  ScanState,
  'grades' | 'gradeFields' | 'detectedStudentIds' | 'capturedPages'
>;

export function seenOf({ grades, gradeFields, detectedStudentIds, capturedPages }: Seen): Seen {
  return { grades, gradeFields, detectedStudentIds, capturedPages };
}

function changed(a: Seen, b: Seen): boolean {
  return (
    a.grades !== b.grades ||
    a.gradeFields !== b.gradeFields ||
    a.detectedStudentIds !== b.detectedStudentIds ||
    a.capturedPages !== b.capturedPages
  );
}

/** The screen's state as the keeper reads it at a change. */
export type Review = {
  isConfigured: boolean;
  isReviewing: boolean;
  evaluation: ScanEvaluation | null;
  seen: Seen;
  /** Nothing recognised, no mark, no text: an emptied review (the capture reset) is forgotten at once. */
  isEmpty: boolean;
};

export type KeeperState = {
  mode: KeeperMode;
  evaluation: ScanEvaluation | null;
  /** The review as last counted: a change is what differs from it. */
  seen: Seen;
  /** A write waits for its timer, started for the first change still unwritten at `pendingSince`. */
  timerPending: boolean;
  pendingSince: number;
  /**
   * Whether this evaluation's draft is on the device: a review that starts
   * from stored marks holds marks, but nothing is kept until it changes.
   */
  written: boolean;
  /** The last write was refused: the next ones try again, and say nothing more. */
  failing: boolean;
  /** A resumed draft's names, standing when the context lacks them. */
  resumed: NamedEvaluation | null;
  /** This tab's screens gave way to another session's change: the draft is no longer this account's to speak of. */
  sessionGone: boolean;
};

export function initialKeeperState(seen: Seen): KeeperState {
  return {
    mode: 'idle',
    evaluation: null,
    seen,
    timerPending: false,
    pendingSince: 0,
    written: false,
    failing: false,
    resumed: null,
    sessionGone: false,
  };
}

export type KeeperEvent =
  /** The screen's store changed. */
  | { type: 'reviewChanged'; review: Review; now: number }
  /** The look-up found a draft of the evaluation configured. */
  | { type: 'draftFound'; draft: Draft; seen: Seen }
  /** The look-up found none (or could not read the store). */
  | { type: 'draftAbsent'; review: Review; now: number }
  /** The wait after the last change is over; `draftEmpty` tells the review kept to the class holds nothing. */
  | { type: 'timerFired'; draftEmpty: boolean }
  | { type: 'writeDone'; ok: boolean }
  /** Before a resumed draft's students load. */
  | { type: 'resuming'; draft: Draft }
  /** The notice's "Reprendre". */
  | { type: 'heldTaken'; draft: Draft }
  /** The kept review is in the store, put there by the keeper, not the user. */
  | { type: 'reviewReplaced'; seen: Seen }
  /** The notice's "Ignorer". */
  | { type: 'heldIgnored' }
  /** The marks are stored. */
  | { type: 'stored' }
  /** The app goes to the background: what waits is written. */
  | { type: 'flushed'; draftEmpty: boolean }
  /** The screen is being left: what waits is written, and whether the draft is kept is told. */
  | { type: 'closing'; draftEmpty: boolean }
  | { type: 'disposed'; draftEmpty: boolean }
  | { type: 'sessionEnded' };

export type KeeperEffect =
  | { type: 'startTimer'; wait: number }
  | { type: 'cancelTimer' }
  /** Reads whether the device keeps a draft of the evaluation. */
  | { type: 'lookUp'; evaluation: ScanEvaluation | null }
  /** Writes the review as it stands; `names` stand unless null, when the context gives them. */
  | { type: 'write'; evaluation: ScanEvaluation; names: NamedEvaluation | null }
  | { type: 'remove'; evaluation: ScanEvaluation }
  /** Says the device refused the draft. */
  | { type: 'showRefused' }
  /** Shows the notice about a kept draft, or takes it away (null). */
  | { type: 'hold'; draft: Draft | null }
  /** Puts the kept review in place of this one. */
  | { type: 'replaceReview'; draft: Draft }
  /** Once the writes are done, tells whether the account's draft of the evaluation is on the device. */
  | { type: 'tellKept'; evaluation: ScanEvaluation };

type Step = { state: KeeperState; effects: KeeperEffect[] };

const namesOf = ({ className, subjectName, evaluation }: Draft): NamedEvaluation => ({
  className,
  subjectName,
  evaluation,
});

/** The names a write of `e` gives its draft: the resumed draft's, when it is of the same class and subject. */
function namesFor(state: KeeperState, e: ScanEvaluation): NamedEvaluation | null {
  const { resumed } = state;
  return resumed !== null &&
    resumed.evaluation.classId === e.classId &&
    resumed.evaluation.subjectId === e.subjectId
    ? resumed
    : null;
}

/** Writes the review now: an empty one is removed instead. */
function write(state: KeeperState, draftEmpty: boolean): Step {
  const effects: KeeperEffect[] = state.timerPending ? [{ type: 'cancelTimer' }] : [];
  const next = { ...state, timerPending: false };
  const e = state.evaluation;
  if (e === null) return { state: next, effects };
  if (draftEmpty) {
    return {
      state: { ...next, written: false },
      effects: [...effects, { type: 'remove', evaluation: e }],
    };
  }
  return {
    state: { ...next, written: true },
    effects: [...effects, { type: 'write', evaluation: e, names: namesFor(state, e) }],
  };
}

/** A change waits for the typing to pause, within a bound; an emptied review goes at once. */
function schedule(state: KeeperState, review: Review, now: number): Step {
  if (review.isEmpty) return write(state, true);
  const pendingSince = state.timerPending ? state.pendingSince : now;
  const wait = Math.min(DRAFT_QUIET_MS, DRAFT_MAX_WAIT_MS - (now - pendingSince));
  return {
    state: { ...state, timerPending: true, pendingSince },
    effects: [{ type: 'startTimer', wait: Math.max(0, wait) }],
  };
}

/** Writes what waits. */
function flush(state: KeeperState, draftEmpty: boolean): Step {
  return state.mode === 'writing' && state.timerPending
    ? write(state, draftEmpty)
    : { state, effects: [] };
}

function reviewChanged(state: KeeperState, review: Review, now: number): Step {
  const unchanged = { state, effects: [] };
  if (state.mode === 'idle') {
    if (!review.isConfigured) return unchanged;
    const configured = { ...state, evaluation: review.evaluation, seen: review.seen };
    // A resumed draft: what is on screen is what is kept.
    if (review.isReviewing) {
      return { state: { ...configured, mode: 'writing', written: true }, effects: [] };
    }
    return {
      state: { ...configured, mode: 'looking' },
      effects: [{ type: 'lookUp', evaluation: review.evaluation }],
    };
  }
  if (state.mode === 'looking' || state.mode === 'closed') return unchanged;
  if (!changed(state.seen, review.seen)) return unchanged;
  const typed = review.isReviewing && review.seen.gradeFields !== state.seen.gradeFields;
  const seen = { ...state, seen: review.seen };
  if (state.mode === 'held') {
    if (!typed) return { state: seen, effects: [] };
    // A mark typed under the notice answers it: this review is the one kept.
    const answered = schedule({ ...seen, mode: 'writing' }, review, now);
    return { ...answered, effects: [{ type: 'hold', draft: null }, ...answered.effects] };
  }
  return schedule(seen, review, now);
}

/** One event's transition: the keeper's next state, and what is to be done. */
export function keeperStep(state: KeeperState, event: KeeperEvent): Step {
  const unchanged = { state, effects: [] };
  switch (event.type) {
    case 'reviewChanged':
      return reviewChanged(state, event.review, event.now);
    case 'draftFound':
      if (state.mode !== 'looking') return unchanged;
      return {
        state: { ...state, mode: 'held', written: true, seen: event.seen },
        effects: [{ type: 'hold', draft: event.draft }],
      };
    case 'draftAbsent': {
      if (state.mode !== 'looking') return unchanged;
      const writing: KeeperState = { ...state, mode: 'writing' };
      if (!changed(state.seen, event.review.seen)) return { state: writing, effects: [] };
      return schedule({ ...writing, seen: event.review.seen }, event.review, event.now);
    }
    case 'timerFired':
      return state.timerPending ? write(state, event.draftEmpty) : unchanged;
    case 'writeDone':
      if (event.ok) return { state: { ...state, failing: false }, effects: [] };
      return {
        state: { ...state, failing: true },
        effects: state.failing ? [] : [{ type: 'showRefused' }],
      };
    case 'resuming':
      return { state: { ...state, resumed: namesOf(event.draft) }, effects: [] };
    case 'heldTaken':
      if (state.mode !== 'held') return unchanged;
      return {
        state: { ...state, mode: 'writing', resumed: namesOf(event.draft) },
        effects: [
          { type: 'replaceReview', draft: event.draft },
          { type: 'hold', draft: null },
        ],
      };
    case 'reviewReplaced':
      return { state: { ...state, seen: event.seen }, effects: [] };
    case 'heldIgnored':
      if (state.mode !== 'held') return unchanged;
      return { state: { ...state, mode: 'writing' }, effects: [{ type: 'hold', draft: null }] };
    case 'stored': {
      const effects: KeeperEffect[] = state.timerPending ? [{ type: 'cancelTimer' }] : [];
      const next: KeeperState = { ...state, timerPending: false };
      if (state.mode === 'idle') return { state: next, effects };
      const e = state.evaluation;
      return {
        state: { ...next, mode: 'closed' },
        effects: e === null ? effects : [...effects, { type: 'remove', evaluation: e }],
      };
    }
    case 'flushed':
      return flush(state, event.draftEmpty);
    case 'closing': {
      if (state.sessionGone || (state.mode !== 'held' && state.mode !== 'writing')) {
        return unchanged;
      }
      const flushed = flush(state, event.draftEmpty);
      const e = flushed.state.evaluation;
      if (e === null || !flushed.state.written) return flushed;
      return { ...flushed, effects: [...flushed.effects, { type: 'tellKept', evaluation: e }] };
    }
    case 'disposed': {
      const flushed = flush(state, event.draftEmpty);
      if (!flushed.state.timerPending) return flushed;
      return {
        state: { ...flushed.state, timerPending: false },
        effects: [...flushed.effects, { type: 'cancelTimer' }],
      };
    }
    case 'sessionEnded':
      return { state: { ...state, sessionGone: true }, effects: [] };
  }
}

/** After the writes are done: whether a draft kept may still be told of. */
export function mayTellKept(state: KeeperState): boolean {
  return !state.sessionGone && !state.failing;
}
