import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform, StatusBar, StyleSheet, View, useColorScheme } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { useKitFonts } from '../kit';
import { KitGallery } from '../kit/KitGallery';
import { AlertHost } from '../platform/AlertHost';
import { ToastHost } from '../platform/toast';
import { linking } from './linking';
import { Providers } from './Providers';
import { RootErrorBoundary } from './RootErrorBoundary';
import { Routes } from './Routes';

const BRAND = '#3B5998';
const STATUS_BAR = '#3b5998';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: BRAND, background: BRAND, card: BRAND },
};

function StatusBarArea() {
  const scheme = useColorScheme();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar
        barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor={STATUS_BAR}
      />
      {/* iOS has no status-bar background of its own: paint the area under the inset. */}
      {top > 0 && <View style={{ height: top, backgroundColor: STATUS_BAR }} />}
    </>
  );
}

// The kit's gallery, for visual review in the web build: /kit.
const showGallery =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/kit';

export default function App() {
  const [fontsLoaded, fontError] = useKitFonts();
  const ready = fontsLoaded || fontError !== null;
  return (
    // Known metrics from the first frame: no blank frame while the insets are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.outer}>
        <View style={styles.phone}>
          <RootErrorBoundary>
            <NavigationContainer theme={navigationTheme} linking={linking}>
              <StatusBarArea />
              {ready && <Providers>{showGallery ? <KitGallery /> : <Routes />}</Providers>}
            </NavigationContainer>
            <AlertHost />
            <ToastHost />
          </RootErrorBoundary>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#1f2d4d' : BRAND },
  // In a wide browser window the app keeps a phone-width column.
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 480 : undefined,
    alignSelf: 'center',
    backgroundColor: BRAND,
    overflow: 'hidden',
  },
});
