// In-memory stand-in for the notifications adapter: records every notice as
// the phone would get it, and those still on display; `failShows` makes
// showing reject; `tap` and `launchFrom` play the user's tap on a notice,
// while the app runs or to start it.
export const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

export type Notice = { identifier: string; title: string; body: string; childId?: string };
export type NoticeTap = { key: string; childId: string | null };
export type ShownNotice = Notice & { channel: string };

const state = {
  notices: [] as ShownNotice[],
  onDisplay: [] as ShownNotice[],
  initCount: 0,
  permissionRequests: 0,
  failShows: false,
  tapHandlers: new Set<(tap: NoticeTap) => void>(),
  launch: null as NoticeTap | null,
  taps: 0,
};

function tapOn(notice: Notice): NoticeTap {
  state.taps += 1;
  return { key: `${notice.identifier}@${state.taps}`, childId: notice.childId ?? null };
}

export const notificationsFake = {
  get notices() {
    return state.notices;
  },
  /** The notices still in the tray: shown, neither tapped nor dismissed (one per identifier). */
  get onDisplay() {
    return state.onDisplay;
  },
  get initCount() {
    return state.initCount;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  set failShows(fail: boolean) {
    state.failShows = fail;
  },
  /** The notices' titles and bodies, the part a parent reads. */
  texts() {
    return state.notices.map(({ title, body }) => ({ title, body }));
  },
  /** The user taps this notice while the app runs. */
  tap(notice: Notice) {
    state.onDisplay = state.onDisplay.filter((n) => n.identifier !== notice.identifier);
    const tap = tapOn(notice);
    state.tapHandlers.forEach((handler) => handler(tap));
  },
  /** The app is started by a tap on this notice. */
  launchFrom(notice: Notice) {
    state.launch = tapOn(notice);
  },
  get tapListeners() {
    return state.tapHandlers.size;
  },
  reset() {
    state.notices = [];
    state.onDisplay = [];
    state.initCount = 0;
    state.permissionRequests = 0;
    state.failShows = false;
    state.tapHandlers.clear();
    state.launch = null;
  },
};

export async function initNotifications(): Promise<void> {
  state.initCount += 1;
}

export async function requestNotificationPermission(): Promise<void> {
  state.permissionRequests += 1;
}

export async function showNotice(notice: Notice): Promise<void> {
  if (state.failShows) throw new Error('Notifications refusées');
  const shown = { ...notice, channel: NOTICE_CHANNEL_ID };
  state.notices.push(shown);
  state.onDisplay = [...state.onDisplay.filter((n) => n.identifier !== notice.identifier), shown];
}

export async function dismissNotices(): Promise<void> {
  state.onDisplay = [];
}

export function onNoticeTap(handler: (tap: NoticeTap) => void): () => void {
  state.tapHandlers.add(handler);
  return () => state.tapHandlers.delete(handler);
}

export async function launchTap(): Promise<NoticeTap | null> {
  const tap = state.launch;
  state.launch = null;
  return tap;
}
