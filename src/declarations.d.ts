// Declarations of our own: expo-env.d.ts belongs to the Expo CLI, which rewrites or deletes it.
/// <reference types="expo/types" />
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.json' {
  const value: unknown;
  export default value;
}
// React Native Web's register of bundled pictures (src/kit/Picture.web.tsx reads its entries).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string } | undefined;
}
// The safe-area library's own files, as its entry re-exports them (src/platform/safeArea.web.ts).
declare module 'react-native-safe-area-context/lib/module/SafeAreaContext' {
  export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
}
declare module 'react-native-safe-area-context/lib/module/InitialWindow' {
  export { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
}
