import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, type RootStackParamList } from './src/navigation';
import { LoginScreen } from './src/screens/auth/LoginScreen';
import { SplashScreen } from './src/screens/auth/SplashScreen';
import { ROBOTO_FONTS } from './src/fonts';
import {
  AdminDashboard,
  DefaultDashboard,
  GenerateGradeSheetScreen,
  ParentDashboard,
  PartnerDashboard,
  ScanGradeSheetScreen,
  TeacherDashboard,
} from './src/laterScreens';
import { NoticeTapListener } from './src/screens/parent/noticeTaps';
import { navigationThemes } from './src/navigationTheme';
import { colors, paperThemes } from './src/theme';
import { ContrastProvider, useContrastMode } from './src/ui/contrast';
import { installFocusRing } from './src/ui/focusRing';
import { MessageHost } from './src/ui/MessageHost';
import { SessionWatch } from './src/services/SessionWatch';
import { sessionFence } from './src/services/sessionRoutes';
import { paperSettings } from './src/ui/paperSettings';

const APP_TITLE = 'NOTALYS Mobile';

installFocusRing();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen, the first one being the start screen. */
export function AppScreens({
  initialRouteName = 'SplashScreen',
}: {
  initialRouteName?: keyof RootStackParamList;
}) {
  return (
    <>
      <SessionWatch />
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.pageBackground },
        }}
        // A screen of a session that has ended is never drawn, not even for
        // the moment before the watch puts the tab back where it was.
        screenLayout={({ route, children }) => (sessionFence.isEnded(route.key) ? <></> : children)}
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
    </>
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
