import type { ContrastAdapter } from './contrast.types';

// More contrast asked for, or a forced-colours theme (Windows' contrast themes).
const QUERY = '(prefers-contrast: more), (forced-colors: active)';

const media = () => (typeof window === 'undefined' ? null : window.matchMedia(QUERY));

export const highContrastNow: ContrastAdapter['highContrastNow'] = () => media()?.matches ?? false;

export const watchHighContrast: ContrastAdapter['watchHighContrast'] = (listener) => {
  const list = media();
  if (list === null) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  listener(list.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};
