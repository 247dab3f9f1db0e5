import { SERVER_URL } from './config';
import type { JsonValue } from './json';
import { parseJson, stringifyJson } from './json';
import { charsetOf, decodeText } from './textDecoding';

export type Headers = Record<string, string>;

/** What a direct request gives back: every status reaches the caller. */
export type HttpAnswer = {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body decoded by the charset its Content-Type names. */
  text: string;
};

export type RequestBody = { form: [string, string][] } | { json: JsonValue };

/** The description of a failure, as shown in "Erreur réseau : {error}" and the like. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A failure whose description reads "Exception: {message}". */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The headers of every authenticated request. */
export function authHeaders(token: string): Headers {
  return { Accept: 'application/json', Authorization: bearer(token) };
}

function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function encodeForm(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

function headerLookup(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: Headers,
  body?: string,
): Promise<HttpAnswer> {
  const response = await fetch(url, { method, headers, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const answerHeaders: Headers = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers: answerHeaders,
    bytes,
    text: decodeText(bytes, charsetOf(answerHeaders['content-type'])),
  };
}

/** GET of an endpoint path under the server base address. */
export function directGet(path: string, headers: Headers): Promise<HttpAnswer> {
  return send('GET', SERVER_URL + path, headers);
}

/** POST of an endpoint path, with form fields or a JSON object as its body. */
export function directPost(path: string, headers: Headers, body: RequestBody): Promise<HttpAnswer> {
  const all: Headers = { ...headers };
  let text: string;
  if ('form' in body) {
    if (headerLookup(all, 'Content-Type') === undefined) {
      all['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    text = encodeForm(body.form);
  } else {
    if (headerLookup(all, 'Content-Type') === undefined) all['Content-Type'] = 'application/json';
    text = stringifyJson(body.json);
  }
  return send('POST', SERVER_URL + path, all, text);
}

/** Reads a direct answer's body as JSON; throws when it is not JSON. */
export function answerJson(answer: HttpAnswer): JsonValue {
  return parseJson(answer.text);
}

/** A JSON body already written out, for members whose order or form JSON values cannot keep. */
export class JsonText {
  constructor(readonly text: string) {}
}

export type ClientAnswer = { status: number; data: JsonValue | string };

/** A configured-client failure: a status outside 200–299 (with its answer) or no answer at all. */
export class ClientError extends Error {
  readonly response?: ClientAnswer;
  constructor(message: string, response?: ClientAnswer) {
    super(message);
    this.name = 'ClientError';
    this.response = response;
  }
}

/**
 * A client made for one operation: its default headers are set by the caller
 * before the request; addresses are full (no base address of its own).
 */
export class ApiClient {
  readonly headers: Headers = {};

  get(url: string): Promise<ClientAnswer> {
    return this.request('GET', url);
  }

  post(url: string, data: JsonValue | JsonText): Promise<ClientAnswer> {
    return this.request('POST', url, data);
  }

  private async request(method: 'GET' | 'POST', url: string, data?: JsonValue | JsonText) {
    const headers: Headers = { ...this.headers };
    let body: string | undefined;
    if (data !== undefined) {
      if (headerLookup(headers, 'Content-Type') === undefined) {
        headers['Content-Type'] = 'application/json';
      }
      body = data instanceof JsonText ? data.text : stringifyJson(data);
    }
    let answer: HttpAnswer;
    try {
      answer = await send(method, url, headers, body);
    } catch (error) {
      throw new ClientError(describeError(error));
    }
    const contentType = answer.headers['content-type'] ?? '';
    let parsed: JsonValue | string = answer.text;
    if (/^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim())) {
      try {
        parsed = parseJson(answer.text);
      } catch (error) {
        if (answer.status >= 200 && answer.status < 300)
          throw new ClientError(describeError(error));
      }
    }
    const result = { status: answer.status, data: parsed };
    if (answer.status < 200 || answer.status > 299) {
      throw new ClientError(`Le serveur a répondu ${answer.status}`, result);
    }
    return result;
  }
}
