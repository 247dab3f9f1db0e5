// The named colours and the font, apart from the Material theme: the start
// screen is drawn before the theme's code has arrived.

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
