// What the shell takes from the safe-area library at start, from the library's own files: its
// entry also brings its SafeAreaView, which nothing draws before the sign-in chunk. The entry
// re-exports these same files, so both ways reach one provider and one context.
export {
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context/lib/module/SafeAreaContext';
export {
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context/lib/module/InitialWindow';
