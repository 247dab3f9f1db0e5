import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { highContrastColors } from './palette';
import { colors, paperTheme, paperThemes, SEED_COLOR, SEED_SCHEME_COLORS } from './theme';

// The light tonal-spot scheme of the seed, mapped onto Paper's colour roles.
function schemeFromSeed() {
  const s = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
  const c = (argb: number) => hexFromArgb(argb);
  return {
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
}

describe('the Material theme', () => {
  it('holds the scheme the seed colour generates', () => {
    expect(SEED_SCHEME_COLORS).toEqual(schemeFromSeed());
  });

  it('overrides primary, secondary and background with the brand colours only', () => {
    expect(paperTheme.colors).toEqual({
      ...MD3LightTheme.colors,
      ...schemeFromSeed(),
      primary: colors.navy,
      secondary: colors.accentBlue,
      background: colors.pageBackground,
    });
  });

  it('is the Material 3 light theme with Roboto', () => {
    expect(paperTheme).toMatchObject({ isV3: true, dark: false, version: 3 });
    expect(paperTheme.fonts.bodyLarge.fontFamily).toBe('Roboto');
    expect(paperTheme.fonts.labelLarge.fontFamily).toBe('Roboto');
  });

  it('in high contrast, takes the darker accent blue and nothing else changes', () => {
    expect(paperThemes.default).toBe(paperTheme);
    expect(paperThemes.high).toEqual({
      ...paperTheme,
      colors: { ...paperTheme.colors, secondary: highContrastColors.accentBlue },
    });
  });
});
