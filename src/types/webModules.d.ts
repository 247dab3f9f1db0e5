// Framework modules imported by path (afterSignIn.ts): only their being components matters there.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';
  const Component: ComponentType<object>;
  export default Component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';
  const Component: ComponentType<object>;
  export default Component;
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInputFlat' {
  import type { ComponentType } from 'react';
  const Component: ComponentType<object>;
  export default Component;
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  import type { ComponentType } from 'react';
  const Component: ComponentType<object>;
  export default Component;
}
declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  import type { ComponentType } from 'react';
  export const Header: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderBackButton.js' {
  import type { ComponentType } from 'react';
  export const HeaderBackButton: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Badge.js' {
  import type { ComponentType } from 'react';
  export const Badge: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Button.js' {
  import type { ComponentType } from 'react';
  export const Button: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/PlatformPressable.js' {
  import type { ComponentType } from 'react';
  export const PlatformPressable: ComponentType<object>;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button' {
  import type { ComponentType } from 'react';
  export default function createIconButton(icon: unknown): ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderButton.js' {
  import type { ComponentType } from 'react';
  export const HeaderButton: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderBackground.js' {
  import type { ComponentType } from 'react';
  export const HeaderBackground: ComponentType<object>;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderTitle.js' {
  import type { ComponentType } from 'react';
  export const HeaderTitle: ComponentType<object>;
}
declare module 'react-native-paper/lib/module/components/TextInput/Adornment/TextInputAffix' {
  import type { ComponentType } from 'react';
  const TextInputAffix: ComponentType<object>;
  export default TextInputAffix;
  export const AffixAdornment: ComponentType<object>;
}
