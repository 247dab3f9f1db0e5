import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// From its own module: the package index would pull every component into the bundle.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** The named colours every screen uses. */
export const colors = {
  navy: '#0C213C',
  accentBlue: '#3B82F6',
  successGreen: '#10B981',
  redAccent: '#FF5252',
  orange: '#FF9800',
  amber: '#F59E0B',
  grey: '#9E9E9E',
  grey600: '#757575',
  pageBackground: '#F8FAFC',
  white: '#FFFFFF',
  black: '#000000',
  /** Hairlines between card sections and the chips' outline (slate 200). */
  slate200: '#E2E8F0',
  /** Rows of marks already viewed (slate 100). */
  slate100: '#F1F5F9',
  /** Body text on light chips (slate 700). */
  slate700: '#334155',
  /** The outline of an unviewed mark (blue 300). */
  blue300: '#93C5FD',
  /** A badge that waits (grey 300). */
  grey300: '#E0E0E0',
  /** Text on pale orange: "En attente", unrecognised rows. */
  deepOrange: '#EF6C00',
  /** An unviewed mark's score. */
  darkOrange: '#E65100',
} as const;

/** `color` at `opacity` (0–1) as an 8-digit hex colour. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

export const FONT_FAMILY = 'Roboto';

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

export const paperTheme: MD3Theme = {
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
