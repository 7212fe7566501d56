// How a screen loads and sends on a slow link, without React: the newest load of a screen part
// lands and older answers are dropped; a send is not repeated while its answer is pending (the
// loading overlay may have been cancelled long before); a step after an answer knows whether
// the user is still on the screen that asked.

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type RequestsEvents = {
  /** Something a screen draws changed: the overlay's need or a send's busy flag. */
  changed(): void;
  log(line: string): void;
};

export type LoadOptions = {
  /** False for a load that shows no overlay (the balance screen's). */
  overlay?: boolean;
};

export type Requests = {
  /** The request's outcome, or null when a newer load of `part` started or the screen went away. */
  load<T>(part: string, run: () => Promise<T>, options?: LoadOptions): Promise<Settled<T> | null>;
  /** The request's outcome, or null (nothing sent) while a send of `name` is still pending. */
  send<T>(name: string, run: () => Promise<T>): Promise<Settled<T> | null>;
  busy(name: string): boolean;
  /** Whether the newest load of `part` still waits for its answer. */
  loading(part: string): boolean;
  /** The pending load of `part` is given up: its answer is dropped and it holds no overlay. */
  drop(part: string): void;
  /** Holds the overlay until the returned call (a send the outbox carries for this screen). */
  hold(): () => void;
  /** Whether any request that holds the overlay is pending. */
  pending(): boolean;
  /** Whether the overlay shows: a request holds it and "CANCELAR OPERAÇÃO" was not pressed. */
  overlayShown(): boolean;
  overlayCancelled(): void;
  /** Whether the screen is still in view and mounted. */
  here(): boolean;
  setShown(shown: boolean): void;
  setRemoved(removed: boolean): void;
};

async function settle<T>(run: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

export function createRequests(events: RequestsEvents): Requests {
  let counter = 0;
  const newest = new Map<string, number>();
  // Each part's overlay hold: a newer load of the part lets the older one's go.
  const partHold = new Map<string, () => void>();
  const holds = new Set<number>();
  const sending = new Set<string>();
  // Loads whose answer has not arrived yet, by their number.
  const open = new Set<number>();
  let shown = true;
  let removed = false;
  let cancelled = false;

  const hold = (): (() => void) => {
    const id = ++counter;
    holds.add(id);
    if (holds.size === 1) events.changed();
    return () => {
      if (holds.delete(id) && holds.size === 0) events.changed();
    };
  };

  return {
    async load(part, run, { overlay = true } = {}) {
      const mine = ++counter;
      newest.set(part, mine);
      partHold.get(part)?.();
      const release = overlay ? hold() : () => undefined;
      partHold.set(part, release);
      open.add(mine);
      events.changed();
      const result = await settle(run);
      release();
      open.delete(mine);
      events.changed();
      if (newest.get(part) !== mine) {
        events.log(`load "${part}": given up or overtaken by a newer load; its answer dropped`);
        return null;
      }
      partHold.delete(part);
      if (removed) {
        events.log(`load "${part}": answered after the screen closed; dropped`);
        return null;
      }
      return result;
    },

    async send(name, run) {
      if (sending.has(name)) {
        events.log(`send "${name}": still waiting for its answer; the press sends nothing`);
        return null;
      }
      sending.add(name);
      events.changed();
      const release = hold();
      const result = await settle(run);
      sending.delete(name);
      release();
      events.changed();
      return result;
    },

    busy: (name) => sending.has(name),
    loading(part) {
      const id = newest.get(part);
      return id !== undefined && open.has(id);
    },
    drop(part) {
      if (!newest.has(part)) return;
      newest.set(part, ++counter);
      partHold.get(part)?.();
      partHold.delete(part);
      events.changed();
    },
    hold,
    pending: () => holds.size > 0,
    overlayShown: () => holds.size > 0 && !cancelled,
    overlayCancelled() {
      cancelled = true;
    },
    here: () => shown && !removed,
    setShown(value) {
      shown = value;
    },
    setRemoved(value) {
      removed = value;
    },
  };
}

type Listener = () => void;
const listListeners = new Map<string, Set<Listener>>();

/** Tells the module's list screens in view that their list changed (a late send landed). */
export function listChanged(module: string): void {
  for (const listener of [...(listListeners.get(module) ?? [])]) listener();
}

/** Runs `reload` on each `listChanged(module)` until the returned function is called. */
export function onListChanged(module: string, reload: Listener): () => void {
  const set = listListeners.get(module) ?? new Set<Listener>();
  listListeners.set(module, set);
  set.add(reload);
  return () => {
    set.delete(reload);
  };
}

/**
 * The step that an answer's "OK" runs: `step` (which may navigate) when the user is still on the
 * screen that asked; otherwise nothing moves, and the module's list in view loads again.
 */
export function afterStep(requests: Requests, module: string, step: () => void): () => void {
  return () => {
    if (requests.here()) step();
    else listChanged(module);
  };
}
