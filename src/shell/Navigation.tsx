import * as elements from '@react-navigation/elements';
import * as native from '@react-navigation/native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as nativeStack from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  FlatList,
  InteractionManager,
  Modal,
  RefreshControl,
  SectionList,
  TextInput,
} from 'react-native';

import { linking } from './linking';
import { shareNavigation } from './navigationShare';

// What the first screen does not need: the navigation, the sign-in stack and the login. On the
// web this file and what only it uses are one chunk, fetched once the first screen is drawn.
shareNavigation(
  { native, 'native-stack': nativeStack, elements },
  {
    AccessibilityInfo,
    Animated,
    Easing,
    FlatList,
    InteractionManager,
    Modal,
    RefreshControl,
    SectionList,
    TextInput,
  },
);

export { SelectContextApplication } from '../signin/SelectContextApplication';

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
