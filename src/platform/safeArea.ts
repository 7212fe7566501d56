// What the shell takes from the safe-area library at start (the web variant says why).
export {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
