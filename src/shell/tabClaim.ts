// A phone runs one copy of the app: nothing to claim.
export type TabClaim = 'checking' | 'owner' | 'elsewhere';

export function startTabClaim(): void {}

export function currentTabClaim(): TabClaim {
  return 'owner';
}

export function claimTab(onClaim: (claim: TabClaim) => void): () => void {
  onClaim('owner');
  return () => undefined;
}

export function retryInThisTab(): void {}
