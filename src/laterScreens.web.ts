// The screens after sign-in are fetched on the first visit to any of them, so
// that the sign-in screen loads none of their code. One `import()` gives one
// chunk: with one per screen, Metro would move what they share into a chunk
// that index.html loads at start. Until it has arrived a screen shows its
// empty page.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type * as AfterSignIn from './screensAfterSignIn';

type Screens = typeof AfterSignIn;

let loading: Promise<Screens> | undefined;
const loadScreens = (): Promise<Screens> => (loading ??= import('./screensAfterSignIn'));

function onFirstVisit(name: keyof Screens): ComponentType {
  const Screen = lazy(async () => ({ default: (await loadScreens())[name] }));
  return function LaterScreen() {
    return createElement(Suspense, { fallback: null }, createElement(Screen));
  };
}

export const AdminDashboard = onFirstVisit('AdminDashboard');
export const GenerateGradeSheetScreen = onFirstVisit('GenerateGradeSheetScreen');
export const ScanGradeSheetScreen = onFirstVisit('ScanGradeSheetScreen');
export const DefaultDashboard = onFirstVisit('DefaultDashboard');
export const ParentDashboard = onFirstVisit('ParentDashboard');
export const PartnerDashboard = onFirstVisit('PartnerDashboard');
export const TeacherDashboard = onFirstVisit('TeacherDashboard');
