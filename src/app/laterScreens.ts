// A phone has the whole bundle at hand: the screens after sign-in are imported
// directly (the web build fetches them apart: laterScreens.web.ts).
import type { RootStackParamList } from '../screens/navigation';

export * from './screensAfterSignIn';

/** Resolves once `screen` can be drawn at once; on a phone it always can. */
export function screenReady(_screen: keyof RootStackParamList): Promise<void> {
  return Promise.resolve();
}
