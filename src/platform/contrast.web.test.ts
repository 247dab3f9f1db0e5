import { highContrastNow, watchHighContrast } from './contrast.web';

type Change = (event: { matches: boolean }) => void;

/** A browser's media query list whose answer the test changes. */
function fakeMedia(initially: boolean) {
  const changes = new Set<Change>();
  const list = {
    matches: initially,
    addEventListener: (_: 'change', l: Change) => changes.add(l),
    removeEventListener: (_: 'change', l: Change) => changes.delete(l),
  };
  const asked: string[] = [];
  jest.replaceProperty(
    global as unknown as { window: object },
    'window',
    Object.assign(Object.create(null), {
      matchMedia: (query: string) => (asked.push(query), list),
    }),
  );
  return {
    asked,
    changes,
    set(on: boolean) {
      list.matches = on;
      changes.forEach((l) => l({ matches: on }));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the contrast adapter on the web', () => {
  it.each([true, false])('reads the setting at once (%s)', (on) => {
    const media = fakeMedia(on);
    expect(highContrastNow()).toBe(on);
    expect(media.asked).toEqual(['(prefers-contrast: more), (forced-colors: active)']);
  });

  it('reports the answer, then each change, until stopped', () => {
    const media = fakeMedia(false);
    const seen: boolean[] = [];
    const stop = watchHighContrast((high) => seen.push(high));
    media.set(true);
    media.set(false);
    stop();
    media.set(true);
    expect(seen).toEqual([false, true, false]);
    expect(media.changes.size).toBe(0);
  });
});
