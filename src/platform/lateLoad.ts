import { useEffect, useSyncExternalStore } from 'react';

export type LateLoader<T> = {
  /** The value once loaded, else null. */
  get: () => T | null;
  /** Starts the load once; a failed one is forgotten, so the next call tries again. */
  load: () => Promise<T>;
  subscribe: (listener: () => void) => () => void;
};

/** Something fetched on first need (its own chunk on the web), shared by whoever asks. */
export function lateLoader<T>(fetch: () => Promise<T>): LateLoader<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    load: () => {
      loading ??= fetch().then(
        (v) => {
          value = v;
          for (const l of listeners) l();
          return v;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The loader's value, null until it arrives; the first render without it starts the load. */
export function useLateLoaded<T>(loader: LateLoader<T>): T | null {
  const value = useSyncExternalStore(loader.subscribe, loader.get, loader.get);
  useEffect(() => {
    if (value === null) loader.load().catch(() => undefined);
  }, [value, loader]);
  return value;
}
