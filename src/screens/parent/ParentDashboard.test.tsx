/*
 * Drives the parent's dashboard against a fake server, fake notifications and a fake secure store,
 * and checks the texts shown, the requests sent and the notices raised. Most tests open the screen
 * with openDashboard, whose answers are used up in order by the first load and the refreshes that
 * follow. The half-hourly tests render the app themselves on fake timers, so that they can move
 * the clock. The last group covers the report sent when a child with new grades is opened, and
 * when the badges go.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { notificationsFake } from '../../testing/fakeNotifications';
import {
  deferred,
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';
import { colors } from '../../theme/theme';
import {
  child,
  dashboard,
  DASHBOARD,
  EMMA,
  HALF_HOUR_MS,
  LEA,
  LUCAS,
  MARK_VIEWED,
  openDashboard,
  refresh,
} from './testing/dashboardAnswers';

// The fakes are shared by all the tests, so notices left by one would be counted by the next. The
// token stored here is the one the request headers are compared with.
beforeEach(() => {
  notificationsFake.reset();
  storeFakeSession('tok-parent', 'parent');
});

describe('ParentDashboard', () => {
  it('loads the children with the session token and shows the first one', async () => {
    openDashboard(dashboard(EMMA, LUCAS));
    expect(await screen.findByText('Classe : 6ème A')).toBeOnTheScreen();
    expect(screen.getByText('NOTALYS')).toBeOnTheScreen();
    // On its chip and at the top of its card.
    expect(screen.getAllByText('Emma Lefèvre')).toHaveLength(2);
    expect(
      screen.getByRole('tab', { name: 'Emma Lefèvre, nouvelles notes', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Lucas Lefèvre', selected: false })).toBeOnTheScreen();
    // The mean of the two grades below: (15.5 + 12) / 2 = 13.75.
    expect(screen.getByText('Moyenne: 13.75/20')).toBeOnTheScreen();
    expect(screen.getByText('Notes obtenues')).toBeOnTheScreen();
    expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
    expect(screen.getByText('12 / 20')).toBeOnTheScreen();
    expect(screen.getAllByText('NOUVEAU')).toHaveLength(2);
    const [request] = server.requestsTo(DASHBOARD);
    // An exact comparison: the load is a GET without a body, so a Content-Type header would fail
    // it.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-parent',
    });
  });

  // Only an explicit false or a numeric zero, in either spelling, makes a grade new. The string
  // "0" and null count as viewed, so an unclear flag raises neither a badge nor the chip's suffix.
  it.each([
    ['false', true],
    ['0', true],
    ['0.0', true],
    ['true', false],
    ['1', false],
    ['"0"', false],
    ['null', false],
    ['', false],
  ])('is_viewed %s shows the grade as new: %p', async (isViewed, isNew) => {
    openDashboard(dashboard(child(1, 'Emma', [{ is_viewed: isViewed }])));
    expect(await screen.findByText('15 / 20')).toBeOnTheScreen();
    expect(screen.queryByText('NOUVEAU') !== null).toBe(isNew);
    const chip = isNew ? 'Emma Lefèvre, nouvelles notes' : 'Emma Lefèvre';
    expect(screen.getByRole('tab', { name: chip })).toBeOnTheScreen();
  });

  // An unreadable score counts as 0 and stays in the divisor: (12 + 15 + 0) / 3 = 9.00. The third
  // row gives 47.9 / 4 = 11.975, shown as 11.98. In the fifth, 19.99 / 2 = 9.995 becomes 10.00 and
  // turns green, while 9.994 rounds down to 9.99 and does not.
  it.each([
    [['"12"', '15', '"abc"'], '9.00', colors.orange],
    [['10', '10.0'], '10.00', colors.successGreen],
    // Worked out in decimal and rounded half up; the colour follows the figure shown.
    [['16.75', '10', '"10"', '11.15'], '11.98', colors.successGreen],
    [['"9.995"'], '10.00', colors.successGreen],
    [['9.99', '"10"'], '10.00', colors.successGreen],
    [['"9.994"'], '9.99', colors.orange],
  ])('scores %j average %s', async (scores, average, tone) => {
    openDashboard(
      dashboard(
        child(
          1,
          'Emma',
          scores.map((score) => ({ score })),
        ),
      ),
    );
    const badge = await screen.findByText(`Moyenne: ${average}/20`);
    // For the other tone the test asks only that the badge is not green.
    if (tone === colors.successGreen) expect(badge).toHaveStyle({ color: colors.successGreen });
    else expect(badge).not.toHaveStyle({ color: colors.successGreen });
  });

  // Null and an empty list are treated alike, and a mean over no grades is 0.00 rather than a
  // division by zero.
  it.each([null, []])('a child with grades %p shows no grades and 0.00', async (grades) => {
    openDashboard(dashboard(child(1, 'Emma', grades)));
    expect(await screen.findByText('Aucune note enregistrée pour le moment.')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne: 0.00/20')).not.toHaveStyle({ color: colors.successGreen });
  });

  // The class is an object without a name, and the grade carries nothing but its score, so each
  // text checked here comes from a fallback.
  it('shows the fallbacks of a missing class, subject and type', async () => {
    openDashboard(
      json(`{"success":true,"students":[
        {"id":1,"first_name":"Emma","last_name":"Lefèvre","school_class":{},"grades":[{"score":11}]}]}`),
    );
    expect(await screen.findByText('Classe : Classe non assignée')).toBeOnTheScreen();
    // The grade's row and its subject's row under "Par matière".
    expect(screen.getAllByText('Matière')).toHaveLength(2);
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
  });

  it('says so when no child is linked to the account', async () => {
    openDashboard(dashboard());
    expect(
      await screen.findByText('Aucun enfant associé à votre compte parent.'),
    ).toBeOnTheScreen();
  });

  // The body claims success, but the status 500 decides: the load ends as refused and the error
  // text replaces the loading indicator.
  it('tells a refusal rather than loading for good', async () => {
    openDashboard(json('{"success":true,"students":[]}', 500));
    expect(
      await screen.findByText('Erreur lors de la récupération des données.'),
    ).toBeOnTheScreen();
  });

  describe('notices', () => {
    // Emma has two new grades but gets one notice, about the first. Lucas has none and is skipped,
    // so Léa's notice comes second. The notice writes the score with one decimal, 15.5, where the
    // grade's row shows 15.50.
    it('announces the first unviewed grade of each child, in order', async () => {
      openDashboard(dashboard(EMMA, LUCAS, LEA));
      await screen.findByText('15.50 / 20');
      expect(notificationsFake.texts()).toEqual([
        {
          title: '📢 Nouvelle note pour Emma Lefèvre !',
          body: 'Matière : Histoire — Note : 15.5/20 (Non visualisée)',
        },
        {
          title: '📢 Nouvelle note pour Léa Lefèvre !',
          body: 'Matière : Matière — Note : 14.0/20 (Non visualisée)',
        },
      ]);
      for (const notice of notificationsFake.notices) {
        expect(notice.channel).toBe('notalys_notes_channel');
        expect(notice.identifier).toMatch(/^\d{1,3}$/);
      }
      // Permission is asked for once, when the screen mounts, and not again for each notice.
      expect(notificationsFake.permissionRequests).toBe(1);
    });

    // The notice's promise is not awaited by the load and its rejection is swallowed, so the
    // grades still appear.
    it('a notice that cannot be shown does not disturb the load', async () => {
      notificationsFake.failShows = true;
      openDashboard(dashboard(EMMA));
      expect(await screen.findByText('15.50 / 20')).toBeOnTheScreen();
    });

    // The screen keeps no record of what it has announced. As long as the server still sends the
    // grade as unviewed, each load raises its notice again.
    it('announces the same grade again at the next refresh', async () => {
      const { user } = openDashboard(dashboard(EMMA));
      await screen.findByText('15.50 / 20');
      await refresh(user);
      await screen.findByText('15.50 / 20');
      expect(notificationsFake.texts().map((n) => n.title)).toEqual([
        '📢 Nouvelle note pour Emma Lefèvre !',
        '📢 Nouvelle note pour Emma Lefèvre !',
      ]);
    });
  });

  describe('every 30 minutes', () => {
    // The fake clock must be in place before the screen renders, or its refresh timer would run on
    // the real one. Real timers come back afterwards for the tests outside this group.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The async act lets the reload started by the timer settle, with its state updates, before
    // the test goes on.
    async function tick(ms = HALF_HOUR_MS) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    }

    // One second short of the period there is still a single request; the remaining 1000 ms bring
    // the second. The second load also raises a second notice.
    it('reloads silently and announces the grade again', async () => {
      server.on('GET', DASHBOARD, dashboard(EMMA));
      renderApp('ParentDashboard', { fakeTimers: true });
      await screen.findByText('15.50 / 20');
      await tick(HALF_HOUR_MS - 1000);
      expect(server.requestsTo(DASHBOARD)).toHaveLength(1);
      await tick(1000);
      expect(server.requestsTo(DASHBOARD)).toHaveLength(2);
      expect(notificationsFake.notices).toHaveLength(2);
      expect(screen.getByText('15.50 / 20')).toBeOnTheScreen();
    });

    // The answers are taken in order: the first load fails, then the timer's reload gets Lucas's
    // marks. The error stays on screen even so, and only the parent's own refresh replaces it with
    // the grades.
    it('keeps the network failure on screen until the refresh button succeeds', async () => {
      server.on('GET', DASHBOARD, new TypeError('Network request failed'), dashboard(LUCAS));
      const { user } = renderApp('ParentDashboard', { fakeTimers: true });
      expect(await screen.findByText('Impossible de joindre le serveur.')).toBeOnTheScreen();
      await tick();
      expect(server.requestsTo(DASHBOARD)).toHaveLength(2);
      expect(screen.getByText('Impossible de joindre le serveur.')).toBeOnTheScreen();
      await refresh(user);
      expect(await screen.findByText('9 / 20')).toBeOnTheScreen();
      expect(screen.queryByText('Impossible de joindre le serveur.')).not.toBeOnTheScreen();
    });

    // The sign-out stops the timer before it clears the session, so three more periods pass
    // without another request. The empty store shows that neither the token nor the role is left
    // behind.
    it('signs out: the timer stops and both keys are deleted', async () => {
      server.on('GET', DASHBOARD, dashboard(LUCAS));
      const { user } = renderApp('ParentDashboard', { fakeTimers: true });
      await screen.findByText('9 / 20');
      await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
      expect(secureStoreFake.values.size).toBe(0);
      await tick(3 * HALF_HOUR_MS);
      expect(server.requestsTo(DASHBOARD)).toHaveLength(1);
    });

    // Both rows end the session, one by the button and one by the server's answer, and both must
    // empty the tray. The function in each row is the step that ends it.
    it.each<[string, (user: ReturnType<typeof renderApp>['user']) => Promise<void>]>([
      [
        'the sign-out',
        async (user) => {
          await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
        },
      ],
      ['a 401 on the next load', (user) => refresh(user)],
    ])('takes the notices it delivered out of the tray at %s', async (_, end) => {
      // The 401 is used only by the row that refreshes; the sign-out row leaves before a second
      // load.
      server.on(
        'GET',
        DASHBOARD,
        dashboard(EMMA, LEA),
        json('{"message":"Unauthenticated."}', 401),
      );
      const { user } = renderApp('ParentDashboard', { fakeTimers: true });
      // The load does not wait for its notices, so the grades can be on screen before both have
      // been delivered.
      await screen.findByText('15.50 / 20');
      // Both notices, which may share one identifier (built within the same millisecond).
      await waitFor(() => expect(notificationsFake.notices).toHaveLength(2));
      // At least one, not exactly two: a notice with the same identifier takes the place of the
      // one on display.
      expect(notificationsFake.onDisplay.length).toBeGreaterThan(0);
      await end(user);
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
      expect(notificationsFake.onDisplay).toEqual([]);
    });

    // Here the very first load is refused with a 401. The sign-out it causes must also end the
    // half-hourly reloads, so two periods later there is still one request.
    it('a 401 clears the session and gives way to the sign-in screen', async () => {
      server.on('GET', DASHBOARD, json('{"message":"Unauthenticated."}', 401));
      renderApp('ParentDashboard', { fakeTimers: true });
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
      expect(secureStoreFake.values.size).toBe(0);
      await tick(2 * HALF_HOUR_MS);
      expect(server.requestsTo(DASHBOARD)).toHaveLength(1);
    });
  });

  // Léa sits at index 2. After the refresh the list holds one child, so that index is past its end
  // and the selection falls back to 0, Lucas, instead of reading a child that is not there.
  it('shows the first child when a refresh returns fewer children', async () => {
    const { user } = openDashboard(dashboard(EMMA, LUCAS, LEA), dashboard(LUCAS));
    await user.press(await screen.findByRole('tab', { name: 'Léa Lefèvre, nouvelles notes' }));
    expect(await screen.findByText('14 / 20')).toBeOnTheScreen();
    await refresh(user);
    expect(
      await screen.findByRole('tab', { name: 'Lucas Lefèvre', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('9 / 20')).toBeOnTheScreen();
  });

  // An empty list is a successful answer, so it replaces Lucas instead of being treated as a
  // failed load that keeps him on screen.
  it('a refresh that returns no children shows the no-children text', async () => {
    const { user } = openDashboard(dashboard(LUCAS), dashboard());
    await screen.findByText('9 / 20');
    await refresh(user);
    expect(
      await screen.findByText('Aucun enfant associé à votre compte parent.'),
    ).toBeOnTheScreen();
  });

  describe('opening a child', () => {
    // A failed report is swallowed before the badges are cleared, so both answers lead to the same
    // screen.
    it.each([
      ['answers', json('{"success":true}')],
      ['fails', new TypeError('Network request failed')],
    ])(
      'reports its grades as viewed once, and clears its badges when the request %s',
      async (_, answer) => {
        server.on('POST', MARK_VIEWED, answer);
        // Lucas comes first, so Emma is not selected at the start. Being shown first does not
        // report a child's grades; only opening the chip does.
        const { user } = openDashboard(dashboard(LUCAS, EMMA));
        const emma = await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' });
        await user.press(emma);
        expect(
          await screen.findByRole('tab', { name: 'Emma Lefèvre', selected: true }),
        ).toBeOnTheScreen();
        expect(screen.queryByText('NOUVEAU')).not.toBeOnTheScreen();
        const requests = server.requestsTo(MARK_VIEWED);
        expect(requests).toHaveLength(1);
        expect(requests[0].body).toBe('{"student_id":4}');
        expect(requests[0].headers).toEqual({
          Accept: 'application/json',
          Authorization: 'Bearer tok-parent',
          'Content-Type': 'application/json',
        });
        // Going back to Emma sends nothing more: her grades were marked as viewed in the list on
        // screen, so there is nothing left to report.
        await user.press(screen.getByRole('tab', { name: 'Lucas Lefèvre' }));
        await user.press(screen.getByRole('tab', { name: 'Emma Lefèvre' }));
        expect(server.requestsTo(MARK_VIEWED)).toHaveLength(1);
      },
    );

    // The child is selected first and checked for new grades afterwards, so Lucas is shown
    // although no request leaves.
    it('sends nothing for a child without new grades', async () => {
      const { user } = openDashboard(dashboard(EMMA, LUCAS));
      await user.press(await screen.findByRole('tab', { name: 'Lucas Lefèvre' }));
      expect(await screen.findByText('9 / 20')).toBeOnTheScreen();
      expect(server.requestsTo(MARK_VIEWED)).toHaveLength(0);
    });

    // Pressing the chip reports the grades even though Emma is already selected. The badges are
    // cleared on screen only, since the report failed; the refresh replaces the list, and both of
    // her grades are new again.
    it('the next load brings the server’s flags back', async () => {
      server.on('POST', MARK_VIEWED, new TypeError('Network request failed'));
      const { user } = openDashboard(dashboard(EMMA));
      await user.press(await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' }));
      expect(await screen.findByRole('tab', { name: 'Emma Lefèvre' })).toBeOnTheScreen();
      await refresh(user);
      expect(await screen.findAllByText('NOUVEAU')).toHaveLength(2);
    });

    // The selection changes before the report is sent, while the badges wait for its answer.
    // Holding the answer back makes the state in between visible: Emma's grades with both badges
    // still on.
    it('shows the child at once, before the report is answered', async () => {
      const pending = deferred();
      server.on('POST', MARK_VIEWED, pending.responder);
      const { user } = openDashboard(dashboard(LUCAS, EMMA));
      await user.press(await screen.findByRole('tab', { name: 'Emma Lefèvre, nouvelles notes' }));
      expect(await screen.findByText('15.50 / 20')).toBeOnTheScreen();
      expect(screen.getAllByText('NOUVEAU')).toHaveLength(2);
      // Resolving inside act lets the update that clears the badges run before the next line looks
      // for them.
      await act(async () => pending.resolve(json('{}')));
      expect(screen.queryByText('NOUVEAU')).not.toBeOnTheScreen();
    });
  });
});
