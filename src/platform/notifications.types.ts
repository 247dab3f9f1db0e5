export type Notice = { identifier: string; title: string; body: string };

/** Local notices (no push): what the parent's screen and the background check post. */
export interface NotificationsAdapter {
  /** Makes notices ready, once per process; a failed attempt is tried again. */
  initNotifications: () => Promise<void>;
  /** Asks once; the answer is not used, the app behaves the same either way. */
  requestNotificationPermission: () => Promise<void>;
  /** Shows a notice at once; a notice with the identifier of one on display replaces it. */
  showNotice: (notice: Notice) => Promise<void>;
}
