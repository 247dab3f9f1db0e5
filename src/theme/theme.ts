import { configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// From its own module: the package index would pull every component into the bundle.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { FONT_FAMILY, palettes, type ContrastMode, type Palette } from './palette';

export { colors, FONT_FAMILY, withOpacity } from './palette';

/** The seed colour of the Material 3 scheme. */
export const SEED_COLOR = 0xff3b82f6;

/**
 * The Material 3 roles of the light tonal-spot scheme generated from
 * `SEED_COLOR`, written out so that start-up needs no colour science
 * (theme.test.ts derives them from the seed again).
 */
export const SEED_SCHEME_COLORS = {
  primary: '#445e91',
  onPrimary: '#ffffff',
  primaryContainer: '#d8e2ff',
  onPrimaryContainer: '#2b4678',
  secondary: '#575e71',
  onSecondary: '#ffffff',
  secondaryContainer: '#dbe2f9',
  onSecondaryContainer: '#3f4759',
  tertiary: '#715573',
  onTertiary: '#ffffff',
  tertiaryContainer: '#fcd7fb',
  onTertiaryContainer: '#583e5b',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f9f9ff',
  onBackground: '#1a1b20',
  surface: '#f9f9ff',
  onSurface: '#1a1b20',
  surfaceVariant: '#e1e2ec',
  onSurfaceVariant: '#44474f',
  outline: '#75777f',
  outlineVariant: '#c4c6d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f0f0f7',
  inversePrimary: '#adc6ff',
  elevation: {
    level0: 'transparent',
    level1: '#f3f3fa',
    level2: '#eeedf4',
    level3: '#e8e7ef',
    level4: '#e8e7ef',
    level5: '#e2e2e9',
  },
} as const satisfies Partial<MD3Theme['colors']>;

function themeOf(colors: Palette): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...SEED_SCHEME_COLORS,
      // The brand overrides; their on* and container roles stay the scheme's.
      primary: colors.navy,
      secondary: colors.accentBlue,
      background: colors.pageBackground,
    },
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  };
}

/** The Material theme of each contrast mode. */
export const paperThemes: Record<ContrastMode, MD3Theme> = {
  default: themeOf(palettes.default),
  high: themeOf(palettes.high),
};

export const paperTheme = paperThemes.default;
