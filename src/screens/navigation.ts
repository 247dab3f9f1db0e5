import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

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

type ScreenReady = (screen: keyof RootStackParamList) => Promise<void>;

/**
 * Resolves once a screen can be drawn at once. The shell, which knows how the
 * screens are loaded, provides it; alone, every screen is ready.
 */
export const ScreenReadyContext = createContext<ScreenReady>(() => Promise.resolve());

export function useScreenReady(): ScreenReady {
  return useContext(ScreenReadyContext);
}
