// The named colours and the font, apart from the Material theme: the start
// screen is drawn before the theme's code has arrived.

/** The named colours every screen uses, as the design draws them. */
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
  /** The fill of the offline banner, under navy text. */
  bannerOrange: '#FF9800',
  /** The outline of the capture banner, over the dark camera view. */
  successOnDark: '#10B981',
  /** The outline of an unviewed grade row (accent blue at 30 %). */
  unviewedOutline: '#3B82F64D',
} as const;

export type Palette = { readonly [name in keyof typeof colors]: string };

/**
 * The same names when the system asks for more contrast: each colour keeps
 * its hue, darkened until every text pair reaches 4.5:1 and every border,
 * badge and focus ring 3:1 (palette.test.ts holds the pairs).
 */
export const highContrastColors: Palette = {
  ...colors,
  accentBlue: '#0B5FE9',
  successGreen: '#0A7451',
  redAccent: '#D40000',
  orange: '#A86400',
  amber: '#A16807',
  grey: '#6C6C6C',
  grey600: '#5C5C5C',
  slate200: '#7390B7',
  blue300: '#3693FB',
  grey300: '#757575',
  deepOrange: '#A94C00',
  darkOrange: '#B74000',
  unviewedOutline: '#0B5FE9',
};

export type ContrastMode = 'default' | 'high';

export const palettes: Record<ContrastMode, Palette> = {
  default: colors,
  high: highContrastColors,
};

/** `color` at `opacity` (0–1) as an 8-digit hex colour. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

export const FONT_FAMILY = 'Roboto';
