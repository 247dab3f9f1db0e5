// In-memory stand-in for the notifications adapter: records every notice as
// the phone would get it; `failShows` makes showing reject.
export const NOTICE_CHANNEL_ID = 'notalys_notes_channel';

export type Notice = { identifier: string; title: string; body: string };
export type ShownNotice = Notice & { channel: string };

const state = {
  notices: [] as ShownNotice[],
  initCount: 0,
  permissionRequests: 0,
  failShows: false,
};

export const notificationsFake = {
  get notices() {
    return state.notices;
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
  reset() {
    state.notices = [];
    state.initCount = 0;
    state.permissionRequests = 0;
    state.failShows = false;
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
  state.notices.push({ ...notice, channel: NOTICE_CHANNEL_ID });
}
