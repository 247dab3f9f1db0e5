// Which screens belong to a session that has ended. The web build's history
// keeps every screen shown, and its Back button (or Forward) would bring a
// screen of the previous account back under the next one's session: a
// screen's route is fenced off once its session ends, and never shown again.
import type { RootStackParamList } from '../screens/navigation';

/** Screens that belong to no account. */
export const OUTSIDE_SESSION: readonly (keyof RootStackParamList)[] = [
  'SplashScreen',
  'LoginScreen',
];

type RouteLike = { key?: string; name: string; state?: unknown };
type StateLike = { routes?: readonly RouteLike[] };

/** The keys of the account screens of a navigation state, nested ones included. */
function* accountRoutes(state: StateLike | undefined): Generator<string> {
  for (const route of state?.routes ?? []) {
    const outside = OUTSIDE_SESSION.includes(route.name as keyof RootStackParamList);
    if (!outside && route.key !== undefined) yield route.key;
    yield* accountRoutes(route.state as StateLike | undefined);
  }
}

export function createSessionFence() {
  // Account screens shown since the session began, and those of ended sessions.
  const current = new Set<string>();
  const ended = new Set<string>();
  return {
    /** Notes the account screens of a navigation state as the session's own. */
    note(state: StateLike | undefined): void {
      for (const key of accountRoutes(state)) if (!ended.has(key)) current.add(key);
    },
    /** The session ended: none of its screens is to be shown again. */
    close(): void {
      current.forEach((key) => ended.add(key));
      current.clear();
    },
    isEnded(routeKey: string): boolean {
      return ended.has(routeKey);
    },
    /** Whether a navigation state would show any screen of an ended session. */
    showsEnded(state: StateLike | undefined): boolean {
      for (const key of accountRoutes(state)) if (ended.has(key)) return true;
      return false;
    },
  };
}

/** The app's one fence: its navigator draws nothing for a fenced route. */
export const sessionFence = createSessionFence();
