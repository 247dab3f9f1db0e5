// Paper's Material 2 palette (styles/themes/v2/colors.js, 256 colours) is
// loaded by every Paper component, which reads a few of its names. On the web
// only those names come, so the first script does not carry the whole table:
// metro.config.js puts this file in its place, and
// scripts/paperMd2Colors.node.test.ts checks it against every name Paper's
// modules import and against the real values.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',

  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
};
