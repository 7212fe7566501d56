/** Calls `changed` with whether the device has a connection now and at each change; stops on the returned call. */
export type WatchConnection = (changed: (online: boolean) => void) => () => void;
