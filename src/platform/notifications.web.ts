// The browser's own notices stand in for the phone's: no channels, and a
// notice only shows once the user has allowed them. The tag plays the part of
// the identifier (a new notice with the same tag replaces the old one).

export const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

export type Notice = {
  identifier: string;
  title: string;
  body: string;
  /** The child the notice names, given back when it is clicked. */
  childId?: string;
};

/** A click on one of our notices; `key` tells one click from another. */
export type NoticeTap = { key: string; childId: string | null };

const tapHandlers = new Set<(tap: NoticeTap) => void>();
let clicks = 0;

function available(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

export async function initNotifications(): Promise<void> {}

export async function requestNotificationPermission(): Promise<void> {
  if (available() && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

export async function showNotice({ identifier, title, body, childId }: Notice): Promise<void> {
  if (!available()) throw new Error('Notifications indisponibles');
  if (Notification.permission !== 'granted') throw new Error('Notifications refusées');
  const notice = new Notification(title, { body, tag: identifier });
  notice.onclick = () => {
    window.focus();
    notice.close();
    clicks += 1;
    const tap = { key: `${identifier}#${clicks}`, childId: childId ?? null };
    tapHandlers.forEach((handler) => handler(tap));
  };
}

export function onNoticeTap(handler: (tap: NoticeTap) => void): () => void {
  tapHandlers.add(handler);
  return () => tapHandlers.delete(handler);
}

// A page's notices go with it: a page that loads was never started by a click.
export async function launchTap(): Promise<NoticeTap | null> {
  return null;
}
