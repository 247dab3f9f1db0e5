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
const iconSetFile = path.join(__dirname, 'src', 'icons.ts');
// On the web, the `color` package comes as the little of it that Paper and
// React Navigation use (config/web/color.js), and components the sign-in screen never draws come from stand-ins
// that fetch them after it (config/web/later.js): [importing module, request].
const standIn = (name) => path.join(__dirname, 'config', 'web', `${name}.js`);
const LATER = [
  [
    /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    './components/AnimatedFlatList',
    'AnimatedFlatList',
  ],
  [
    /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    './components/AnimatedSectionList',
    'AnimatedSectionList',
  ],
  [
    /react-native-paper\/lib\/module\/components\/TextInput\/TextInput\.js$/,
    './TextInputFlat',
    'TextInputFlat',
  ],
  [/src\/ui\/MessageHost\.tsx$/, 'react-native-paper/lib/module/components/Snackbar', 'Snackbar'],
  [/@react-navigation\/elements\/lib\/module\/index\.js$/, './Header/Header.js', 'Header'],
  [
    /@react-navigation\/elements\/lib\/module\/index\.js$/,
    './Header/HeaderBackButton.js',
    'HeaderBackButton',
  ],
  [/@react-navigation\/elements\/lib\/module\/index\.js$/, './Badge.js', 'Badge'],
  [/@react-navigation\/elements\/lib\/module\/index\.js$/, './Button.js', 'Button'],
  [
    /@react-navigation\/elements\/lib\/module\/index\.js$/,
    './PlatformPressable.js',
    'PlatformPressable',
  ],
  [/react-native-vector-icons\/lib\/create-icon-set\.js$/, './icon-button', 'iconButton'],
  [
    /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    './AnimatedMock',
    'AnimatedMock',
  ],
  [
    /@react-navigation\/elements\/lib\/module\/index\.js$/,
    './Header/HeaderButton.js',
    'HeaderButton',
  ],
  [
    /@react-navigation\/elements\/lib\/module\/index\.js$/,
    './Header/HeaderBackground.js',
    'HeaderBackground',
  ],
  [
    /@react-navigation\/elements\/lib\/module\/index\.js$/,
    './Header/HeaderTitle.js',
    'HeaderTitle',
  ],
  [
    /@expo\/vector-icons\/build\/createIconSet\.js$/,
    './vendor/react-native-vector-icons/lib/icon-button',
    'iconButton',
  ],
  [
    /react-native-paper\/lib\/module\/components\/TextInput\/TextInput\.js$/,
    './Adornment/TextInputAffix',
    'TextInputAffix',
  ],
  [
    /react-native-paper\/lib\/module\/components\/TextInput\/Adornment\/TextInputAdornment\.js$/,
    './TextInputAffix',
    'TextInputAffix',
  ],
];
const laterStandIn = (origin, moduleName) => {
  const unixOrigin = origin.split(path.sep).join('/');
  const found = LATER.find(([from, request]) => request === moduleName && from.test(unixOrigin));
  return found && standIn(found[2]);
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: iconSetFile };
  if (platform === 'web' && moduleName === 'color') {
    const paper = /[\\/]react-native-paper[\\/]/.test(context.originModulePath);
    return { type: 'sourceFile', filePath: standIn(paper ? 'paperColor' : 'color') };
  }
  const later = platform === 'web' && laterStandIn(context.originModulePath, moduleName);
  if (later) return { type: 'sourceFile', filePath: later };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
