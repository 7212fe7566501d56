// react-native-screens for React Navigation's native stack on phones: the parts it uses. The
// package's entry brings tabs, overlays and other views no screen of ours shows.
import 'react-native-screens/src/fabric/NativeScreensModule';

export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from 'react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as SearchBar } from 'react-native-screens/src/components/SearchBar';
export { default as ScreenStack } from 'react-native-screens/src/components/ScreenStack';
export { default as ScreenStackItem } from 'react-native-screens/src/components/ScreenStackItem';
export { default as ScreenFooter } from 'react-native-screens/src/components/ScreenFooter';
export { isSearchBarAvailableForCurrentPlatform } from 'react-native-screens/src/utils';
export { compatibilityFlags } from 'react-native-screens/src/flags';
