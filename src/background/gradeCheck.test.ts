import { notificationsFake } from '../testing/fakeNotifications';
import { deferred, json, secureStoreFake, server, storeFakeSession } from '../testing/test-utils';
import { checkGradesBackground, REQUEST_TIME_LIMIT_MS } from './gradeCheck';

const DASHBOARD = '/api/parent/dashboard';

function answer(students: string) {
  return json(`{"success":true,"students":[${students}]}`);
}

const EMMA = `{"id":4,"first_name":"Emma","last_name":"Lefèvre","grades":[
  {"subject":{"name":"Sciences"},"score":12,"is_viewed":true},
  {"subject":{"name":"Histoire"},"score":"15.50","is_viewed":false},
  {"subject":{"name":"Maths"},"score":8,"is_viewed":0}]}`;
const LUCAS = `{"id":5,"first_name":"Lucas","last_name":"Lefèvre","grades":[{"score":15,"is_viewed":0.0}]}`;
const LEA = `{"id":6,"first_name":"Léa","grades":null}`;

beforeEach(() => {
  notificationsFake.reset();
  storeFakeSession('tok-parent', 'parent');
});

describe('checkGradesBackground', () => {
  it('announces the first unviewed grade of each child, with the first name and the score as received', async () => {
    server.on('GET', DASHBOARD, answer(`${EMMA},${LEA},${LUCAS}`));
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(notificationsFake.texts()).toEqual([
      { title: '📢 Nouvelle note pour Emma !', body: 'Matière : Histoire — Note : 15.50/20' },
      { title: '📢 Nouvelle note pour Lucas !', body: 'Matière : Matière — Note : 15/20' },
    ]);
    expect(notificationsFake.notices.every((n) => n.channel === 'notalys_notes_channel')).toBe(
      true,
    );
    // A tap opens the child the notice names.
    expect(notificationsFake.notices.map((n) => n.childId)).toEqual(['4', '5']);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-parent',
    });
    expect(notificationsFake.permissionRequests).toBe(0);
  });

  it.each([
    ['another role', 'tok', 'teacher'],
    ['no token', null, 'parent'],
    ['no role', 'tok', undefined],
  ])('with %s sends nothing', async (_, token, role) => {
    secureStoreFake.reset();
    storeFakeSession(token, role);
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['no network', new TypeError('Network request failed')],
    ['a 500', json('{"success":true,"students":[]}', 500)],
    ['a refusal', json(`{"success":"true","students":[${EMMA}]}`)],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['students that are not a list', json('{"success":true,"students":{}}')],
  ])('ends quietly on %s', async (_, response) => {
    server.on('GET', DASHBOARD, response);
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(notificationsFake.notices).toHaveLength(0);
  });

  it('leaves the session alone on a 401', async () => {
    server.on('GET', DASHBOARD, json('{"message":"Unauthenticated."}', 401));
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({
      auth_token: 'tok-parent',
      dashboard_type: 'parent',
    });
  });

  it('skips a last child whose grades are no list, keeping the notices before it, and reports success', async () => {
    server.on('GET', DASHBOARD, answer(`${LUCAS},{"first_name":"Léa","grades":"none"}`));
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(notificationsFake.texts().map((n) => n.title)).toEqual([
      '📢 Nouvelle note pour Lucas !',
    ]);
  });

  it.each([
    ['grades that are no list', '{"first_name":"Léa","grades":"none"}'],
    ['a child that is no object', '"Léa"'],
  ])('skips a first child with %s and still announces the others', async (_, malformed) => {
    server.on('GET', DASHBOARD, answer(`${malformed},${EMMA},${LUCAS}`));
    await expect(checkGradesBackground()).resolves.toBe(true);
    expect(notificationsFake.texts().map((n) => n.title)).toEqual([
      '📢 Nouvelle note pour Emma !',
      '📢 Nouvelle note pour Lucas !',
    ]);
  });

  it('reports success when the notices cannot be shown', async () => {
    notificationsFake.failShows = true;
    server.on('GET', DASHBOARD, answer(EMMA));
    await expect(checkGradesBackground()).resolves.toBe(true);
  });

  it('never marks grades viewed', async () => {
    server.on('GET', DASHBOARD, answer(EMMA));
    await checkGradesBackground();
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers();
    try {
      server.on('GET', DASHBOARD, deferred().responder);
      const run = checkGradesBackground();
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await expect(run).resolves.toBe(true);
      expect(notificationsFake.notices).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
