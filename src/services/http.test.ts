/*
 * Checks both request styles against a fake server: what leaves (address, headers, body) and what
 * comes back. The direct functions resolve with whatever status is answered, while ApiClient
 * parses JSON and rejects outside 200–299.
 */
import { json, server } from '../testing/test-utils';
import { ApiClient, ClientError, directGet, directPost } from './http';
import { LosslessNumber } from './json';

describe('direct requests', () => {
  it('sends form fields URL-encoded in order, with the form content type', async () => {
    server.on('POST', '/api/login', json('{}'));
    await directPost(
      '/api/login',
      { Accept: 'application/json' },
      {
        form: [
          ['email', 'zoé+1@école.fr'],
          ['password', 'a b&c=d'],
        ],
      },
    );
    // The path given was relative, so the full address here shows that the server's base was put
    // before it.
    const [request] = server.requests;
    expect(request.url).toBe('https://notalys.test/api/login');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // Each é becomes its two UTF-8 bytes, %C3%A9. A typed "+" must become %2B, because a bare "+"
    // stands for a space in this encoding, as in "a+b".
    expect(request.body).toBe('email=zo%C3%A9%2B1%40%C3%A9cole.fr&password=a+b%26c%3Dd');
  });

  it('writes JSON bodies with the written form of numbers kept', async () => {
    server.on('POST', '/api/x', json('{}'));
    // LosslessNumber keeps its source text, so 10.0 is not shortened to 10 as an ordinary number
    // would be.
    await directPost(
      '/api/x',
      { Accept: 'application/json' },
      {
        json: { a: new LosslessNumber('10.0'), b: 'é' },
      },
    );
    expect(server.requests[0].headers['Content-Type']).toBe('application/json');
    expect(server.requests[0].body).toBe('{"a":10.0,"b":"é"}');
  });

  it('delivers every status with the body decoded by its charset', async () => {
    // Raw bytes, not a string, so the charset named in the content type has to be applied to get
    // the expected é.
    const latin1 = Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    server.on('GET', '/api/y', {
      status: 403,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: latin1,
    });
    // A 403 resolves here; the caller has to look at the status.
    const answer = await directGet('/api/y', {});
    expect(answer.status).toBe(403);
    expect(answer.text).toBe('{"m":"é"}');
  });
});

describe('configured client', () => {
  it('sends only the headers it was given', async () => {
    server.on('GET', '/api/teacher/context', json('{"a":1}'));
    // With no headers given the default is an empty object, and a GET has no body to call for a
    // content type.
    const client = new ApiClient();
    const answer = await client.get('https://notalys.test/api/teacher/context');
    expect(server.requests[0].headers).toEqual({});
    expect(answer).toMatchObject({ status: 200 });
  });

  it('parses JSON answers and adds the JSON content type to a POST', async () => {
    server.on('POST', '/api/grades/batch-store', json('{"success":true,"n":1.0}'));
    const client = new ApiClient({ Authorization: 'Bearer t' });
    const { data } = await client.post('https://notalys.test/api/grades/batch-store', {
      json: { m: new LosslessNumber('14.5') },
    });
    expect(server.requests[0].headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
    // An ordinary number would print as "1"; "1.0" shows that the answer went through the lossless
    // parser.
    expect(String((data as { n: LosslessNumber }).n)).toBe('1.0');
  });

  it('fails outside 200–299 with the answer, and without one when nothing answered', async () => {
    server.on('GET', '/api/a', json('{"message":"non"}', 403));
    const client = new ApiClient();
    // The rejection is caught as a value so that its class and its answer can both be checked.
    const refused = await client.get('https://notalys.test/api/a').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ClientError);
    expect((refused as ClientError).response?.status).toBe(403);

    // An Error in place of an answer makes the transport fail. The client wraps it in a
    // ClientError without a response, which is how callers tell "no answer" from a refusal.
    server.on('GET', '/api/b', new TypeError('Network request failed'));
    const down = await client.get('https://notalys.test/api/b').catch((e: unknown) => e);
    expect(down).toBeInstanceOf(ClientError);
    expect((down as ClientError).response).toBeUndefined();
  });
});
