// The browser's database opens in one tab only: a second tab would start without it and leave
// the user stuck at validation. The tab holding this lock owns the database for its lifetime.
export type TabClaim = 'checking' | 'owner' | 'elsewhere';

export const INITIAL_CLAIM: TabClaim = 'checking';

const LOCK = 'VardeloExternos:selects_validation';

const heldForever = (): Promise<void> => new Promise<void>(() => undefined);

export function claimTab(onClaim: (claim: TabClaim) => void): void {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) {
    onClaim('owner');
    return;
  }
  locks
    .request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        onClaim('owner');
        return heldForever();
      }
      onClaim('elsewhere');
      // Wait in line: the app starts here once the other tab closes.
      void locks.request(LOCK, () => {
        onClaim('owner');
        return heldForever();
      });
      return undefined;
    })
    .catch(() => onClaim('owner'));
}

export function retryInThisTab(): void {
  window.location.reload();
}
