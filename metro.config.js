const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server address is inlined into the bundle, so cached transforms made
// for another address must not be reused.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SERVER_URL ?? ''}`;

// Our icon set, cut to the glyphs the app draws, stands in for the full one
// under each name Paper tries (Expo maps the last one onto the first).
const ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconSetFile = path.join(__dirname, 'src', 'theme', 'icons.ts');
// On the web, the `color` package comes as the little of it that Paper and
// React Navigation use (config/web/color.js); components the sign-in screen
// never draws come from stand-ins that fetch them after it
// (config/web/later.js); and Animated's test double, never used outside
// tests, is the real implementation. [importing module, request, stand-in]
const standIn = (name) => path.join(__dirname, 'config', 'web', `${name}.js`);
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const TEXT_INPUT = /react-native-paper\/lib\/module\/components\/TextInput\/TextInput\.js$/;
const ADORNMENT =
  /react-native-paper\/lib\/module\/components\/TextInput\/Adornment\/TextInputAdornment\.js$/;
const ELEMENTS = /@react-navigation\/elements\/lib\/module\/index\.js$/;
const ICON_SET =
  /(@expo\/vector-icons\/build\/createIconSet|react-native-vector-icons\/lib\/create-icon-set)\.js$/;
const LATER = [
  [ANIMATED, './components/AnimatedFlatList', 'AnimatedFlatList'],
  [ANIMATED, './components/AnimatedSectionList', 'AnimatedSectionList'],
  [ANIMATED, './AnimatedMock', 'AnimatedMock'],
  [TEXT_INPUT, './TextInputFlat', 'TextInputFlat'],
  [TEXT_INPUT, './Adornment/TextInputAffix', 'TextInputAffix'],
  [ADORNMENT, './TextInputAffix', 'TextInputAffix'],
  [/src\/ui\/MessageHost\.tsx$/, 'react-native-paper/lib/module/components/Snackbar', 'Snackbar'],
  [ELEMENTS, './Header/Header.js', 'Header'],
  [ELEMENTS, './Header/HeaderBackButton.js', 'HeaderBackButton'],
  [ELEMENTS, './Header/HeaderButton.js', 'HeaderButton'],
  [ELEMENTS, './Header/HeaderBackground.js', 'HeaderBackground'],
  [ELEMENTS, './Header/HeaderTitle.js', 'HeaderTitle'],
  [ELEMENTS, './Badge.js', 'Badge'],
  [ELEMENTS, './Button.js', 'Button'],
  [ELEMENTS, './PlatformPressable.js', 'PlatformPressable'],
  [ICON_SET, './icon-button', 'iconButton'],
  [ICON_SET, './vendor/react-native-vector-icons/lib/icon-button', 'iconButton'],
];
const laterStandIn = (origin, moduleName) => {
  const unixOrigin = origin.split(path.sep).join('/');
  const found = LATER.find(([from, request]) => request === moduleName && from.test(unixOrigin));
  return found && standIn(found[2]);
};
// Paper's Material 2 palette, cut to the names Paper reads (config/web/paperMd2Colors.js).
const PAPER_MD2_COLORS = /react-native-paper\/lib\/module\/styles\/themes\/v2\/colors\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: iconSetFile };
  if (platform === 'web' && moduleName === 'color') {
    const paper = /[\\/]react-native-paper[\\/]/.test(context.originModulePath);
    return { type: 'sourceFile', filePath: standIn(paper ? 'paperColor' : 'color') };
  }
  const later = platform === 'web' && laterStandIn(context.originModulePath, moduleName);
  if (later) return { type: 'sourceFile', filePath: later };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const file = resolved.type === 'sourceFile' ? resolved.filePath.split(path.sep).join('/') : '';
  if (platform === 'web' && PAPER_MD2_COLORS.test(file)) {
    return { type: 'sourceFile', filePath: standIn('paperMd2Colors') };
  }
  return resolved;
};

module.exports = config;
