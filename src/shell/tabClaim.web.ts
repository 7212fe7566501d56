// The browser's database opens in one tab only: a second tab would start without it and leave
// the user stuck at validation. The tab holding this lock owns the database for its lifetime.
export type TabClaim = 'checking' | 'owner' | 'elsewhere';

const LOCK = 'VardeloExternos:selects_validation';

const heldForever = (): Promise<void> => new Promise<void>(() => undefined);

let current: TabClaim = 'checking';
let started = false;
const listeners = new Set<(claim: TabClaim) => void>();

const settle = (claim: TabClaim): void => {
  current = claim;
  for (const l of listeners) l(claim);
};

/**
 * Asks for the lock (once). The browser answers some tens of milliseconds later: asked as the
 * shell's code runs, the answer is there by the time the first screen could draw.
 */
export function startTabClaim(): void {
  if (started) return;
  started = true;
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) {
    settle('owner');
    return;
  }
  locks
    .request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        settle('owner');
        return heldForever();
      }
      settle('elsewhere');
      // Wait in line: the app starts here once the other tab closes.
      void locks.request(LOCK, () => {
        settle('owner');
        return heldForever();
      });
      return undefined;
    })
    .catch(() => settle('owner'));
}

/** The answer so far: 'checking' until the browser has answered. */
export function currentTabClaim(): TabClaim {
  return current;
}

/** Follows the claim (starting it if nobody did): called now with a known answer, then on changes. */
export function claimTab(onClaim: (claim: TabClaim) => void): () => void {
  startTabClaim();
  listeners.add(onClaim);
  if (current !== 'checking') onClaim(current);
  return () => {
    listeners.delete(onClaim);
  };
}

export function retryInThisTab(): void {
  window.location.reload();
}
