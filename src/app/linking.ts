import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../screens/navigation';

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
