// Web build only. What it fetches in one piece once the sign-in screen is up: the
// screens after sign-in (laterScreens.web.ts), and react-native-web's animated
// lists, which the first script leaves out (config/web/laterList.js). One
// chunk, since Metro would move what two chunks share into the first script.
export * from './screensAfterSignIn';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
