import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
