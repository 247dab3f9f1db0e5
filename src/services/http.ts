// The two request styles the screens use, as thin faces over the one transport.
import { SERVER_URL } from './config';
import type { JsonValue } from './json';
import { parseJson } from './json';
import type { Headers, HttpAnswer, RequestBody } from './transport';
import { describeError, send } from './transport';

export type { HttpAnswer, RequestBody } from './transport';
export { describeError, exception } from './transport';

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The headers of every authenticated direct request. */
export function authHeaders(token: string): Headers {
  return { Accept: 'application/json', Authorization: bearer(token) };
}

/** The configured client's default headers: set only when a token is stored. */
export function clientHeaders(token: string | null): Headers {
  return token === null ? {} : { Authorization: bearer(token), Accept: 'application/json' };
}

/** GET of an endpoint path under the server base address. */
export function directGet(path: string, headers: Headers): Promise<HttpAnswer> {
  return send({ method: 'GET', url: SERVER_URL + path, headers });
}

/** POST of an endpoint path, with form fields or a JSON object as its body. */
export function directPost(path: string, headers: Headers, body: RequestBody): Promise<HttpAnswer> {
  return send({ method: 'POST', url: SERVER_URL + path, headers, body });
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

const JSON_TYPE = /^application\/([\w.+-]*\+)?json\b/i;

/**
 * A client made for one operation with its default headers; addresses are
 * full (no base address of its own).
 */
export class ApiClient {
  constructor(readonly headers: Headers = {}) {}

  get(url: string): Promise<ClientAnswer> {
    return this.request(url);
  }

  post(url: string, body: RequestBody): Promise<ClientAnswer> {
    return this.request(url, body);
  }

  private async request(url: string, body?: RequestBody): Promise<ClientAnswer> {
    let answer: HttpAnswer;
    try {
      answer = await send({ method: body ? 'POST' : 'GET', url, headers: this.headers, body });
    } catch (error) {
      throw new ClientError(describeError(error));
    }
    let data: JsonValue | string = answer.text;
    const ok = answer.status >= 200 && answer.status < 300;
    if (JSON_TYPE.test((answer.headers['content-type'] ?? '').trim())) {
      try {
        data = parseJson(answer.text);
      } catch (error) {
        if (ok) throw new ClientError(describeError(error));
      }
    }
    const result = { status: answer.status, data };
    if (!ok) throw new ClientError(`Le serveur a répondu ${answer.status}`, result);
    return result;
  }
}
