import * as Notifications from 'expo-notifications';

export const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

export type Notice = { identifier: string; title: string; body: string };

let ready: Promise<void> | null = null;

/**
 * Makes the notice channel ready, once per process (a failed attempt is tried
 * again). Android keeps a channel once created: only its name and description
 * follow later calls. The small icon comes from the manifest written by the
 * notifications config plugin.
 */
export function initNotifications(): Promise<void> {
  ready ??= setUp().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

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

/** Asks once; the answer is not used, the app behaves the same either way. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/** Shows a notice at once; a notice with the identifier of one on display replaces it. */
export async function showNotice({ identifier, title, body }: Notice): Promise<void> {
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
}
