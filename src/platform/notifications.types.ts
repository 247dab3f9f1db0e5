export type Notice = {
  identifier: string;
  title: string;
  body: string;
  /** The child the notice names, given back when it is tapped. */
  childId?: string;
};

/** A tap on one of our notices; `key` tells one tap from another. */
export type NoticeTap = { key: string; childId: string | null };

/** Local notices (no push): what the parent's screen and the background check post. */
export interface NotificationsAdapter {
  /** Makes notices ready, once per process; a failed attempt is tried again. */
  initNotifications: () => Promise<void>;
  /** Asks once; the answer is not used, the app behaves the same either way. */
  requestNotificationPermission: () => Promise<void>;
  /** Shows a notice at once; a notice with the identifier of one on display replaces it. */
  showNotice: (notice: Notice) => Promise<void>;
  /** Removes from view every notice of ours still shown (the tray, the browser's list). */
  dismissNotices: () => Promise<void>;
  /** Calls `handler` for each tap on a notice while the app runs; returns the unsubscribe. */
  onNoticeTap: (handler: (tap: NoticeTap) => void) => () => void;
  /** The tap that started the app, if one did; read once, then forgotten. */
  launchTap: () => Promise<NoticeTap | null>;
}
