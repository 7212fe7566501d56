// The app's one watch on the connection, started with the app: the banner, the outbox and the
// list reloads read it. Small on purpose: it is part of the first screen's code on the web.
import { useSyncExternalStore } from 'react';

import { watchConnection } from './connection';
import { connectionBack } from './reconnect';

let online = true;
let stop: (() => void) | null = null;
const listeners = new Set<(online: boolean) => void>();

/** Starts the watch once; later calls do nothing. */
export function startConnectionWatch(): void {
  if (stop) return;
  stop = watchConnection((now) => {
    const was = online;
    online = now;
    if (now === was) return;
    for (const l of [...listeners]) l(now);
    if (now) connectionBack();
  });
}

export const connection = {
  online: (): boolean => online,
  /** Calls back at each change; stops on the returned call. */
  subscribe(changed: (online: boolean) => void): () => void {
    startConnectionWatch();
    listeners.add(changed);
    return () => {
      listeners.delete(changed);
    };
  },
};

const subscribe = (l: () => void) => connection.subscribe(l);

/** Whether the device has a connection, redrawn at each change. */
export function useOnline(): boolean {
  startConnectionWatch();
  return useSyncExternalStore(subscribe, connection.online, connection.online);
}
