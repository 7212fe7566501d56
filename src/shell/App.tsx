import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { Platform, StatusBar, StyleSheet, View, useColorScheme } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from '../kit/column';
import { preloadKitFonts, useKitFonts } from '../kit/fonts';
import { AlertHost } from '../platform/AlertHost';
import { startConnectionWatch } from '../platform/connectionStore';
import { lateLoader, useLateLoaded } from '../platform/lateLoad';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type Metrics,
} from '../platform/safeArea';
import { ToastHost } from '../platform/toast';
import { ContextProvider } from './ContextProvider';
import { RootErrorBoundary } from './RootErrorBoundary';
import { Routes } from './Routes';
import { preloadStoredContext } from '../signin/storedContext';
import { claimTab, currentTabClaim, startTabClaim, type TabClaim } from './tabClaim';

// Asked for as soon as this code runs: the fonts and the stored context, which the first screen
// waits for, and the tab's claim, which the database waits for.
preloadKitFonts();
startTabClaim();
preloadStoredContext();
// Sends made offline and the lists in view need to hear of the link's return from the start.
startConnectionWatch();

const BRAND = '#3B5998';
const STATUS_BAR = '#3b5998';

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

// The kit's gallery at /kit, for visual review in development web builds. A production build
// folds __DEV__ to false and drops the import with it, so the gallery's code never ships.
const KitGallery: ComponentType | null =
  __DEV__ && Platform.OS === 'web'
    ? // The gallery's controls come from the sign-in chunk (see ./handover.js).
      lazy(() =>
        import('./Navigation')
          .then(() => Promise.all([import('./Providers'), import('../kit/KitGallery')]))
          .then(([p, g]) => ({
            default: () => (
              <p.Providers>
                <g.KitGallery />
              </p.Providers>
            ),
          })),
      )
    : null;
const showGallery =
  KitGallery !== null && typeof window !== 'undefined' && window.location.pathname === '/kit';

// Not needed for the first screen: fetched once it is drawn, in a chunk of its own.
const banner = lateLoader(() => import('./ConnectionBanner'));

function LateConnectionBanner() {
  const loaded = useLateLoaded(banner);
  return loaded ? <loaded.ConnectionBanner /> : null;
}

// Only a second browser tab shows it: it waits in a chunk of its own.
const OtherTab = lazy(() => import('./OtherTab').then((m) => ({ default: m.OtherTab })));

function useTabClaim(): TabClaim {
  const [claim, setClaim] = useState<TabClaim>(currentTabClaim);
  useEffect(() => claimTab(setClaim), []);
  return claim;
}

function Content({ claim }: { claim: TabClaim }) {
  if (showGallery && KitGallery) {
    return claim === 'owner' ? (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    ) : null;
  }
  // The first screen draws while the browser still answers the tab's claim: only the database
  // (the validated companies' provider, inside Routes) waits for it.
  return (
    <ContextProvider>
      <Routes databaseClaimed={claim === 'owner'} />
    </ContextProvider>
  );
}

// The library knows no metrics in a browser until its first effect has measured them, and draws
// nothing below it until then: the first screen would wait a whole extra render. A page that does
// not ask for viewport-fit=cover (ours does not) has no insets; the frame is what it measures.
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return initialWindowMetrics;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}

export default function App() {
  const [fontsLoaded, fontError] = useKitFonts();
  const claim = useTabClaim();
  const ready = fontsLoaded || fontError !== null;
  const [metrics] = useState(startMetrics);
  return (
    // Known metrics from the first frame: no blank frame while the insets are measured.
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.outer}>
        <View style={styles.phone}>
          <RootErrorBoundary>
            {/* The navigation container lies inside Routes: the first screen does not wait for it. */}
            <StatusBarArea />
            {ready && <LateConnectionBanner />}
            {ready && claim === 'elsewhere' && (
              <Suspense fallback={null}>
                <OtherTab />
              </Suspense>
            )}
            {ready && claim !== 'elsewhere' && <Content claim={claim} />}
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
    maxWidth: Platform.OS === 'web' ? PHONE_COLUMN_MAX_WIDTH : undefined,
    alignSelf: 'center',
    backgroundColor: BRAND,
    overflow: 'hidden',
  },
});
