import * as Notifications from 'expo-notifications';

import type { NotificationsAdapter } from './notifications.types';

export type { Notice } from './notifications.types';

// The notifications config plugin names the same channel as the default one.
const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

let ready: Promise<void> | null = null;

// The notice channel. Android keeps a channel once created: only its name and
// description follow later calls. The small icon comes from the manifest
// written by the notifications config plugin.
export const initNotifications: NotificationsAdapter['initNotifications'] = () => {
  ready ??= setUp().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
};

async function setUp(): Promise<void> {
  // Shown while the app is in front too: the parent screen's own loads raise them.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  await Notifications.setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
    name: 'Nouvelles Notes',
    description: 'Notifications pour les nouvelles notes des élèves',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
}

export const requestNotificationPermission: NotificationsAdapter['requestNotificationPermission'] =
  async () => {
    await Notifications.requestPermissionsAsync();
  };

export const showNotice: NotificationsAdapter['showNotice'] = async ({
  identifier,
  title,
  body,
}) => {
  // A notice on a channel that does not exist yet would be dropped.
  await initNotifications();
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: {
      title,
      body,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: { channelId: NOTICE_CHANNEL_ID },
  });
};
