/**
 * Roboto in the three weights the app registers, cut to the Latin range its
 * French texts need (scripts/subset-fonts.mjs); emoji come from the system.
 */
export const ROBOTO_FONTS = {
  Roboto: require('../../assets/fonts/Roboto_400Regular.latin.ttf'),
  Roboto_500Medium: require('../../assets/fonts/Roboto_500Medium.latin.ttf'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.latin.ttf'),
};
