import * as ReactNative from 'react-native';
// What the first render reaches through `findNodeHandle` and element refs.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

// React Native loads most of its parts on first use. A screen's first render
// would load them (and, on a cold cache, compile them: the renderer alone takes
// about a second) inside the first test of each file, against its time-out.
// Loaded here, before any test, each test's time is its own work.
void [
  ReactNative.ScrollView,
  ReactNative.FlatList,
  ReactNative.RefreshControl,
  ReactNative.AppState,
  ReactNative.TextInput,
  ReactNative.KeyboardAvoidingView,
  ReactNative.Keyboard,
  ReactNative.LayoutAnimation,
  ReactNative.Animated.View,
  ReactNative.Animated.Text,
  ReactNative.useAnimatedValue,
  ReactNative.useWindowDimensions,
  ReactNative.BackHandler,
];
