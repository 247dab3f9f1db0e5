// A scripted server behind `fetch`: answers raw text (so a test can send 1.0
// vs 1, or "true" vs true), and records every request exactly as sent.

export type RecordedRequest = {
  method: string;
  url: string;
  /** The address without the test server's origin, e.g. "/api/login". */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The request's cache mode, when one was asked for. */
  cache?: RequestCache;
};

export type ScriptedAnswer = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
};

/** An answer, a failure to connect (an Error), or a pending answer released by the test. */
export type Responder =
  | ScriptedAnswer
  | Error
  | ((request: RecordedRequest) => ScriptedAnswer | Error | Promise<ScriptedAnswer | Error>);

type Route = { method: string; path: string; responders: Responder[] };

const ORIGIN = 'https://notalys.test';

export function json(body: string, status = 200): ScriptedAnswer {
  return { status, headers: { 'content-type': 'application/json' }, body };
}

export function html(body: string, status = 500): ScriptedAnswer {
  return { status, headers: { 'content-type': 'text/html' }, body };
}

/** A controllable answer: the request stays pending until `resolve` or `reject`. */
export function deferred() {
  let resolve!: (answer: ScriptedAnswer | Error) => void;
  const promise = new Promise<ScriptedAnswer | Error>((r) => (resolve = r));
  return { responder: () => promise, resolve };
}

class FakeServer {
  requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Scripts the answers of one endpoint, used in turn; the last one repeats. */
  on(method: string, path: string, ...responders: Responder[]): this {
    this.routes = this.routes.filter((r) => !(r.method === method && r.path === path));
    this.routes.push({ method, path, responders });
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset() {
    this.requests = [];
    this.routes = [];
  }

  fetch = async (input: unknown, init: RequestInit = {}): Promise<unknown> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
    const path = url.startsWith(ORIGIN) ? url.slice(ORIGIN.length) : url;
    const request: RecordedRequest = {
      method,
      url,
      path,
      headers,
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
      ...(init.cache === undefined ? {} : { cache: init.cache }),
    };
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === method && r.path === path);
    if (!route) throw new TypeError('Network request failed');
    const responder = route.responders.length > 1 ? route.responders.shift()! : route.responders[0];
    const answer = typeof responder === 'function' ? await responder(request) : responder;
    if (answer instanceof Error) throw answer;
    return toResponse(answer);
  };
}

function toResponse(answer: ScriptedAnswer) {
  const body = answer.body ?? '';
  const bytes = typeof body === 'string' ? utf8(body) : body;
  const headers = Object.entries(answer.headers ?? {});
  return {
    status: answer.status ?? 200,
    ok: (answer.status ?? 200) >= 200 && (answer.status ?? 200) < 300,
    headers: {
      forEach(cb: (value: string, key: string) => void) {
        headers.forEach(([k, v]) => cb(v, k.toLowerCase()));
      },
      get(name: string) {
        return headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null;
      },
    },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export const server = new FakeServer();
