import { useEffect, useRef } from 'react';

import { log } from '../platform/log';
import { MODULES } from './modules';

/**
 * Fetches the code of the application's module (and the kit's late parts) ahead of the sign-in,
 * so that once the login is accepted nothing but its answer stands before the module. A failure
 * changes nothing the user sees: the module is fetched again when it opens.
 */
export function prefetchModule(id: number): void {
  MODULES[id]?.prefetch().catch((e: unknown) => log.warn('Module prefetch', e));
}

/**
 * Prefetches on the login screen once a best-link probe has ended, never while one runs: on a
 * slow link the module's code would take from the probe's 2000 ms.
 */
export function usePrefetchModule(id: number, probing: boolean): void {
  const probed = useRef(false);
  useEffect(() => {
    if (probing) probed.current = true;
    else if (probed.current) prefetchModule(id);
  }, [id, probing]);
}
