import { useCallback, useEffect, useRef, useState } from 'react';

import { NoSession } from '../services/api';
import { networkErrorText } from '../services/recordAnswer';
import { useMessages } from './MessageHost';
import { useScreenScope } from '../services/screenScope';

/** What one load ends with. */
export type LoadOutcome<C extends { kind: 'content' }> =
  | C
  /** Shown as the error text (or as a message), whatever started the load. */
  | { kind: 'error'; text: string }
  /** Shown as `refusedText` by a load the user sees run; a silent load ignores it. */
  | { kind: 'refused' }
  /** The load has done all there was to do itself (it signed out, say). */
  | { kind: 'done' };

type LoadHow = { silent: boolean };

type Options<C extends { kind: 'content' }> = {
  /**
   * The request (through `useApi`, whose rule decides what a missing token
   * ends with) and the reading of its answer.
   */
  load: (how: LoadHow) => Promise<LoadOutcome<C>>;
  /** The text of a load that failed by throwing. */
  failureText?: (error: unknown) => string;
  refusedText?: string;
  /** Errors in place of the content (record screens) or as transient messages (forms). */
  errorsAs?: 'text' | 'message';
  /** Silent loads at this period, stopped when the screen goes or `stopTimer` is called. */
  refreshEvery?: number;
  /**
   * A failed load (an error or a refusal, not a missing token) keeps what is
   * shown, marked stale, instead of giving its text; with nothing shown yet,
   * what `savedCopy` gives (content an earlier load kept) is shown, stale.
   * Without a copy the failure is told as usual.
   */
  keepOnFailure?: { savedCopy(): Promise<C | undefined> };
};

/** What a failure left shown instead of its text: the content already there, or a saved copy. */
type Kept<C> = { kind: 'kept'; copy: C | undefined };

export type RecordState<C> = {
  isLoading: boolean;
  errorText: string;
  content: C | undefined;
  /** Busy indicator, then the new answer: the title bar's "Actualiser". */
  reload(): Promise<void>;
  /** Pull-to-refresh: the page stays in view while it loads. */
  refresh(): Promise<void>;
  refreshing: boolean;
  /** A change the screen makes to what is shown (grades marked viewed). */
  update(change: (content: C) => C): void;
  /** What is shown now, for work that reads it after a wait. */
  latest(): C | undefined;
  stopTimer(): void;
  /** The content shown is not the answer of the latest load, which failed (`keepOnFailure`). */
  stale: boolean;
};

/**
 * The load cycle of every screen that loads one record: busy, request, read,
 * still shown?, apply. The first load starts with the screen, which starts
 * busy; a load the user starts clears the previous error text.
 */
export function useRecord<C extends { kind: 'content' }>(options: Options<C>): RecordState<C> {
  const { whenShown } = useScreenScope();
  const { show } = useMessages();
  const [isLoading, setIsLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [content, setContent] = useState<C | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [stale, setStale] = useState(false);
  const contentRef = useRef<C | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The options of the latest render, so that the cycle itself never changes.
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const run = useCallback(
    async (how: LoadHow) => {
      const { load, failureText = networkErrorText, keepOnFailure } = optionsRef.current;
      const attempt = async (): Promise<LoadOutcome<C> | Kept<C>> => {
        let outcome: LoadOutcome<C>;
        try {
          outcome = await load(how);
        } catch (error) {
          // Without a token there is no failure to hide: the session is over.
          if (error instanceof NoSession) {
            return error.text === null ? { kind: 'refused' } : { kind: 'error', text: error.text };
          }
          outcome = { kind: 'error', text: failureText(error) };
        }
        const failed = outcome.kind === 'error' || outcome.kind === 'refused';
        if (keepOnFailure === undefined || !failed) return outcome;
        if (contentRef.current !== undefined) return { kind: 'kept', copy: undefined };
        const copy = await keepOnFailure.savedCopy().catch(() => undefined);
        return copy === undefined ? outcome : { kind: 'kept', copy };
      };
      const outcome = await whenShown(attempt());
      const { refusedText, errorsAs = 'text' } = optionsRef.current;
      switch (outcome.kind) {
        case 'content':
          contentRef.current = outcome as C;
          setContent(outcome as C);
          setStale(false);
          setIsLoading(false);
          return;
        case 'kept':
          // A copy never covers an answer that arrived while it was being read.
          if (outcome.copy !== undefined && contentRef.current === undefined) {
            contentRef.current = outcome.copy;
            setContent(outcome.copy);
          }
          setStale(true);
          setIsLoading(false);
          return;
        case 'error':
          if (errorsAs === 'message') show(outcome.text, 'error');
          else setErrorText(outcome.text);
          setIsLoading(false);
          return;
        case 'refused':
          if (how.silent || refusedText === undefined) return;
          setErrorText(refusedText);
          setIsLoading(false);
          return;
        case 'done':
          return;
      }
    },
    [show, whenShown],
  );

  const reload = useCallback(async () => {
    setIsLoading(true);
    setErrorText('');
    await run({ silent: false });
  }, [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await whenShown(run({ silent: false }));
    setRefreshing(false);
  }, [run, whenShown]);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const update = useCallback((change: (content: C) => C) => {
    if (contentRef.current === undefined) return;
    contentRef.current = change(contentRef.current);
    setContent(contentRef.current);
  }, []);

  const latest = useCallback(() => contentRef.current, []);

  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  }, [run]);
  useEffect(() => {
    // Once per screen: the first load and the period it keeps.
    void runRef.current({ silent: false });
    const period = optionsRef.current.refreshEvery;
    if (period !== undefined) {
      timer.current = setInterval(() => void runRef.current({ silent: true }), period);
    }
    return stopTimer;
  }, [stopTimer]);

  return {
    isLoading,
    errorText,
    content,
    reload,
    refresh,
    refreshing,
    update,
    latest,
    stopTimer,
    stale,
  };
}
