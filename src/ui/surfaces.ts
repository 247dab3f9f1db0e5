// The app's card surfaces, shared so every card casts the same shadow.
import { colors } from '../theme/theme';

function shadow(opacity: number, radius: number, offsetY: number, elevation: number) {
  return {
    shadowColor: colors.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  } as const;
}

/** Cards in a page's flow. */
export const cardShadow = shadow(0.05, 10, 4, 2);

/** The single centred card of the sign-in and short home screens. */
export const floatingShadow = shadow(0.06, 16, 6, 3);

/** A white card in a page's flow: a form, a record. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderRadius: 16,
  ...cardShadow,
} as const;
