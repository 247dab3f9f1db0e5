import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppScreens } from '../app/App';
import type { RootStackParamList } from '../screens/navigation';
import { navigationThemes } from '../theme/navigationTheme';
import { paperThemes } from '../theme/theme';
import { ContrastProvider, useContrastMode } from '../ui/contrast';
import { MessageHost } from '../ui/MessageHost';

import { secureStoreFake } from './fakeSecureStore';

export { contrastFake } from './fakeContrast';
export { linkOpenerFake } from './fakeLinkOpener';
export { deferred, html, json, server } from './fakeServer';
export { secureStoreFake };

/**
 * Renders the whole app starting at `screen`, with the real navigation,
 * theme and message host, so a test sees what the user sees.
 */
export function renderApp(
  screen: keyof RootStackParamList = 'SplashScreen',
  options: { fakeTimers?: boolean } = {},
) {
  const user = userEvent.setup(
    options.fakeTimers ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {},
  );
  const result = render(
    <ContrastProvider>
      <Themed>
        <AppScreens initialRouteName={screen} />
      </Themed>
    </ContrastProvider>,
  );
  return { user, ...result };
}

/** The app's theme, message host and navigation, in the contrast mode the system asks for. */
function Themed({ children }: { children: ReactNode }) {
  const mode = useContrastMode();
  return (
    <PaperProvider theme={paperThemes[mode]}>
      <MessageHost>
        <NavigationContainer theme={navigationThemes[mode]}>{children}</NavigationContainer>
      </MessageHost>
    </PaperProvider>
  );
}

/** Signs a session in the fake store, as a previous sign-in would have. */
export function storeFakeSession(token: string | null, role?: string) {
  if (token !== null) secureStoreFake.values.set('auth_token', token);
  if (role !== undefined) secureStoreFake.values.set('dashboard_type', role);
}
