// Web build only. What it fetches in one piece once the sign-in screen is up:
// the screens after sign-in (laterScreens.web.ts), and the framework's
// components the first script leaves out (config/web/later.js). One chunk,
// since Metro would move what two chunks share into the first script.
export * from './screensAfterSignIn';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
export { default as TextInputFlat } from 'react-native-paper/lib/module/components/TextInput/TextInputFlat';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
export { Badge } from '@react-navigation/elements/lib/module/Badge.js';
export { Button } from '@react-navigation/elements/lib/module/Button.js';
export { PlatformPressable } from '@react-navigation/elements/lib/module/PlatformPressable.js';
export { default as createIconButton } from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button';
export { HeaderButton } from '@react-navigation/elements/lib/module/Header/HeaderButton.js';
export { HeaderBackground } from '@react-navigation/elements/lib/module/Header/HeaderBackground.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export {
  default as TextInputAffix,
  AffixAdornment,
} from 'react-native-paper/lib/module/components/TextInput/Adornment/TextInputAffix';
