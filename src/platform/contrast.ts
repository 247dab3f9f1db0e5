import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastAdapter } from './contrast.types';

// Android's "high contrast text" setting; the answer comes asynchronously.
export const highContrastNow: ContrastAdapter['highContrastNow'] = () => false;

export const watchHighContrast: ContrastAdapter['watchHighContrast'] = (listener) => {
  // Other platforms never answer the question (React Native's promise stays pending).
  if (Platform.OS !== 'android') return () => {};
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((high) => live && listener(high))
    .catch(() => {});
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (high) =>
    listener(high),
  );
  return () => {
    live = false;
    subscription.remove();
  };
};
