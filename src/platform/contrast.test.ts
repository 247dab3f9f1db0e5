import { AccessibilityInfo, Platform } from 'react-native';

import type * as Contrast from './contrast';

// The tests' set-up replaces this adapter everywhere else.
const { watchHighContrast } = jest.requireActual<typeof Contrast>('./contrast');

type Listener = (high: boolean) => void;

let listeners: Listener[] = [];
let answer: (high: boolean) => void = () => {};

function onPlatform(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

describe('the contrast adapter on Android', () => {
  it('reports the high-contrast text setting once read, then each change, until stopped', async () => {
    onPlatform('android');
    const seen: boolean[] = [];
    const stop = watchHighContrast((high) => seen.push(high));
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(
      'highTextContrastChanged',
      expect.any(Function),
    );
    answer(true);
    await Promise.resolve();
    listeners.forEach((l) => l(false));
    expect(seen).toEqual([true, false]);
    stop();
    expect(listeners).toEqual([]);
  });

  it('drops an answer that comes after it was stopped', async () => {
    onPlatform('android');
    const seen: boolean[] = [];
    watchHighContrast((high) => seen.push(high))();
    answer(true);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('asks nothing on a platform that never answers', () => {
    onPlatform('ios');
    watchHighContrast(() => {})();
    expect(AccessibilityInfo.isHighTextContrastEnabled).not.toHaveBeenCalled();
  });
});
