import * as elements from '@react-navigation/elements';
import * as native from '@react-navigation/native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as nativeStack from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  InteractionManager,
  Modal,
  PixelRatio,
  RefreshControl,
  ScrollView,
  SectionList,
  TextInput,
} from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import * as img from '../assets/img';
import * as kit from '../kit';
import * as listSemantics from '../kit/listSemantics';
import * as loadingModal from '../kit/LoadingModal';
import { preloadProtectedStore } from '../storage/localStorage';
import { linking } from './linking';
import { handOver, type HandOver } from './navigationShare';

// What the first screen does not need: the navigation, the sign-in stack and the login. On the
// web this file and what only it uses are one chunk, fetched once the first screen is drawn.
// Every name of ./handover.js, no more and no less (the type says so).
const handedOver: HandOver = {
  modules: {
    '@react-navigation/native': native,
    '@react-navigation/native-stack': nativeStack,
    '@react-navigation/elements': elements,
    'react-native-safe-area-context': safeArea,
    'src/assets/img/index.ts': img,
    'src/kit/index.ts': kit,
    'src/kit/LoadingModal.tsx': loadingModal,
    'src/kit/listSemantics.tsx': listSemantics,
  },
  controls: {
    AccessibilityInfo,
    ActivityIndicator,
    Animated,
    Easing,
    FlatList,
    Image,
    InteractionManager,
    Modal,
    PixelRatio,
    RefreshControl,
    ScrollView,
    SectionList,
    TextInput,
  },
};
handOver(handedOver);
// The login reads the stored passwords: their store is asked for now, not when it opens.
preloadProtectedStore();

export { SelectContextApplication } from '../signin/SelectContextApplication';
export { AuthContextProvider } from '../storage/AuthContextProvider';
export { Applications } from './Applications';

const BRAND = '#3B5998';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: BRAND, background: BRAND, card: BRAND },
};

export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    // The page keeps the app's name as its title rather than each screen's.
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ enabled: false }}
    >
      {children}
    </NavigationContainer>
  );
}
