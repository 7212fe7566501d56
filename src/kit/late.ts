// Devices bundle everything: the late parts are there from the start.
import * as parts from './lateParts';

export type LateParts = typeof parts;

export function useLateParts(): LateParts | null {
  return parts;
}

export function preloadLateParts(): Promise<void> {
  return Promise.resolve();
}

/** A control of the late parts, under the kit's own name: on devices, the control itself. */
export function lateComponent<K extends keyof LateParts>(name: K): LateParts[K] {
  const all: LateParts = parts;
  return all[name];
}

/** A function of the late parts, under the kit's own name: on devices, the function itself. */
export const lateFunction = lateComponent;
