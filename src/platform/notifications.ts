import * as Notifications from 'expo-notifications';

import type { NoticeTap, NotificationsAdapter } from './notifications.types';

export type { Notice, NoticeTap } from './notifications.types';

// The notifications config plugin names the same channel as the default one.
const NOTICE_CHANNEL_ID = 'notalys_notes_channel';
const CHILD_KEY = 'student_id';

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
  childId,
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
      ...(childId === undefined ? {} : { data: { [CHILD_KEY]: childId } }),
    },
    trigger: { channelId: NOTICE_CHANNEL_ID },
  });
};

export const dismissNotices: NotificationsAdapter['dismissNotices'] = () =>
  Notifications.dismissAllNotificationsAsync();

function tapOf(response: Notifications.NotificationResponse): NoticeTap | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const childId = request.content.data?.[CHILD_KEY];
  return {
    key: `${request.identifier}@${date}`,
    childId: typeof childId === 'string' ? childId : null,
  };
}

export const onNoticeTap: NotificationsAdapter['onNoticeTap'] = (handler) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap !== null) handler(tap);
  });
  return () => subscription.remove();
};

export const launchTap: NotificationsAdapter['launchTap'] = async () => {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return null;
  Notifications.clearLastNotificationResponse();
  return tapOf(response);
};
