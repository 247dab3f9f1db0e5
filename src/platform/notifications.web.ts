import type { NoticeTap, NotificationsAdapter } from './notifications.types';

export type { Notice, NoticeTap } from './notifications.types';

// The browser's own notices stand in for the phone's: no channels, and a
// notice only shows once the user has allowed them. The tag plays the part of
// the identifier (a new notice with the same tag replaces the old one).

const tapHandlers = new Set<(tap: NoticeTap) => void>();
let clicks = 0;
// The notices this page showed and the browser may still show.
const shown = new Set<Notification>();

function available(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

export const initNotifications: NotificationsAdapter['initNotifications'] = async () => {};

export const requestNotificationPermission: NotificationsAdapter['requestNotificationPermission'] =
  async () => {
    if (available() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  };

export const showNotice: NotificationsAdapter['showNotice'] = async ({
  identifier,
  title,
  body,
  childId,
}) => {
  if (!available()) throw new Error('Notifications indisponibles');
  if (Notification.permission !== 'granted') throw new Error('Notifications refusées');
  const notice = new Notification(title, { body, tag: identifier });
  shown.add(notice);
  notice.onclose = () => shown.delete(notice);
  notice.onclick = () => {
    window.focus();
    notice.close();
    shown.delete(notice);
    clicks += 1;
    const tap = { key: `${identifier}#${clicks}`, childId: childId ?? null };
    tapHandlers.forEach((handler) => handler(tap));
  };
};

export const dismissNotices: NotificationsAdapter['dismissNotices'] = async () => {
  for (const notice of shown) notice.close();
  shown.clear();
};

export const onNoticeTap: NotificationsAdapter['onNoticeTap'] = (handler) => {
  tapHandlers.add(handler);
  return () => tapHandlers.delete(handler);
};

// A page's notices go with it: a page that loads was never started by a click.
export const launchTap: NotificationsAdapter['launchTap'] = async () => null;
