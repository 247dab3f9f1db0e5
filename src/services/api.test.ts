/*
 * Checks which headers and bodies sessionApi sends, and when it sends nothing. The tests put a
 * token in a fake store or leave it without one, make a call, then read what the fake server
 * recorded. The cases without a token need the store to start empty.
 */
import { json, secureStoreFake, server, storeFakeSession } from '../testing/test-utils';
import { NoSession, sessionApi } from './api';
import type { NoTokenRule } from './session';

/**
 * Serves both styles, since their header builders give the same two members.
 */
const BEARER = { Accept: 'application/json', Authorization: 'Bearer tok' };

describe('requests that carry the session', () => {
  // The direct style takes a path and the client a full address; both end at the same route.
  it.each([
    ['direct', '/api/x'],
    ['client', 'https://notalys.test/api/x'],
  ] as const)('%s: the token read right before it', async (style, address) => {
    server.on('GET', '/api/x', json('{}'));
    storeFakeSession('tok');
    await sessionApi('stop', style).get(address);
    storeFakeSession('tok-2');
    await sessionApi('stop', style).get(address);
    // The token changed between the calls, so one remembered from the first would fail the second
    // check.
    const [first, second] = server.requests;
    expect(first.headers).toEqual(BEARER);
    expect(second.headers).toEqual({ ...BEARER, Authorization: 'Bearer tok-2' });
  });

  // The columns are the rule, the expected text and whether signOut runs.
  it.each<[string, NoTokenRule, string | null, boolean]>([
    ['signOut', 'signOut', null, true],
    ['stop', 'stop', null, false],
    ['a message', { message: 'Session expirée.' }, 'Session expirée.', false],
  ])('without a token, %s: nothing is sent', async (_, rule, text, signsOut) => {
    const signOut = jest.fn(async () => {});
    // Turns the rejection into a value; a call that resolved would fail the NoSession check.
    const failure = await sessionApi(rule, 'direct', signOut)
      .post('/api/x', { json: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoSession);
    expect((failure as NoSession).text).toBe(text);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(server.requests).toHaveLength(0);
  });

  it('without a token, withoutHeaders sends the client request bare', async () => {
    server.on('POST', '/api/b', json('{"success":true}'));
    await sessionApi('withoutHeaders', 'client').post('https://notalys.test/api/b', {
      jsonText: '{"a":1.0}',
    });
    // The content type comes from having a body, not from the session.
    expect(server.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(server.requests[0].body).toBe('{"a":1.0}');
  });

  it('a session read once serves the work that decides after it', async () => {
    server.on('GET', '/api/x', json('{}'));
    storeFakeSession('tok');
    await sessionApi('stop', 'direct').session(async ({ get }) => {
      // The store changes after the read: the work still sends what was read.
      secureStoreFake.values.delete('auth_token');
      await get('/api/x');
      await get('/api/x');
    });
    // Both requests carry the deleted token, because session reads it once before the work starts.
    expect(server.requests.map((r) => r.headers)).toEqual([BEARER, BEARER]);
  });
});
