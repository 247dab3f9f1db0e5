// What a screen sends with: requests that carry the session, so that no
// screen sees a token or a header.
import { useMemo } from 'react';

import type { ClientAnswer, HttpAnswer, RequestBody } from './http';
import { ApiClient, authHeaders, clientHeaders, directGet, directPost } from './http';
import type { NoTokenRule } from './session';
import { authorize } from './session';
import { useSession } from './useSession';

/**
 * A request that was not sent because no token is stored: `text` is the
 * operation's message, null when it stops silently (or has signed out).
 */
export class NoSession extends Error {
  constructor(readonly text: string | null) {
    super(text ?? 'Aucune session');
    this.name = 'NoSession';
  }
}

export type Requests<A> = {
  get(path: string): Promise<A>;
  post(path: string, body: RequestBody): Promise<A>;
};

type Api<A> = Requests<A> & {
  /**
   * Reads the token once and runs `work` with requests that carry it: for an
   * operation that decides, after the read, whether and what to send.
   */
  session<T>(work: (requests: Requests<A>) => Promise<T>): Promise<T>;
};

/**
 * The direct request takes a path under the server base address and gives
 * every status; the configured client takes a full address under the API
 * root and fails outside 200–299.
 */
type Style = 'direct' | 'client';
type AnswerOf<S extends Style> = S extends 'direct' ? HttpAnswer : ClientAnswer;

function direct(token: string | null): Requests<HttpAnswer> {
  const headers = token === null ? {} : authHeaders(token);
  return {
    get: (path) => directGet(path, headers),
    post: (path, body) => directPost(path, headers, body),
  };
}

function configured(token: string | null): Requests<ClientAnswer> {
  // A client of its own for each operation.
  const client = new ApiClient(clientHeaders(token));
  return { get: (url) => client.get(url), post: (url, body) => client.post(url, body) };
}

/** The requests of one session read, under `rule`; `signOut` serves the `'signOut'` rule. */
export function sessionApi<S extends Style>(
  rule: NoTokenRule,
  style: S,
  signOut: () => Promise<void> = async () => {},
): Api<AnswerOf<S>> {
  const session = async <T>(work: (requests: Requests<AnswerOf<S>>) => Promise<T>) => {
    const auth = await authorize(rule, signOut);
    if (auth.kind === 'stopped') throw new NoSession(null);
    if (auth.kind === 'failed') throw new NoSession(auth.text);
    const requests = style === 'direct' ? direct(auth.token) : configured(auth.token);
    return work(requests as Requests<AnswerOf<S>>);
  };
  return {
    session,
    get: (path) => session((r) => r.get(path)),
    post: (path, body) => session((r) => r.post(path, body)),
  };
}

/**
 * The requests of a screen, each reading the token right before it is sent.
 * Without a token, `rule` decides: sign out, end with its message, send
 * without the token's headers, or stop; a request not sent rejects with
 * `NoSession`.
 */
export function useApi(rule: NoTokenRule): Api<HttpAnswer>;
export function useApi<S extends Style>(rule: NoTokenRule, style: S): Api<AnswerOf<S>>;
export function useApi(rule: NoTokenRule, style: Style = 'direct') {
  const { signOut } = useSession();
  const ruleKey = typeof rule === 'string' ? rule : `message:${rule.message}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rule is data, named by its key
  return useMemo(() => sessionApi(rule, style, signOut), [ruleKey, style, signOut]);
}
