import { type ComponentType, createElement } from 'react';

import { lateLoader, useLateLoaded } from '../platform/lateLoad';
import type * as Parts from './lateParts';

export type LateParts = typeof Parts;

// The parts' chunk loads with the first module (preloadLateParts) or on a part's first render.
const late = lateLoader<LateParts>(() => import('./lateParts'));

export function preloadLateParts(): Promise<void> {
  return late.load().then(() => undefined);
}

/** The late parts once loaded, else null (and the load is started). */
export function useLateParts(): LateParts | null {
  return useLateLoaded(late);
}

/**
 * A control of the late parts, under the kit's own name. Modules open after the parts have
 * loaded (see src/shell/modules.ts), so their screens never see the moment in between; anything
 * else drawing it before then draws nothing until the parts arrive.
 */
export function lateComponent<K extends keyof LateParts>(name: K): LateParts[K] {
  function Late(props: object) {
    const loaded = useLateParts();
    return loaded ? createElement(loaded[name] as ComponentType<object>, props) : null;
  }
  Late.displayName = String(name);
  return Late as unknown as LateParts[K];
}

/**
 * A function of the late parts, under the kit's own name, for module code only: a module opens
 * after the parts have loaded, and a call before then is a fault of the caller.
 */
export function lateFunction<K extends keyof LateParts>(name: K): LateParts[K] {
  return ((...args: unknown[]) => {
    const parts = late.get();
    if (!parts) throw new Error(`${String(name)}: the kit's late parts have not loaded`);
    return (parts[name] as (...a: unknown[]) => unknown)(...args);
  }) as unknown as LateParts[K];
}
