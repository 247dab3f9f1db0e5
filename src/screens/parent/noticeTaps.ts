import { useEffect } from 'react';

import type { NoticeTap } from '../../platform/notifications';
import { launchTap, onNoticeTap } from '../../platform/notifications';
import { hasSession, readRole } from '../../services/session';

// A tapped notice names a child; the parent screen opens it. The tap itself
// never navigates: the app starts through the start screen's session check as
// always, and the parent screen, once shown, takes the child waiting for it.

let waiting: string | null = null;
const openers = new Set<(childId: string) => void>();
const seen = new Set<string>();

async function stillParent(): Promise<boolean> {
  try {
    const signedIn = await hasSession();
    const role = await readRole();
    return signedIn && role === 'parent';
  } catch {
    return false;
  }
}

async function follow(tap: NoticeTap): Promise<void> {
  // The tap that started the app can also reach the listener.
  if (tap.childId === null || seen.has(tap.key)) return;
  seen.add(tap.key);
  // After sign-out, or in another account's role, the tap only opens the app.
  if (!(await stillParent())) return;
  if (openers.size === 0) waiting = tap.childId;
  else openers.forEach((open) => open(tap.childId!));
}

/** Listens for taps on notices, the one that started the app included; returns the stop. */
export function listenForNoticeTaps(): () => void {
  const stop = onNoticeTap((tap) => void follow(tap));
  launchTap()
    .then((tap) => (tap === null ? undefined : follow(tap)))
    .catch(() => {});
  return stop;
}

/** Mounted once with the app, so that a tap is heard whatever screen is shown. */
export function NoticeTapListener(): null {
  useEffect(listenForNoticeTaps, []);
  return null;
}

/**
 * For the parent screen while it is shown: `open` gets the child of a tap
 * made before (at once) and of every tap made since.
 */
export function openTappedChildren(open: (childId: string) => void): () => void {
  openers.add(open);
  if (waiting !== null) {
    const childId = waiting;
    waiting = null;
    open(childId);
  }
  return () => openers.delete(open);
}
