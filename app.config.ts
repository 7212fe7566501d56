import type { ExpoConfig } from 'expo/config';

// The directory hosts (host[:port], no scheme): this build's environment, else the local
// sandbox's addresses. The app reads them from `extra` and nowhere else.
function directoryHost(value: string | undefined, sandbox: string): string {
  const v = (value ?? '').trim();
  return v === '' ? sandbox : v;
}

const config: ExpoConfig = {
  name: 'VardeloExternos',
  slug: 'vardelo-externos',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'br.com.vardelo.externos' },
  ios: { bundleIdentifier: 'br.com.vardelo.externos' },
  web: { output: 'single', bundler: 'metro', name: 'VardeloExternos' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-sqlite', 'expo-location'],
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
