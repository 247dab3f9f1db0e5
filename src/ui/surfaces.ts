// The app's two card elevations, shared so every card casts the same shadow.
import { colors } from '../theme';

/** Cards in a page's flow. */
export const cardShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.05,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

/** The single centred card of the sign-in and short home screens. */
export const floatingShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.06,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 6 },
  elevation: 3,
} as const;
