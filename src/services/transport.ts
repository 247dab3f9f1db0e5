import type { JsonValue } from './json';
import { stringifyJson } from './json';
import { charsetOf, decodeText } from './textDecoding';

export type Headers = Record<string, string>;

/** What one request gives back: every status reaches the caller. */
export type HttpAnswer = {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body decoded by the charset its Content-Type names. */
  text: string;
};

/** Form fields in order, a JSON value, or a JSON text already written out (members whose order or form JSON values cannot keep). */
export type RequestBody = { form: [string, string][] } | { json: JsonValue } | { jsonText: string };

type Request = { method: 'GET' | 'POST'; url: string; headers: Headers; body?: RequestBody };

/** A request that got no answer at all (no connection, host not found, refused channel). */
class TransportError extends Error {
  constructor(readonly cause: unknown) {
    super(describeError(cause));
    this.name = 'TransportError';
  }
}

/** The description of a failure, as shown in "Erreur réseau : {error}" and the like. */
export function describeError(error: unknown): string {
  if (error instanceof TransportError) return describeError(error.cause);
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A failure of our own, described as the platform's own exceptions read: "Exception: {message}". */
export function exception(message: string): Error {
  const error = new Error(message);
  error.name = 'Exception';
  return error;
}

function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function encodeForm(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

function hasHeader(headers: Headers, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function encodeBody(body: RequestBody): { contentType: string; text: string } {
  if ('form' in body) {
    return { contentType: 'application/x-www-form-urlencoded', text: encodeForm(body.form) };
  }
  const text = 'json' in body ? stringifyJson(body.json) : body.jsonText;
  return { contentType: 'application/json', text };
}

/**
 * The one way the app reaches the server: a body's Content-Type is added
 * unless the caller set one, the answer is decoded by its charset, and a
 * request that got no answer fails with a TransportError.
 */
export async function send({ method, url, headers, body }: Request): Promise<HttpAnswer> {
  const sent: Headers = { ...headers };
  let text: string | undefined;
  if (body !== undefined) {
    const encoded = encodeBody(body);
    if (!hasHeader(sent, 'Content-Type')) sent['Content-Type'] = encoded.contentType;
    text = encoded.text;
  }
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { method, headers: sent, body: text });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportError(error);
  }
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
