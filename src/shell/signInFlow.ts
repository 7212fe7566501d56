import * as flow from './Navigation';

export type SignInFlow = typeof flow;

// Devices bundle everything: the navigation is there from the first render, as it always was.
export function useSignInFlow(): SignInFlow | null {
  return flow;
}
