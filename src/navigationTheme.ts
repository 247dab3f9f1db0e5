import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

import { colors, paperTheme } from './theme';

// Apart from the palette: the start screen's first script has no navigator.
export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: paperTheme.colors.primary,
    background: colors.pageBackground,
    card: paperTheme.colors.surface,
    text: paperTheme.colors.onSurface,
    border: paperTheme.colors.outlineVariant,
    notification: paperTheme.colors.error,
  },
};
