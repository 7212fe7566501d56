// Devices bundle everything: the late parts are there from the start.
import * as parts from './lateParts';

export type LateParts = typeof parts;

export function useLateParts(): LateParts | null {
  return parts;
}

export function preloadLateParts(): Promise<void> {
  return Promise.resolve();
}
