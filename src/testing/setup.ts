import { linkOpenerFake } from './fakeLinkOpener';
import { server } from './fakeServer';
import { secureStoreFake } from './fakeSecureStore';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/secureStore', () => require('./fakeSecureStore'));
jest.mock('../platform/linkOpener', () => require('./fakeLinkOpener'));

beforeEach(() => {
  server.reset();
  secureStoreFake.reset();
  linkOpenerFake.reset();
  global.fetch = server.fetch as unknown as typeof fetch;
});
