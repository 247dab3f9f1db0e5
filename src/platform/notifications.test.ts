import * as Notifications from 'expo-notifications';

import {
  dismissNotices,
  initNotifications,
  launchTap,
  onNoticeTap,
  showNotice,
} from './notifications';

// The app's tests use a fake of this adapter; here the adapter itself is under test.
jest.unmock('./notifications');

jest.mock('expo-notifications', () => {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (name === 'setNotificationChannelAsync' && failChannel.next) {
        failChannel.next = false;
        throw new Error('indisponible');
      }
    };
  const failChannel = { next: false };
  const responses = {
    listeners: new Set<(mockResponse: unknown) => void>(),
    last: null as unknown,
  };
  return {
    calls,
    failChannel,
    responses,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationResponseReceivedListener: (listener: (mockResponse: unknown) => void) => {
      responses.listeners.add(listener);
      return { remove: () => responses.listeners.delete(listener) };
    },
    getLastNotificationResponse: () => responses.last,
    clearLastNotificationResponse: () => {
      responses.last = null;
    },
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: (handler: unknown) => calls.push(['setNotificationHandler', handler]),
    setNotificationChannelAsync: record('setNotificationChannelAsync'),
    requestPermissionsAsync: record('requestPermissionsAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync'),
    dismissAllNotificationsAsync: record('dismissAllNotificationsAsync'),
  };
});

const fake = Notifications as unknown as {
  calls: [string, ...unknown[]][];
  failChannel: { next: boolean };
  responses: { listeners: Set<(response: unknown) => void>; last: unknown };
};

/** What the platform reports when a notice is acted on. */
function responseTo(
  identifier: string,
  data: unknown,
  action = 'expo.modules.notifications.actions.DEFAULT',
) {
  return {
    actionIdentifier: action,
    notification: { date: 1700000000000, request: { identifier, content: { title: 'T', data } } },
  };
}

function callsTo(name: string) {
  return fake.calls.filter(([n]) => n === name).map(([, ...args]) => args);
}

describe('notifications adapter', () => {
  it('creates the channel once, before the first notice, and shows notices on it', async () => {
    fake.failChannel.next = true;
    await expect(initNotifications()).rejects.toThrow('indisponible');
    await showNotice({ identifier: '42', title: 'Titre', body: 'Texte' });
    await showNotice({ identifier: '43', title: 'Titre 2', body: 'Texte 2' });

    const channels = callsTo('setNotificationChannelAsync');
    // The failed attempt, then one that stays.
    expect(channels).toHaveLength(2);
    const [id, channel] = channels[1] as [string, Record<string, unknown>];
    expect(id).toBe('notalys_notes_channel');
    // What a parent sees in the phone's settings, and a notice that is heard,
    // felt and shown on top of the screen.
    expect(channel).toMatchObject({
      name: 'Nouvelles Notes',
      description: 'Notifications pour les nouvelles notes des élèves',
      sound: 'default',
      enableVibrate: true,
    });
    expect(channel.importance).toBeGreaterThanOrEqual(Notifications.AndroidImportance.HIGH);
    expect(callsTo('scheduleNotificationAsync')[0]).toEqual([
      {
        identifier: '42',
        content: { title: 'Titre', body: 'Texte', priority: 'high', autoDismiss: true },
        trigger: { channelId: 'notalys_notes_channel' },
      },
    ]);
    const names = fake.calls.map(([n]) => n);
    expect(names.lastIndexOf('setNotificationChannelAsync')).toBeLessThan(
      names.indexOf('scheduleNotificationAsync'),
    );
  });

  it('shows notices while the app is in front', async () => {
    await initNotifications();
    const [[handler]] = callsTo('setNotificationHandler') as [
      [{ handleNotification: () => Promise<Record<string, boolean>> }],
    ];
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('carries the child in the notice and gives it back when the notice is tapped', async () => {
    await showNotice({
      identifier: '7',
      title: 'Titre',
      body: 'Texte',
      childId: '9007199254740993',
    });
    const [[request]] = callsTo('scheduleNotificationAsync').slice(-1) as [[{ content: object }]];
    expect(request.content).toMatchObject({ data: { student_id: '9007199254740993' } });

    const taps: unknown[] = [];
    const stop = onNoticeTap((tap) => taps.push(tap));
    const emit = (response: unknown) => fake.responses.listeners.forEach((l) => l(response));
    emit(responseTo('7', { student_id: '9007199254740993' }));
    emit(responseTo('8', {}));
    // Another action than the tap itself opens nothing.
    emit(responseTo('9', { student_id: '4' }, 'reply'));
    stop();
    emit(responseTo('7', { student_id: '4' }));
    expect(taps).toEqual([
      { key: '7@1700000000000', childId: '9007199254740993' },
      { key: '8@1700000000000', childId: null },
    ]);
  });

  it('gives the tap that started the app once', async () => {
    await expect(launchTap()).resolves.toBeNull();
    fake.responses.last = responseTo('3', { student_id: '4' });
    await expect(launchTap()).resolves.toEqual({ key: '3@1700000000000', childId: '4' });
    await expect(launchTap()).resolves.toBeNull();
  });

  it('takes every notice of the app out of the tray', async () => {
    await dismissNotices();
    expect(callsTo('dismissAllNotificationsAsync')).toEqual([[]]);
  });
});
