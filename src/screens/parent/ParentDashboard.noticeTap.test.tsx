import { act, screen } from '@testing-library/react-native';

import { checkGradesBackground } from '../../background/gradeCheck';
import { notificationsFake } from '../../testing/fakeNotifications';
import {
  deferred,
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';
import { listenForNoticeTaps } from './noticeTaps';
import {
  child,
  dashboard,
  DASHBOARD,
  EMMA,
  LUCAS,
  MARK_VIEWED,
  openDashboard,
} from './testing/dashboardAnswers';

// An id beyond 2^53: only its written form names the child exactly.
const JULES = child('9007199254740993', 'Jules', [
  { subject: 'Latin', score: '11', is_viewed: 'false' },
]);

let stopListening: () => void;
beforeEach(() => {
  storeFakeSession('tok-parent', 'parent');
  server.on('POST', MARK_VIEWED, json('{"success":true}'));
  stopListening = listenForNoticeTaps();
});
afterEach(() => stopListening());

function noticeFor(title: string) {
  const notice = notificationsFake.notices.find((n) => n.title === title);
  if (notice === undefined) throw new Error(`no notice "${title}"`);
  return notice;
}

async function signInAsParent(user: ReturnType<typeof renderApp>['user']) {
  server.on(
    'POST',
    '/api/login',
    json('{"success":true,"token":"tok-2","dashboard_type":"parent"}'),
  );
  await user.type(screen.getByLabelText('Email'), 'parent@ecole.test');
  await user.type(screen.getByLabelText('Mot de passe'), 'secret');
  await user.press(screen.getByRole('button', { name: 'Se connecter' }));
}

async function tap(title: string) {
  await act(async () => notificationsFake.tap(noticeFor(title)));
}

describe('ParentDashboard, a tapped notice opens its child', () => {
  it.each([
    ['Emma', EMMA, '{"student_id":4}'],
    ['Jules', JULES, '{"student_id":9007199254740993}'],
  ])(
    'a notice of the screen opens %s and reports its marks viewed',
    async (first, record, body) => {
      openDashboard(dashboard(LUCAS, record));
      expect(
        await screen.findByRole('tab', { name: 'Lucas Lefèvre', selected: true }),
      ).toBeOnTheScreen();
      await tap(`📢 Nouvelle note pour ${first} Lefèvre !`);
      expect(
        await screen.findByRole('tab', { name: `${first} Lefèvre`, selected: true }),
      ).toBeOnTheScreen();
      expect(screen.queryByText('NOUVEAU')).not.toBeOnTheScreen();
      expect(server.requestsTo(MARK_VIEWED).map((r) => r.body)).toEqual([body]);
    },
  );

  describe('from a closed app', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a background notice starts the app through the start screen, then opens its child', async () => {
      server.on('GET', DASHBOARD, dashboard(LUCAS, EMMA));
      await checkGradesBackground();
      const notice = noticeFor('📢 Nouvelle note pour Emma !');
      expect(notice.childId).toBe('4');

      stopListening();
      notificationsFake.launchFrom(notice);
      stopListening = listenForNoticeTaps();
      server.reset();
      const pending = deferred();
      server.on('GET', DASHBOARD, pending.responder);
      server.on('POST', MARK_VIEWED, json('{"success":true}'));
      renderApp('SplashScreen', { fakeTimers: true });
      // The start screen checks the session first, as at every start.
      await act(async () => {
        jest.advanceTimersByTime(1900);
      });
      expect(screen.getByText('NOTALYS')).toBeOnTheScreen();
      expect(server.requestsTo(DASHBOARD)).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(server.requestsTo(DASHBOARD)).toHaveLength(1);
      // The child is opened once the list has come.
      await act(async () => pending.resolve(dashboard(LUCAS, EMMA)));
      expect(
        await screen.findByRole('tab', { name: 'Emma Lefèvre', selected: true }),
      ).toBeOnTheScreen();
      expect(server.requestsTo(MARK_VIEWED).map((r) => r.body)).toEqual(['{"student_id":4}']);
    });

    it('a tap after sign-out opens the sign-in screen, and is forgotten at the next sign-in', async () => {
      secureStoreFake.reset();
      notificationsFake.launchFrom({
        identifier: '7',
        title: '📢 Nouvelle note pour Emma !',
        body: 'Matière : Histoire — Note : 15.50/20',
        childId: '4',
      });
      stopListening();
      stopListening = listenForNoticeTaps();
      const { user } = renderApp('SplashScreen', { fakeTimers: true });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();

      server.on('GET', DASHBOARD, dashboard(LUCAS, EMMA));
      await signInAsParent(user);
      expect(
        await screen.findByRole('tab', { name: 'Lucas Lefèvre', selected: true }),
      ).toBeOnTheScreen();
      expect(server.requestsTo(MARK_VIEWED)).toHaveLength(0);
    });
  });

  it('a notice for a child no longer listed leaves the screen as it is', async () => {
    const { user } = openDashboard(dashboard(EMMA, LUCAS), dashboard(LUCAS));
    await screen.findByText('15.50 / 20');
    await user.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('9 / 20')).toBeOnTheScreen();
    await tap('📢 Nouvelle note pour Emma Lefèvre !');
    expect(screen.getByRole('tab', { name: 'Lucas Lefèvre', selected: true })).toBeOnTheScreen();
    expect(server.requestsTo(MARK_VIEWED)).toHaveLength(0);
  });

  it('a tap while signed out is forgotten, even once a parent signs in again', async () => {
    const { user } = openDashboard(dashboard(LUCAS, EMMA));
    await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' });
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    await tap('📢 Nouvelle note pour Emma Lefèvre !');

    await signInAsParent(user);
    expect(
      await screen.findByRole('tab', { name: 'Lucas Lefèvre', selected: true }),
    ).toBeOnTheScreen();
    expect(server.requestsTo(MARK_VIEWED)).toHaveLength(0);
  });
});
