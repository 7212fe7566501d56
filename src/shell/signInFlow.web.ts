import { lateLoader, useLateLoaded } from '../platform/lateLoad';
import type * as Flow from './Navigation';

export type SignInFlow = typeof Flow;

// Fetched by the first render's effect, that is once the first screen has been drawn.
const flow = lateLoader<SignInFlow>(() => import('./Navigation'));

export function signInFlowNow(): SignInFlow | null {
  return flow.get();
}

/** The navigation and sign-in stack once they have arrived, else null (and the load starts). */
export function useSignInFlow(): SignInFlow | null {
  return useLateLoaded(flow);
}
