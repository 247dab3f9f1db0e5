import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

const SEED = 0xff3b82f6;

function schemeColors(): MD3Theme['colors'] {
  const s = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const c = (argb: number) => hexFromArgb(argb);
  const generated: MD3Theme['colors'] = {
    ...MD3LightTheme.colors,
    primary: c(s.primary),
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    background: c(s.background),
    onBackground: c(s.onBackground),
    surface: c(s.surface),
    onSurface: c(s.onSurface),
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(s.surfaceContainerLow),
      level2: c(s.surfaceContainer),
      level3: c(s.surfaceContainerHigh),
      level4: c(s.surfaceContainerHigh),
      level5: c(s.surfaceContainerHighest),
    },
  };
  // The brand overrides; their on* and container roles stay the scheme's.
  return {
    ...generated,
    primary: colors.navy,
    secondary: colors.accentBlue,
    background: colors.pageBackground,
  };
}

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: schemeColors(),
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
