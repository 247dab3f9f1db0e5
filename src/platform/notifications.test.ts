import * as Notifications from 'expo-notifications';

import { initNotifications, showNotice } from './notifications';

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
  return {
    calls,
    failChannel,
    AndroidImportance: { MAX: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: (handler: unknown) => calls.push(['setNotificationHandler', handler]),
    setNotificationChannelAsync: record('setNotificationChannelAsync'),
    requestPermissionsAsync: record('requestPermissionsAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync'),
  };
});

const fake = Notifications as unknown as {
  calls: [string, ...unknown[]][];
  failChannel: { next: boolean };
};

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
    expect(channels[1]).toEqual([
      'notalys_notes_channel',
      {
        name: 'Nouvelles Notes',
        description: 'Notifications pour les nouvelles notes des élèves',
        importance: 5,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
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
});
