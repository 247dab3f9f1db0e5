import { backgroundTaskFake } from './fakeBackgroundTask';
import { linkOpenerFake } from './fakeLinkOpener';
import { localStoreFake } from './fakeLocalStore';
import { notificationsFake } from './fakeNotifications';
import { pdfFileFake } from './fakePdfFile';
import { server } from './fakeServer';
import { secureStoreFake } from './fakeSecureStore';
import { sessionChangesFake } from './fakeSessionChanges';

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

beforeEach(() => {
  server.reset();
  secureStoreFake.reset();
  linkOpenerFake.reset();
  localStoreFake.reset();
  notificationsFake.reset();
  backgroundTaskFake.reset();
  pdfFileFake.reset();
  sessionChangesFake.reset();
  global.fetch = server.fetch as unknown as typeof fetch;
});
