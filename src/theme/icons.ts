// The Material Community icon set cut to the glyphs the app and Paper draw
// (scripts/subset-fonts.mjs writes the font and its glyph map). Metro serves
// this module wherever '@expo/vector-icons/MaterialCommunityIcons' is asked
// for, Paper's icon component included, so the full font and its map of
// about 7,000 names never reach the bundle.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialCommunityIcons.json';

export default createIconSet(
  glyphMap,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
