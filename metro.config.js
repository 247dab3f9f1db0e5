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
// react-native-web's Animated, on the web, takes its two list components from
// stand-ins that load them on first use (config/web/laterList.js).
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LATER_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'config', 'web', 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'config',
    'web',
    'AnimatedSectionList.js',
  ),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: iconSetFile };
  if (platform === 'web' && LATER_LISTS[moduleName] && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LATER_LISTS[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
