jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automock stores nothing: an in-memory keychain with the real key rules.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  const checkKey = (key) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
  };
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key) => {
      checkKey(key);
      return items.has(key) ? items.get(key) : null;
    },
    setItemAsync: async (key, value) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      checkKey(key);
      items.delete(key);
    },
  };
});

// Safe-area insets need a native measurement; the package's own mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Under Jest there is no native app config: hand the app the real one (app.config.ts), so tests
// see the same directory hosts as a plain build.
jest.mock('expo-constants', () => {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(process.cwd(), {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  return { __esModule: true, default: { expoConfig: exp } };
});

// The connection library's native side cannot run under Jest: its own mock, driven by tests.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Two deprecation notices that point at no fault a test could show: the date picker's modal
// (react-native-modal-datetime-picker 18) still hands the picker `onChange`, and React Native
// warns once when InteractionManager is read, which src/shell/Navigation.tsx hands on to the
// packages that import it. Only these texts are dropped; every other warning shows.
const KNOWN_NOTICES = [
  'DateTimePicker: `onChange` is deprecated.',
  'InteractionManager has been deprecated',
];
const warn = console.warn.bind(console);
console.warn = (first, ...rest) => {
  if (typeof first === 'string' && KNOWN_NOTICES.some((n) => first.startsWith(n))) return;
  warn(first, ...rest);
};
