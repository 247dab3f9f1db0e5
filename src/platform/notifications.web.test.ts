import { dismissNotices, onNoticeTap, showNotice } from './notifications.web';

// The browser's Notification cannot run here: a stand-in that records what
// the page asks of it, as the browser's list of notices would show them.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static open: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    FakeNotification.open.push(this);
  }
  close() {
    FakeNotification.open = FakeNotification.open.filter((n) => n !== this);
    this.onclose?.();
  }
}

beforeAll(() => {
  Object.assign(globalThis, { window: globalThis, Notification: FakeNotification });
  Object.assign(globalThis, { focus: () => {} });
});
beforeEach(() => {
  FakeNotification.open = [];
});

describe('web notices', () => {
  it('closes every notice the page showed and still shows', async () => {
    await showNotice({ identifier: '1', title: '📢 Emma', body: 'Note : 15.5/20' });
    await showNotice({ identifier: '2', title: '📢 Hugo', body: 'Note : 9.0/20' });
    expect(FakeNotification.open.map((n) => n.title)).toEqual(['📢 Emma', '📢 Hugo']);
    await dismissNotices();
    expect(FakeNotification.open).toEqual([]);
  });

  it('forgets a notice tapped or closed by the user, and still closes the others', async () => {
    const taps: unknown[] = [];
    const stop = onNoticeTap((tap) => taps.push(tap));
    await showNotice({ identifier: '1', title: 'A', body: 'a', childId: '4' });
    await showNotice({ identifier: '2', title: 'B', body: 'b' });
    await showNotice({ identifier: '3', title: 'C', body: 'c' });
    const [tapped, closed] = FakeNotification.open;
    tapped.onclick?.();
    closed.close();
    const close = jest.spyOn(tapped, 'close');
    await dismissNotices();
    expect(close).not.toHaveBeenCalled();
    expect(FakeNotification.open).toEqual([]);
    expect(taps).toEqual([{ key: '1#1', childId: '4' }]);
    stop();
  });
});
