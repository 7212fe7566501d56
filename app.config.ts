import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The theme's blue: the icon, adaptive icon and splash are drawn on it.
const BRAND_BLUE = '#3b5998';

// The only place a release number is written: package.json's version. Stores want an
// ever-growing integer as well, so it is derived from that version (1.2.3 -> 10203).
function buildNumberOf(semver: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!m) throw new Error(`package.json version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = [m[1], m[2], m[3]].map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${semver}: minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

// A store or tester build bakes the directory hosts into its bundle: one built without them
// would look for the sandbox on the phone itself.
function checkDirectoryHostsForRelease(): void {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile !== 'preview' && profile !== 'production') return;
  for (const name of ['EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT', 'EXPO_PUBLIC_DIRECTORY_HOST_MAKER']) {
    const host = (process.env[name] ?? '').trim();
    if (host === '' || /^(127\.|localhost\b|\[?::1\]?)/.test(host)) {
      throw new Error(`${name} must name a real directory host for the "${profile}" build`);
    }
  }
}
checkDirectoryHostsForRelease();

const LOCATION_TEXT = 'A localização é enviada ao aceitar uma corrida.';

const buildNumber = buildNumberOf(version);

// The directory hosts (host[:port], no scheme): this build's environment, else the local
// sandbox's addresses. The app reads them from `extra` and nowhere else.
function directoryHost(value: string | undefined, sandbox: string): string {
  const v = (value ?? '').trim();
  return v === '' ? sandbox : v;
}

const config: ExpoConfig = {
  name: 'VardeloExternos',
  slug: 'vardelo-externos',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  icon: './src/assets/app/icon.png',
  android: {
    package: 'br.com.vardelo.externos',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: BRAND_BLUE,
    },
    // Location is read once when a run is accepted (fine, with coarse as the user's
    // "approximate" choice on Android 12+); internet for the directory and company servers;
    // network state for NetInfo, without which Android refuses its callbacks and the app
    // never hears that the link went or came back (a normal permission: nobody is asked).
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ],
    // Brought in by the template and by libraries (file system, image cache) but never used:
    // blocked so the merged release manifest cannot ask for them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'br.com.vardelo.externos',
    buildNumber: String(buildNumber),
    infoPlist: {
      // Company links may be plain http at any host or IP, which only a global exception
      // allows. No NSAllowsLocalNetworking beside it: its presence makes iOS ignore this key.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
    },
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'VardeloExternos',
    favicon: './src/assets/app/favicon.png',
  },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_BLUE,
        dark: { image: './src/assets/app/splash.png', backgroundColor: BRAND_BLUE },
      },
    ],
    // Store builds must reach http company servers; Android allows cleartext only in debug.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
  ],
  extra: {
    directoryHostProduct: directoryHost(
      process.env.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT,
      '127.0.0.1:8091',
    ),
    directoryHostMaker: directoryHost(
      process.env.EXPO_PUBLIC_DIRECTORY_HOST_MAKER,
      '127.0.0.1:8092',
    ),
  },
};

export default config;
