import { act, screen, waitFor } from '@testing-library/react-native';

import { localStoreFake } from '../../testing/fakeLocalStore';
import { notificationsFake } from '../../testing/fakeNotifications';
import { deferred, type Responder } from '../../testing/fakeServer';
import { html, json, renderApp, server, storeFakeSession } from '../../testing/test-utils';
import {
  child,
  dashboard,
  DASHBOARD,
  dashboardBody,
  EMMA,
  HALF_HOUR_MS,
  LUCAS,
  MARK_VIEWED,
  refresh,
} from './testing/dashboardAnswers';

const ACCOUNT = 'parent@ecole.test';
const COPY_KEY = `lastMarks:${ACCOUNT}`;
const LOADED_AT = new Date(2025, 2, 5, 8, 7, 30);
const BANNER = 'Hors ligne : notes du 05/03/2025 à 08:07.';
const UNREACHABLE = 'Impossible de joindre le serveur.';
const NO_NETWORK = new TypeError('Network request failed');

// Emma's marks as the next load gives them: her history mark now viewed, a new one.
const EMMA_LATER = child(4, 'Emma', [{ subject: 'Physique', score: '17', is_viewed: 'false' }]);

function keptCopy({
  account = ACCOUNT,
  savedAt = LOADED_AT.getTime(),
  answer = dashboardBody(EMMA, LUCAS),
  shape = 1,
}: { account?: string; savedAt?: unknown; answer?: unknown; shape?: unknown } = {}) {
  return JSON.stringify({ shape, account, savedAt, answer });
}

/** The kept copy, its time as the seconds since `from` (the fake clock moves on while a test waits). */
function keptSince(from: Date) {
  const { savedAt, ...copy } = JSON.parse(localStoreFake.items.get(COPY_KEY) ?? '{}');
  return { ...copy, seconds: Math.floor((savedAt - from.getTime()) / 1000) };
}

function startApp(...answers: Responder[]) {
  server.on('GET', DASHBOARD, ...answers);
  return renderApp('ParentDashboard', { fakeTimers: true });
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: LOADED_AT });
  storeFakeSession('tok-parent', 'parent');
  localStoreFake.items.set('account', ACCOUNT);
});
afterEach(() => jest.useRealTimers());

describe('ParentDashboard, last marks kept on the device', () => {
  it('keeps each answer for the account, and shows it under the banner when the next start cannot reach the server', async () => {
    const { unmount } = startApp(dashboard(EMMA, LUCAS));
    expect(await screen.findByText('15.50 / 20')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    await waitFor(() => expect(localStoreFake.items.has(COPY_KEY)).toBe(true));
    expect(keptSince(LOADED_AT)).toEqual({
      shape: 1,
      account: ACCOUNT,
      seconds: 0,
      answer: dashboardBody(EMMA, LUCAS),
    });
    unmount();
    const announced = notificationsFake.notices.length;

    // The next morning, without a connection.
    jest.setSystemTime(new Date(2025, 2, 6, 7, 0));
    startApp(NO_NETWORK);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' })).toBeOnTheScreen();
    expect(screen.getByText('Moyenne: 13.75/20')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).not.toBeOnTheScreen();
    // The copy announces nothing: notices come from the server's answers only.
    await tick(1000);
    expect(notificationsFake.notices).toHaveLength(announced);
  });

  it.each<[string, Responder]>([
    ['no connection', NO_NETWORK],
    ['a 500', json(dashboardBody(EMMA_LATER), 500)],
    ['a body that is not JSON', html('<h1>Bad gateway</h1>', 200)],
    ['"success" not true', json('{"success":false,"students":[]}')],
    ['students that are not a list', json('{"success":true,"students":{}}')],
  ])('a start that fails with %s shows the kept copy', async (_, failure) => {
    localStoreFake.items.set(COPY_KEY, keptCopy());
    startApp(failure);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).not.toBeOnTheScreen();
    expect(screen.queryByText('Erreur lors de la récupération des données.')).not.toBeOnTheScreen();
    expect(notificationsFake.notices).toHaveLength(0);
  });

  it('a copy of an account without children shows the no-children text under the banner', async () => {
    localStoreFake.items.set(COPY_KEY, keptCopy({ answer: dashboardBody() }));
    startApp(NO_NETWORK);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('Aucun enfant associé à votre compte parent.')).toBeOnTheScreen();
  });

  it('the next successful load replaces the copy and removes the banner', async () => {
    localStoreFake.items.set(COPY_KEY, keptCopy());
    const { user } = startApp(NO_NETWORK, NO_NETWORK, dashboard(EMMA_LATER));
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    // Still offline: the copy stays, under the time it was saved.
    jest.setSystemTime(new Date(2025, 2, 5, 9, 30));
    await refresh(user);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();

    await refresh(user);
    expect(await screen.findByText('17 / 20')).toBeOnTheScreen();
    expect(screen.queryByText(/^Hors ligne/)).not.toBeOnTheScreen();
    expect(screen.queryByText('15.50 / 20')).not.toBeOnTheScreen();
    expect(notificationsFake.texts()).toEqual([
      {
        title: '📢 Nouvelle note pour Emma Lefèvre !',
        body: 'Matière : Physique — Note : 17.0/20 (Non visualisée)',
      },
    ]);
    await waitFor(() =>
      expect(keptSince(new Date(2025, 2, 5, 9, 30))).toMatchObject({
        seconds: 0,
        answer: dashboardBody(EMMA_LATER),
      }),
    );
  });

  describe('a failure after a loaded answer keeps it on screen under the banner', () => {
    const UNAVAILABLE = json('{"success":true,"students":[]}', 503);
    it.each<[string, string, Responder]>([
      ['the refresh button', 'no connection', NO_NETWORK],
      ['the refresh button', 'a 503', UNAVAILABLE],
      ['the half-hourly check', 'no connection', NO_NETWORK],
      ['the half-hourly check', 'a 503', UNAVAILABLE],
    ])('when %s meets %s', async (how, _, failure) => {
      const { user } = startApp(dashboard(EMMA, LUCAS), failure, dashboard(EMMA_LATER));
      expect(await screen.findByText('15.50 / 20')).toBeOnTheScreen();
      // The failure comes later: the banner tells the time of the marks shown.
      if (how === 'the refresh button') {
        jest.setSystemTime(new Date(2025, 2, 5, 8, 40));
        await refresh(user);
      } else {
        await tick(HALF_HOUR_MS);
      }
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();
      expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
      expect(screen.queryByText(UNREACHABLE)).not.toBeOnTheScreen();

      await tick(HALF_HOUR_MS);
      expect(await screen.findByText('17 / 20')).toBeOnTheScreen();
      expect(screen.queryByText(/^Hors ligne/)).not.toBeOnTheScreen();
    });
  });

  it('without a kept copy a failed start shows the error text, as always', async () => {
    startApp(NO_NETWORK);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Hors ligne/)).not.toBeOnTheScreen();
  });

  it('a 401 never shows the copy, and deletes it with the session', async () => {
    localStoreFake.items.set(COPY_KEY, keptCopy());
    startApp(json('{"message":"Unauthenticated."}', 401));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(screen.queryByText('15.50 / 20')).not.toBeOnTheScreen();
    expect(localStoreFake.items.size).toBe(0);
  });

  it('a 401 on a later load deletes the copy the first load kept', async () => {
    const { user } = startApp(dashboard(EMMA), json('{"message":"Unauthenticated."}', 401));
    await screen.findByText('15.50 / 20');
    await waitFor(() => expect(localStoreFake.items.has(COPY_KEY)).toBe(true));
    await refresh(user);
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(localStoreFake.items.has(COPY_KEY)).toBe(false);
  });

  it('the sign-out deletes the copy', async () => {
    const { user } = startApp(dashboard(EMMA));
    await screen.findByText('15.50 / 20');
    await waitFor(() => expect(localStoreFake.items.has(COPY_KEY)).toBe(true));
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(localStoreFake.items.has(COPY_KEY)).toBe(false);
  });

  it.each([
    ['unreadable', COPY_KEY, '{"shape":1,"account":'],
    [
      'of an older shape',
      COPY_KEY,
      JSON.stringify({ account: ACCOUNT, students: dashboardBody(EMMA) }),
    ],
    ['of a newer shape', COPY_KEY, keptCopy({ shape: 2 })],
    ['without its time', COPY_KEY, keptCopy({ savedAt: 'hier' })],
    ['holding an unreadable answer', COPY_KEY, keptCopy({ answer: '{"success":true' })],
    ['holding a refusal', COPY_KEY, keptCopy({ answer: '{"success":false}' })],
    ['of another account', 'lastMarks:autre@ecole.test', keptCopy({ account: 'autre@ecole.test' })],
    ['filed under this account for another', COPY_KEY, keptCopy({ account: 'autre@ecole.test' })],
    ['kept before accounts were told apart', 'lastMarks', keptCopy()],
  ])('a copy %s is ignored and deleted', async (_, key, value) => {
    localStoreFake.items.set(key, value);
    startApp(NO_NETWORK);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Hors ligne/)).not.toBeOnTheScreen();
    expect(localStoreFake.items.has(key)).toBe(false);
    expect(localStoreFake.items.get('account')).toBe(ACCOUNT);
  });

  it('keeps nothing when the account signed in with is unknown', async () => {
    localStoreFake.items.delete('account');
    const { unmount } = startApp(dashboard(EMMA));
    await screen.findByText('15.50 / 20');
    await tick(1000);
    expect([...localStoreFake.items.keys()]).toEqual([]);
    unmount();
    startApp(NO_NETWORK);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
  });

  it.each<[string, Responder]>([
    ['answered', json('{"success":true}')],
    ['lost', NO_NETWORK],
  ])(
    'a child opened online (mark-viewed %s) stays viewed in the copy offline',
    async (_, marked) => {
      server.on('POST', MARK_VIEWED, marked);
      const { user, unmount } = startApp(dashboard(EMMA, LUCAS));
      const emma = await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' });
      await user.press(emma);
      expect(await screen.findByRole('tab', { name: 'Emma Lefèvre' })).toBeOnTheScreen();
      expect(server.requestsTo(MARK_VIEWED)).toHaveLength(1);
      await waitFor(() => expect(keptSince(LOADED_AT).answer).not.toBe(dashboardBody(EMMA, LUCAS)));
      unmount();

      startApp(NO_NETWORK);
      expect(await screen.findByText(BANNER)).toBeOnTheScreen();
      expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Emma Lefèvre' })).toBeOnTheScreen();
      expect(screen.queryByText('NOUVEAU')).not.toBeOnTheScreen();
      // Everything else is the answer as the server gave it.
      const kept = JSON.parse(keptSince(LOADED_AT).answer);
      expect(kept).toEqual({
        ...JSON.parse(dashboardBody(EMMA, LUCAS)),
        students: [
          {
            ...JSON.parse(EMMA),
            grades: JSON.parse(EMMA).grades.map((g: object) => ({ ...g, is_viewed: 1 })),
          },
          JSON.parse(LUCAS),
        ],
      });
    },
  );

  it('a tap on a list a newer load replaced leaves the newer copy as the server gave it', async () => {
    const mark = deferred();
    server.on('POST', MARK_VIEWED, mark.responder);
    const { user } = startApp(dashboard(EMMA, LUCAS), dashboard(EMMA_LATER));
    await user.press(await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' }));
    await waitFor(() => expect(server.requestsTo(MARK_VIEWED)).toHaveLength(1));
    jest.setSystemTime(new Date(2025, 2, 5, 9, 30));
    await refresh(user);
    expect(await screen.findByText('17 / 20')).toBeOnTheScreen();
    await act(async () => mark.resolve(json('{"success":true}')));
    await tick(1000);
    expect(keptSince(new Date(2025, 2, 5, 9, 30))).toMatchObject({
      answer: dashboardBody(EMMA_LATER),
    });
  });

  it('a store that refuses the copy does not disturb the screen', async () => {
    localStoreFake.failWrites();
    startApp(dashboard(EMMA));
    expect(await screen.findByText('15.50 / 20')).toBeOnTheScreen();
    await tick(1000);
    expect(localStoreFake.items.has(COPY_KEY)).toBe(false);
    expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
  });
});
