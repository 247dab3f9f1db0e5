import * as Notifications from 'expo-notifications';

export const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

export type Notice = {
  identifier: string;
  title: string;
  body: string;
  /** The child the notice names, given back when it is tapped. */
  childId?: string;
};

/** A tap on one of our notices; `key` tells one tap from another. */
export type NoticeTap = { key: string; childId: string | null };

const CHILD_KEY = 'student_id';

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
export async function showNotice({ identifier, title, body, childId }: Notice): Promise<void> {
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
}

function tapOf(response: Notifications.NotificationResponse): NoticeTap | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const childId = request.content.data?.[CHILD_KEY];
  return {
    key: `${request.identifier}@${date}`,
    childId: typeof childId === 'string' ? childId : null,
  };
}

/** Calls `handler` for each tap on a notice while the app runs; returns the unsubscribe. */
export function onNoticeTap(handler: (tap: NoticeTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap !== null) handler(tap);
  });
  return () => subscription.remove();
}

/** The tap that started the app, if one did; read once, then forgotten. */
export async function launchTap(): Promise<NoticeTap | null> {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return null;
  Notifications.clearLastNotificationResponse();
  return tapOf(response);
}
