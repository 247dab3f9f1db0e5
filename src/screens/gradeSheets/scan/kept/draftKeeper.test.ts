/*
 * Checks the draft keeper as a pure step function: a state and an event go in, a new state and a
 * list of effects come out, with no timer, store or screen involved. A keeper starts idle, looks
 * for a kept draft once the evaluation is configured, then either holds the draft found until the
 * notice is answered or writes changes after a pause, and closes when the marks are stored. The
 * cases follow that path, then cover the background, leaving and the end of the session. A last
 * test covers the condition for telling that a draft was kept.
 */
import type { ScanEvaluation } from '../../../../requests/scanning';
import {
  initialKeeperState,
  keeperStep,
  mayTellKept,
  type KeeperEffect,
  type KeeperEvent,
  type KeeperState,
  type Review,
  type Seen,
} from './draftKeeper';
import type { Draft } from './drafts';

/**
 * The evaluation that nearly all states, reviews and effects below refer to; a case needing
 * another one names it.
 */
const E: ScanEvaluation = {
  classId: '4',
  subjectId: '9',
  type: 'devoir',
  number: '1',
  term: '1er Trimestre',
};
/**
 * Differs from E in the subject only, which is enough for a resumed draft's names not to fit any
 * more.
 */
const OTHER_SUBJECT: ScanEvaluation = { ...E, subjectId: '10' };

/**
 * Makes new collections on each call. The keeper takes a review as changed when its collections
 * are other objects, even if their contents are equal.
 */
const seen = (): Seen => ({
  grades: new Map(),
  gradeFields: new Map(),
  detectedStudentIds: new Set(),
  capturedPages: [],
});
/**
 * S0 is what a state has seen at the start and S1 what comes next. Both are empty, so an event
 * with S1 counts as a change by identity alone. Sharing one object between them would turn the
 * change cases into "no change".
 */
const S0 = seen();
const S1 = seen();
/** A change of marks only: recognition, not typing. */
const S1_MARKS: Seen = { ...S0, grades: new Map([['31', 10]]) };

/**
 * A kept draft with empty marks: the cases look at where the draft goes, not at what it holds.
 */
const draft = (evaluation = E): Draft => ({
  ...seen(),
  evaluation,
  className: '6e A',
  subjectName: 'Maths',
  updatedAt: 0,
});
const KEPT = draft();
/**
 * What the keeper remembers of KEPT once it is resumed. These names go with a write only while the
 * evaluation is still the same; for OTHER_SUBJECT the write carries null instead.
 */
const RESUMED = { className: '6e A', subjectName: 'Maths', evaluation: E };

/**
 * By default an open, configured review that holds something. isReviewing matters twice: an idle
 * keeper that meets it open treats it as a resumed draft and does no look-up, and a held one takes
 * changed fields for typing only while it is open.
 */
const review = (s: Seen, more: Partial<Review> = {}): Review => ({
  isConfigured: true,
  isReviewing: true,
  evaluation: E,
  seen: s,
  isEmpty: false,
  ...more,
});

/**
 * Puts the keeper straight into a state, without playing the events that lead there. Whatever a
 * case leaves out keeps its initial value, so a case shows only the fields its outcome depends on.
 */
const at = (more: Partial<KeeperState>): KeeperState => ({
  ...initialKeeperState(S0),
  evaluation: E,
  ...more,
});

/**
 * `now` is in milliseconds and decides the wait. A first change at 1000 waits 250. Another at
 * 1400, with pendingSince still 1000, waits only 100, because a write may be put off 500 in all;
 * at 1700 the wait is 0. Continued typing can thus delay a write but not prevent it.
 */
const changedTo = (s: Seen, now = 1000, more: Partial<Review> = {}): KeeperEvent => ({
  type: 'reviewChanged',
  review: review(s, more),
  now,
});

/**
 * In order: the title, the state before, the event, the fields that differ afterwards, and the
 * complete list of effects. An empty object in fourth place means that the state must not change.
 */
type Case = [string, KeeperState, KeeperEvent, Partial<KeeperState>, KeeperEffect[]];

/**
 * Grouped by the mode the event meets, because the same event has other results in each. A
 * reviewChanged starts the look-up from idle, is left for later while looking, starts the timer
 * when writing, and is dropped when closed. While held it writes nothing over the kept draft
 * unless a mark was typed, which answers the notice by itself. Events that end something, such as
 * timerFired, flushed, closing and disposed, carry draftEmpty, and a due write becomes a removal
 * when it is true.
 */
const cases: Case[] = [
  // idle
  [
    'idle: a change before the configuration does nothing',
    initialKeeperState(S0),
    changedTo(S1, 1000, { isConfigured: false }),
    { mode: 'idle', evaluation: null, seen: S0 },
    [],
  ],
  [
    'idle: configured, it looks for a draft of the evaluation',
    initialKeeperState(S0),
    changedTo(S1, 1000, { isReviewing: false }),
    { mode: 'looking', evaluation: E, seen: S1 },
    [{ type: 'lookUp', evaluation: E }],
  ],
  [
    'idle: configured straight into the review (a resumed draft), it is the draft',
    initialKeeperState(S0),
    changedTo(S1),
    { mode: 'writing', written: true, evaluation: E, seen: S1 },
    [],
  ],
  // looking
  [
    'looking: changes wait for the look-up',
    at({ mode: 'looking' }),
    changedTo(S1),
    { mode: 'looking', seen: S0 },
    [],
  ],
  [
    'looking: a draft found is held, and the notice asks',
    at({ mode: 'looking' }),
    { type: 'draftFound', draft: KEPT, seen: S1 },
    { mode: 'held', written: true, seen: S1 },
    [{ type: 'hold', draft: KEPT }],
  ],
  [
    'looking: none found and nothing changed, it writes from the next change',
    at({ mode: 'looking' }),
    { type: 'draftAbsent', review: review(S0), now: 1000 },
    { mode: 'writing', timerPending: false },
    [],
  ],
  [
    'looking: none found, a change made meanwhile waits for the pause',
    at({ mode: 'looking' }),
    { type: 'draftAbsent', review: review(S1), now: 1000 },
    { mode: 'writing', seen: S1, timerPending: true, pendingSince: 1000 },
    [{ type: 'startTimer', wait: 250 }],
  ],
  [
    'not looking any more (stored meanwhile): a late answer changes nothing',
    at({ mode: 'closed' }),
    { type: 'draftFound', draft: KEPT, seen: S1 },
    { mode: 'closed', seen: S0 },
    [],
  ],
  // writing
  [
    'writing: a change starts the timer',
    at({ mode: 'writing' }),
    changedTo(S1, 1000),
    { seen: S1, timerPending: true, pendingSince: 1000 },
    [{ type: 'startTimer', wait: 250 }],
  ],
  [
    'writing: a change while one waits restarts the timer, within the bound',
    at({ mode: 'writing', timerPending: true, pendingSince: 1000 }),
    changedTo(S1, 1400),
    { timerPending: true, pendingSince: 1000 },
    [{ type: 'startTimer', wait: 100 }],
  ],
  [
    'writing: past the bound, the write is due at once',
    at({ mode: 'writing', timerPending: true, pendingSince: 1000 }),
    changedTo(S1, 1700),
    { timerPending: true, pendingSince: 1000 },
    [{ type: 'startTimer', wait: 0 }],
  ],
  [
    'writing: the same review again is no change',
    at({ mode: 'writing', seen: S1 }),
    changedTo(S1),
    { timerPending: false },
    [],
  ],
  [
    'writing: an emptied review is removed at once, and what waited with it',
    at({ mode: 'writing', timerPending: true, written: true }),
    changedTo(S1, 1000, { isEmpty: true }),
    { timerPending: false, written: false, seen: S1 },
    [{ type: 'cancelTimer' }, { type: 'remove', evaluation: E }],
  ],
  [
    'writing: the timer writes the review',
    at({ mode: 'writing', timerPending: true }),
    { type: 'timerFired', draftEmpty: false },
    { timerPending: false, written: true },
    [{ type: 'cancelTimer' }, { type: 'write', evaluation: E, names: null }],
  ],
  [
    'the timer removes a review that holds nothing of the class',
    at({ mode: 'writing', timerPending: true, written: true }),
    { type: 'timerFired', draftEmpty: true },
    { timerPending: false, written: false },
    [{ type: 'cancelTimer' }, { type: 'remove', evaluation: E }],
  ],
  [
    'a resumed draft names what it writes of its class and subject',
    at({ mode: 'writing', timerPending: true, resumed: RESUMED }),
    { type: 'timerFired', draftEmpty: false },
    { timerPending: false, written: true },
    [{ type: 'cancelTimer' }, { type: 'write', evaluation: E, names: RESUMED }],
  ],
  [
    'another subject than the resumed draft’s is named by the context',
    at({ mode: 'writing', timerPending: true, evaluation: OTHER_SUBJECT, resumed: RESUMED }),
    { type: 'timerFired', draftEmpty: false },
    { timerPending: false, written: true },
    [{ type: 'cancelTimer' }, { type: 'write', evaluation: OTHER_SUBJECT, names: null }],
  ],
  // writes done
  [
    'a refused write says so',
    at({ mode: 'writing' }),
    { type: 'writeDone', ok: false },
    { failing: true },
    [{ type: 'showRefused' }],
  ],
  [
    'a second refusal in a row says nothing more',
    at({ mode: 'writing', failing: true }),
    { type: 'writeDone', ok: false },
    { failing: true },
    [],
  ],
  [
    'a write that lands ends the refusals',
    at({ mode: 'writing', failing: true }),
    { type: 'writeDone', ok: true },
    { failing: false },
    [],
  ],
  // held
  [
    'held: a change that is not typing is counted, and written over nothing',
    at({ mode: 'held' }),
    changedTo(S1_MARKS),
    { mode: 'held', seen: S1_MARKS, timerPending: false },
    [],
  ],
  [
    'held: a mark typed under the notice answers it, and is written',
    at({ mode: 'held' }),
    changedTo(S1, 1000),
    { mode: 'writing', seen: S1, timerPending: true, pendingSince: 1000 },
    [
      { type: 'hold', draft: null },
      { type: 'startTimer', wait: 250 },
    ],
  ],
  [
    'held: a field changed before the review opened is not typing',
    at({ mode: 'held' }),
    changedTo(S1, 1000, { isReviewing: false }),
    { mode: 'held', seen: S1 },
    [],
  ],
  [
    'held: "Reprendre" puts the kept review in place, named by it',
    at({ mode: 'held' }),
    { type: 'heldTaken', draft: KEPT },
    { mode: 'writing', resumed: RESUMED },
    [
      { type: 'replaceReview', draft: KEPT },
      { type: 'hold', draft: null },
    ],
  ],
  [
    'the kept review in place is counted as seen, not as a change',
    at({ mode: 'writing' }),
    { type: 'reviewReplaced', seen: S1 },
    { seen: S1, timerPending: false },
    [],
  ],
  [
    'held: "Ignorer" makes the next change written over the kept one',
    at({ mode: 'held' }),
    { type: 'heldIgnored' },
    { mode: 'writing' },
    [{ type: 'hold', draft: null }],
  ],
  [
    'not held: the notice’s answers do nothing',
    at({ mode: 'writing' }),
    { type: 'heldTaken', draft: KEPT },
    { mode: 'writing', resumed: null },
    [],
  ],
  [
    'before a resumed draft loads, its names are noted',
    initialKeeperState(S0),
    { type: 'resuming', draft: KEPT },
    { mode: 'idle', resumed: RESUMED },
    [],
  ],
  // stored
  [
    'stored: what waited is dropped and the draft removed',
    at({ mode: 'writing', timerPending: true }),
    { type: 'stored' },
    { mode: 'closed', timerPending: false },
    [{ type: 'cancelTimer' }, { type: 'remove', evaluation: E }],
  ],
  [
    'stored while held: the kept draft has served too',
    at({ mode: 'held' }),
    { type: 'stored' },
    { mode: 'closed' },
    [{ type: 'remove', evaluation: E }],
  ],
  [
    'stored before any configuration: nothing to remove',
    initialKeeperState(S0),
    { type: 'stored' },
    { mode: 'idle' },
    [],
  ],
  [
    'closed: nothing more is written',
    at({ mode: 'closed' }),
    changedTo(S1),
    { mode: 'closed', seen: S0 },
    [],
  ],
  // background, leaving, end
  [
    'to the background: what waits is written',
    at({ mode: 'writing', timerPending: true }),
    { type: 'flushed', draftEmpty: false },
    { timerPending: false, written: true },
    [{ type: 'cancelTimer' }, { type: 'write', evaluation: E, names: null }],
  ],
  [
    'to the background with nothing waiting: nothing',
    at({ mode: 'writing' }),
    { type: 'flushed', draftEmpty: false },
    {},
    [],
  ],
  [
    'leaving: what waits is written, then whether it is kept is told',
    at({ mode: 'writing', timerPending: true }),
    { type: 'closing', draftEmpty: false },
    { timerPending: false, written: true },
    [
      { type: 'cancelTimer' },
      { type: 'write', evaluation: E, names: null },
      { type: 'tellKept', evaluation: E },
    ],
  ],
  [
    'leaving while held: the kept draft is told of',
    at({ mode: 'held', written: true }),
    { type: 'closing', draftEmpty: false },
    {},
    [{ type: 'tellKept', evaluation: E }],
  ],
  [
    'leaving with nothing written (stored marks untouched): nothing is told',
    at({ mode: 'writing' }),
    { type: 'closing', draftEmpty: false },
    {},
    [],
  ],
  [
    'leaving after the session ended elsewhere: nothing is told',
    at({ mode: 'writing', written: true, sessionGone: true }),
    { type: 'closing', draftEmpty: false },
    {},
    [],
  ],
  [
    'leaving after the store: nothing is told',
    at({ mode: 'closed', written: true }),
    { type: 'closing', draftEmpty: false },
    {},
    [],
  ],
  [
    'the screen goes: what waits is written',
    at({ mode: 'writing', timerPending: true }),
    { type: 'disposed', draftEmpty: false },
    { timerPending: false, written: true },
    [{ type: 'cancelTimer' }, { type: 'write', evaluation: E, names: null }],
  ],
  [
    'the screen goes while looking: nothing is written',
    at({ mode: 'looking' }),
    { type: 'disposed', draftEmpty: false },
    {},
    [],
  ],
  [
    'the session ends elsewhere: noted',
    at({ mode: 'writing' }),
    { type: 'sessionEnded' },
    { sessionGone: true },
    [],
  ],
];

// A new mode or event needs its own rows above; the runner below does not change.
describe('the draft keeper', () => {
  // The title only names the test, so the callback skips it.
  it.each(cases)('%s', (_, state, event, expected, effects) => {
    // A single step per case: an effect is returned, not carried out, so what follows from it,
    // such as writeDone after a write, is a case of its own.
    const step = keeperStep(state, event);
    // The expected fields are laid over the state before, so a field that changes without being
    // listed fails the case.
    expect(step.state).toEqual({ ...state, ...expected });
    // The whole list is compared, in order. When leaving with a write due, that order is
    // cancelTimer, write, tellKept: the telling comes after the write it depends on. An empty list
    // proves that the event had no effect outside the state.
    expect(step.effects).toEqual(effects);
  });

  // keeperStep asks for tellKept before the write has finished, so the answer is settled again
  // afterwards. A refused write or a session ended in the meantime must then keep the screen from
  // saying that the draft was kept.
  it.each([
    [{}, true],
    [{ failing: true }, false],
    [{ sessionGone: true }, false],
  ])('after the writes, with %j, a kept draft may be told of: %p', (more, told) => {
    // The mode stays at its initial value in all three rows, so only the two flags make the
    // difference.
    expect(mayTellKept(at(more))).toBe(told);
  });
});
