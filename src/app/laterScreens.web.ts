// The screens after sign-in come in a chunk of their own, so that what the
// browser fetches before the sign-in form is only the shell, the start and
// the sign-in screens. One `import()` gives one chunk: with one per screen,
// Metro would move what they share into the first script. The chunk is
// fetched once the sign-in screen is up, or before leaving the start screen
// for a stored session's home screen.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { RootStackParamList } from '../screens/navigation';
import type * as AfterSignIn from './screensAfterSignIn';

type Screens = typeof AfterSignIn;

let loading: Promise<Screens> | undefined;
const loadScreens = (): Promise<Screens> => (loading ??= import('./afterSignIn'));

function later(name: keyof Screens): ComponentType {
  const Screen = lazy(async () => ({ default: (await loadScreens())[name] }));
  return function LaterScreen() {
    return createElement(Suspense, { fallback: null }, createElement(Screen));
  };
}

export const AdminDashboard = later('AdminDashboard');
export const GenerateGradeSheetScreen = later('GenerateGradeSheetScreen');
export const ScanGradeSheetScreen = later('ScanGradeSheetScreen');
export const DefaultDashboard = later('DefaultDashboard');
export const ParentDashboard = later('ParentDashboard');
export const PartnerDashboard = later('PartnerDashboard');
export const TeacherDashboard = later('TeacherDashboard');

// The sign-in screen is drawn at the start screen's end: the other screens
// follow once it is on screen, long before a person has typed a password.
const AFTER_SIGN_IN_SHOWN_MS = 1000;

/**
 * Resolves once `screen` can be drawn at once: a home screen waits for the
 * chunk (so the start screen stays until it can be replaced whole); the
 * sign-in screen is there already, and the chunk follows it.
 */
export function screenReady(screen: keyof RootStackParamList): Promise<void> {
  if (screen === 'SplashScreen' || screen === 'LoginScreen') {
    setTimeout(() => void loadScreens().catch(() => undefined), AFTER_SIGN_IN_SHOWN_MS);
    return Promise.resolve();
  }
  return loadScreens().then(
    () => undefined,
    () => undefined,
  );
}
