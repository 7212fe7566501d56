// The settings store. Passwords ("senha_" keys) go to the protected credential store under the
// same names; every other key goes to the plain store (AsyncStorage on devices).
import { plainStore } from '../platform/plainStore';
import type { ProtectedStore } from '../platform/secureStoreTypes';

// The protected store comes on first need (a chunk of its own on the web): the first screen reads
// only plain keys. The sign-in chunk asks for it as it loads (preloadProtectedStore).
let protectedStore: Promise<ProtectedStore> | null = null;

function secure(): Promise<ProtectedStore> {
  protectedStore ??= import('../platform/secureStore').then(
    (m) => m.secureStore,
    (error: unknown) => {
      protectedStore = null;
      throw error;
    },
  );
  return protectedStore;
}

export function preloadProtectedStore(): void {
  secure().catch(() => undefined);
}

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
      isProtected(key)
        ? secure().then((s) => s.setItem(key, value))
        : plainStore.setItem(key, value),
    );
  },

  getItem(key: string): Promise<string | null> {
    return inOrder(async () =>
      (isProtected(key) ? secure().then((s) => s.getItem(key)) : plainStore.getItem(key)).then(
        (value) => value ?? null,
      ),
    );
  },

  removeItem(key: string): Promise<void> {
    return inOrder(() =>
      isProtected(key) ? secure().then((s) => s.removeItem(key)) : plainStore.removeItem(key),
    );
  },

  /** The keys of the plain store (never the protected one's), in no particular order. */
  getAllKeys(): Promise<string[]> {
    return inOrder(async () => [...(await plainStore.getAllKeys())]);
  },

  getMultiple(keys: string[]): Promise<[string, string | null][]> {
    return inOrder(async () => {
      const plainKeys = keys.filter((key) => !isProtected(key));
      const found = new Map<string, string | null>();
      if (plainKeys.length > 0) {
        for (const [key, value] of await plainStore.multiGet(plainKeys)) {
          found.set(key, value ?? null);
        }
      }
      for (const key of keys) {
        if (isProtected(key) && !found.has(key))
          found.set(key, (await (await secure()).getItem(key)) ?? null);
      }
      return keys.map((key): [string, string | null] => [key, found.get(key) ?? null]);
    });
  },
};
