import { useEffect, useRef } from 'react';

import type { SendView } from '../../kit';

/**
 * A send whose fate is unknown (a lost answer, a reload while it was out): the server is asked
 * first, once for each such send.
 */
export function useVerificarIncerto(envio: {
  view: SendView | null;
  verify(): Promise<void>;
}): void {
  const verified = useRef<number | null>(null);
  const unknownAt =
    envio.view?.state === 'unknown' && !envio.view.inFlight && !envio.view.checking
      ? envio.view.at
      : null;
  useEffect(() => {
    if (unknownAt === null || verified.current === unknownAt) return;
    verified.current = unknownAt;
    void envio.verify();
  }, [unknownAt, envio]);
}
