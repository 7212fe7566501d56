import { useEffect, useSyncExternalStore } from 'react';

import type * as Parts from './lateParts';

export type LateParts = typeof Parts;

// The parts' chunk loads with the first module (preloadLateParts) or on a part's first render.
let parts: LateParts | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function preloadLateParts(): Promise<void> {
  loading ??= import('./lateParts').then(
    (m) => {
      parts = m;
      for (const l of listeners) l();
    },
    (error: unknown) => {
      // A failed fetch may succeed on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The late parts once loaded, else null (and the load is started). */
export function useLateParts(): LateParts | null {
  const loaded = useSyncExternalStore(
    subscribe,
    () => parts,
    () => parts,
  );
  useEffect(() => {
    if (!loaded) preloadLateParts().catch(() => undefined);
  }, [loaded]);
  return loaded;
}
