import './loadAhead';
import { format } from 'node:util';

import { act, configure, screen } from '@testing-library/react-native/pure';

import { backgroundTaskFake } from './fakeBackgroundTask';
import { contrastFake } from './fakeContrast';
import { linkOpenerFake } from './fakeLinkOpener';
import { localStoreFake } from './fakeLocalStore';
import { notificationsFake } from './fakeNotifications';
import { pdfFileFake } from './fakePdfFile';
import { server } from './fakeServer';
import { secureStoreFake } from './fakeSecureStore';
import { sessionChangesFake } from './fakeSessionChanges';

// findBy… and waitFor wait for a state, however long a busy machine takes to
// reach it; the limit only ends a wait that would never end (1 s by default).
configure({ asyncUtilTimeout: 10_000 });

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/secureStore', () => require('./fakeSecureStore'));
jest.mock('../platform/linkOpener', () => require('./fakeLinkOpener'));
jest.mock('../platform/localStore', () => require('./fakeLocalStore'));
jest.mock('../platform/notifications', () => require('./fakeNotifications'));
jest.mock('../platform/backgroundTask', () => require('./fakeBackgroundTask'));
jest.mock('../platform/pdfFile', () => require('./fakePdfFile'));
jest.mock('../platform/sessionChanges', () => require('./fakeSessionChanges'));
jest.mock('../platform/contrast', () => require('./fakeContrast'));

beforeEach(() => {
  server.reset();
  secureStoreFake.reset();
  linkOpenerFake.reset();
  localStoreFake.reset();
  notificationsFake.reset();
  backgroundTaskFake.reset();
  pdfFileFake.reset();
  sessionChangesFake.reset();
  contrastFake.reset();
  global.fetch = server.fetch as unknown as typeof fetch;
});

// A test fails on any console.error it does not expect itself (by spying on
// console.error): React's act() warnings, an action no navigator handled and
// the like are faults of the test or of the code, not noise.
const unexpectedErrors: string[] = [];
const printError = console.error;
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
  printError(...args);
};
function failOnErrors() {
  const logged = unexpectedErrors.splice(0);
  if (logged.length > 0) {
    throw new Error(`console.error was called ${logged.length} time(s):\n\n${logged.join('\n\n')}`);
  }
}
// A test may end while its screen still settles: a field shows its placeholder
// 50 ms after it appears, a list draws its next rows a moment after the first
// ones. Those updates run in act(), before the check and before the screen is
// taken down. (Under fake timers they never run by themselves.)
const realSetTimeout = setTimeout;
const SETTLE_MS = 100;
afterEach(async () => {
  if (hasScreen()) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, SETTLE_MS)));
  }
});
function hasScreen(): boolean {
  try {
    return screen.root !== null;
  } catch {
    return false;
  }
}
// An error logged while a test's screen is taken down fails the next one, or the file.
afterEach(failOnErrors);
afterAll(failOnErrors);
