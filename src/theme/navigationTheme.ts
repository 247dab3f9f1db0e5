import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

import type { ContrastMode } from './palette';
import { colors, paperThemes } from './theme';

function navigationThemeOf(mode: ContrastMode): Theme {
  const paper = paperThemes[mode];
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: paper.colors.primary,
      background: colors.pageBackground,
      card: paper.colors.surface,
      text: paper.colors.onSurface,
      border: paper.colors.outlineVariant,
      notification: paper.colors.error,
    },
  };
}

// Apart from the palette: the start screen's first script has no navigator.
export const navigationThemes: Record<ContrastMode, Theme> = {
  default: navigationThemeOf('default'),
  high: navigationThemeOf('high'),
};

export const navigationTheme = navigationThemes.default;
