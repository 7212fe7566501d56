// The settings store. Passwords ("senha_" keys) go to the protected credential store under the
// same names; every other key goes to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';

const PROTECTED_PREFIX = 'senha_';

const isProtected = (key: string): boolean => key.startsWith(PROTECTED_PREFIX);

// One queue for both stores: writers do not wait, so a later read must still see an earlier
// write, whichever store either key lives in.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

export const localStorage = {
  setItem(key: string, value: string): Promise<void> {
    return inOrder(() =>
      isProtected(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value),
    );
  },

  getItem(key: string): Promise<string | null> {
    return inOrder(async () =>
      (isProtected(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key)).then(
        (value) => value ?? null,
      ),
    );
  },

  removeItem(key: string): Promise<void> {
    return inOrder(() =>
      isProtected(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key),
    );
  },

  /** The keys of the plain store (never the protected one's), in no particular order. */
  getAllKeys(): Promise<string[]> {
    return inOrder(async () => [...(await AsyncStorage.getAllKeys())]);
  },

  getMultiple(keys: string[]): Promise<[string, string | null][]> {
    return inOrder(async () => {
      const plainKeys = keys.filter((key) => !isProtected(key));
      const found = new Map<string, string | null>();
      if (plainKeys.length > 0) {
        for (const [key, value] of await AsyncStorage.multiGet(plainKeys)) {
          found.set(key, value ?? null);
        }
      }
      for (const key of keys) {
        if (isProtected(key) && !found.has(key))
          found.set(key, (await secureStore.getItem(key)) ?? null);
      }
      return keys.map((key): [string, string | null] => [key, found.get(key) ?? null]);
    });
  },
};
