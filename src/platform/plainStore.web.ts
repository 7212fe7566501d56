// The browser's localStorage under the same keys and values AsyncStorage's web part keeps there,
// so what an earlier build stored is read as ever; without that library (and its merge helper)
// in the code the first screen waits for.
import type { PlainStore } from './plainStoreTypes';

// A refused storage (private mode, quota) rejects, as AsyncStorage's did.
const run = <T>(step: () => T): Promise<T> => new Promise((ok) => ok(step()));

export const plainStore: PlainStore = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
  multiGet: (keys) =>
    run(() => keys.map((key) => [key, window.localStorage.getItem(key)] as const)),
  getAllKeys: () =>
    run(() => {
      const keys: string[] = [];
      for (let i = 0; i < window.localStorage.length; i++) {
        const key = window.localStorage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    }),
};
