// A phone runs one copy of the app: nothing to claim.
export type TabClaim = 'checking' | 'owner' | 'elsewhere';

export const INITIAL_CLAIM: TabClaim = 'owner';

export function claimTab(onClaim: (claim: TabClaim) => void): void {
  onClaim('owner');
}

export function retryInThisTab(): void {}
