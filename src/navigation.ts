import { useNavigation, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  TeacherDashboard: undefined;
  AdminDashboard: undefined;
  ParentDashboard: undefined;
  PartnerDashboard: undefined;
  DefaultDashboard: undefined;
  GenerateGradeSheetScreen: undefined;
  ScanGradeSheetScreen: undefined;
};

type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Each screen's address in the browser's history. */
const PATHS: Record<keyof RootStackParamList, string> = {
  SplashScreen: '',
  LoginScreen: 'connexion',
  TeacherDashboard: 'enseignant',
  AdminDashboard: 'administration',
  ParentDashboard: 'parent',
  PartnerDashboard: 'partenaire',
  DefaultDashboard: 'accueil',
  GenerateGradeSheetScreen: 'fiche-de-notes',
  ScanGradeSheetScreen: 'scanner',
};

/**
 * The web build's history: every screen opened on top of another is an entry,
 * so the browser's back button closes it as the back arrow does instead of
 * leaving the app. An address never opens a screen by itself: whatever the
 * address, loading it starts at the start screen, which checks the session
 * and opens the home screen of the stored role, as on the phone.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: PATHS },
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
};
