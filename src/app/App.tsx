import {
  NavigationContainer,
  NavigationContainerRefContext,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useCallback, useContext } from 'react';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenReadyContext, type RootStackParamList } from '../screens/navigation';
import { SignedOutContext } from '../services/useSession';
import { linking } from './linking';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { SplashScreen } from '../screens/auth/SplashScreen';
import { ROBOTO_FONTS } from '../theme/fonts';
import {
  AdminDashboard,
  DefaultDashboard,
  GenerateGradeSheetScreen,
  ParentDashboard,
  PartnerDashboard,
  ScanGradeSheetScreen,
  screenReady,
  TeacherDashboard,
} from './laterScreens';
import { NoticeTapListener } from '../screens/parent/noticeTaps';
import { navigationThemes } from '../theme/navigationTheme';
import { colors, paperThemes } from '../theme/theme';
import { ContrastProvider, useContrastMode } from '../ui/contrast';
import { installFocusRing } from '../ui/focusRing';
import { MessageHost } from '../ui/MessageHost';
import { SessionWatch } from './SessionWatch';
import { sessionFence } from './sessionFence';
import { paperSettings } from '../ui/paperSettings';

const APP_TITLE = 'NOTALYS Mobile';

installFocusRing();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen, the first one being the start screen. */
export function AppScreens({
  initialRouteName = 'SplashScreen',
}: {
  initialRouteName?: keyof RootStackParamList;
}) {
  const root = useContext(NavigationContainerRefContext);
  // A screen that signs out gives its place to the sign-in screen.
  const toSignIn = useCallback(() => root?.dispatch(StackActions.replace('LoginScreen')), [root]);
  return (
    <SignedOutContext.Provider value={toSignIn}>
      <ScreenReadyContext.Provider value={screenReady}>
        <SessionWatch />
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: colors.pageBackground },
          }}
          // A screen of a session that has ended is never drawn, not even for
          // the moment before the watch puts the tab back where it was.
          screenLayout={({ route, children }) =>
            sessionFence.isEnded(route.key) ? <></> : children
          }
        >
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="TeacherDashboard" component={TeacherDashboard} />
          <Stack.Screen name="AdminDashboard" component={AdminDashboard} />
          <Stack.Screen name="ParentDashboard" component={ParentDashboard} />
          <Stack.Screen name="PartnerDashboard" component={PartnerDashboard} />
          <Stack.Screen name="DefaultDashboard" component={DefaultDashboard} />
          <Stack.Screen name="GenerateGradeSheetScreen" component={GenerateGradeSheetScreen} />
          <Stack.Screen name="ScanGradeSheetScreen" component={ScanGradeSheetScreen} />
        </Stack.Navigator>
      </ScreenReadyContext.Provider>
    </SignedOutContext.Provider>
  );
}

export function NotalysApp() {
  return (
    <ContrastProvider>
      <Shell />
    </ContrastProvider>
  );
}

/** The shell in the contrast mode the system asks for. */
function Shell() {
  // Bundled Roboto; until it is loaded the platform font stands in.
  useFonts(ROBOTO_FONTS);
  const mode = useContrastMode();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperThemes[mode]} settings={paperSettings}>
        <MessageHost>
          <NavigationContainer
            theme={navigationThemes[mode]}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppScreens />
          </NavigationContainer>
        </MessageHost>
        <NoticeTapListener />
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export default NotalysApp;
