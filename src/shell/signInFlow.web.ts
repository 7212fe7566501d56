import { useEffect, useSyncExternalStore } from 'react';

import { lateLoader } from '../platform/lateLoad';
import type * as Flow from './Navigation';

export type SignInFlow = typeof Flow;

const flow = lateLoader<SignInFlow>(() => import('./Navigation'));

// A load cut by a dropped connection is tried again: the first screen has nothing else to go on.
const RETRY_MS = 3000;

function loadUntilThere(): void {
  flow.load().catch(() => setTimeout(loadUntilThere, RETRY_MS));
}

/**
 * The navigation and sign-in stack once they have arrived, else null. The load starts in the
 * first render's effect, that is once the first screen has been drawn.
 */
export function useSignInFlow(): SignInFlow | null {
  const value = useSyncExternalStore(flow.subscribe, flow.get, flow.get);
  useEffect(() => {
    if (value === null) loadUntilThere();
  }, [value]);
  return value;
}
