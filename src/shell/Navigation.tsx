// The hand-over comes first: the files below import its stubs as they load.
import './handedOver';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { preloadProtectedStore } from '../storage/localStorage';
import { linking } from './linking';

// What the first screen does not need: the navigation, the sign-in stack and the login. On the
// web this file and what only it uses are one chunk, fetched once the first screen is drawn.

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
