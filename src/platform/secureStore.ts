// Devices: the platform keychain / keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './secureStoreTypes';

export type { ProtectedStore } from './secureStoreTypes';

export const secureStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
