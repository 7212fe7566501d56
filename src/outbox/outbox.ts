// Every send of a sign-in goes through one outbox, which knows it by its operation and record
// and outlives the screen that made it: a new copy of the screen sees the send's state, a send
// made offline waits and goes out once, and a send whose fate is unknown is checked against the
// server before it is offered again. Bodies (and the signature in them) stay in memory; only
// which sends were waiting or sending is kept in the settings store, per company and user.
import {
  ALREADY_TITLE,
  ASK_QUESTION,
  ASK_TITLE,
  BUSY_SENDING,
  BUSY_WAITING,
  CHECK_NO_ANSWER,
  NOT_LANDED,
  OFFLINE_MESSAGE,
  UNKNOWN_MESSAGE,
} from './texts';

/**
 * `waiting`: for the connection; `sending`: the request is out; `unknown`: it may have reached
 * the server (a lost answer, no answer within the limit, the app killed while sending);
 * `notSent`: it was waiting when the app was killed; `held`: it waited too long to go out by
 * itself once the link came back, and waits for a press. Answered and refused sends leave the outbox: their outcome goes to the listeners.
 */
export type SendState = 'waiting' | 'sending' | 'unknown' | 'notSent' | 'held';

export type Owner = { empresa: string; usuario: string };

/** What a check of an unknown send found on the server. */
export type CheckAnswer =
  /** The server holds the send's effect (or the record moved on): `message` says so. */
  | { kind: 'landed'; message: string }
  /** It did not arrive: the send may be made again. */
  | { kind: 'notLanded' }
  /** Nothing on the server tells: the user is asked whether to send again. */
  | { kind: 'ask' };

export type Outcome<B> =
  | { kind: 'answered'; answer: unknown; body: B }
  | { kind: 'refused'; answer: unknown; body: B }
  | { kind: 'unknown'; body?: B }
  | { kind: 'landed'; message: string }
  /** Dropped by the user ("CANCELAR ENVIO" on a waiting send, "Não" to the question). */
  | { kind: 'dropped' };

export type Alert = (
  title: string,
  message?: string,
  buttons?: { text: string; style?: 'cancel' | 'default' | 'destructive'; onPress?: () => void }[],
) => void;
export type Toast = (t: { message: string; type: 'warning'; duration: number }) => void;

/** An operation's own knowledge: how to send, how to read the answer, what to ask the server. */
export type Operation<B, Api = unknown> = {
  /** With the record's id, the send's key: one send per key at a time. */
  name: string;
  send(api: Api, record: string, body: B, signal: AbortSignal): Promise<unknown>;
  /** Whether the server accepted (status 1); any other answer is a refusal. */
  accepted(answer: unknown): boolean;
  /** Asks the server about an unknown send; throws when that question gets no answer. */
  check(api: Api, record: string, signal: AbortSignal): Promise<CheckAnswer>;
  /**
   * Before a waiting send goes out by itself (an acceptance takes a new position); null sends
   * nothing, after its own alert.
   */
  refresh?(body: B, record: string): Promise<B | null>;
  /** A success remembered for the sign-in: a new send of the record shows this and sends nothing. */
  alreadyDone?(record: string): string;
  /** The alert of an outcome; its "OK" runs `ok`, which the outbox passes to the screen that sent while it is in view. */
  texts: {
    /** Title of the offline alert: "Atenção!" unless the screen's own is another. */
    offlineTitle?: string;
    answered(answer: unknown): { title: string; message: string };
    refused(answer: unknown): { title: string; message: string };
    /** The "Atenção!" alert of an unknown outcome; its own title when given. */
    unknownTitle?: string;
  };
  /** Module-side effects of an outcome whatever screen shows (drafts, list reloads). */
  onOutcome?(outcome: Outcome<B>, record: string, owner: Owner): void;
};

/** The screen that pressed: its "OK" step runs only while it is still in view. */
export type Origin = { here(): boolean; ok?(): void };

export type SendView = {
  state: SendState;
  /** The request is still out (also once its state became unknown): "CANCELAR ENVIO" aborts it. */
  inFlight: boolean;
  /** A question to the server about it is out. */
  checking: boolean;
  /** When it was pressed (ms). */
  at: number;
};

export type OutboxEvent = { key: string; view: SendView | null; outcome?: Outcome<unknown> };

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type Connection = {
  online(): boolean;
  /** Calls back with each change; stops on the returned call. */
  subscribe(changed: (online: boolean) => void): () => void;
};

export type OutboxDeps<Api> = {
  api: Api;
  owner: Owner;
  store: KeyValueStore;
  connection: Connection;
  alert: Alert;
  toast: Toast;
  /**
   * Operations known when a kept marker is read back; the others are bound by the first screen
   * that shows or presses their send.
   */
  operations?: readonly Operation<never, Api>[];
  log?: (line: string) => void;
  now?: () => number;
  /** No answer within this many ms makes the outcome unknown (60 s). */
  noAnswerMs?: number;
  /** A waiting send older than this does not go out by itself (10 min). */
  maxWaitMs?: number;
};

export type SubmitResult = 'sent' | 'waiting' | 'busy' | 'already' | 'closed' | 'checked';

export type Outbox = {
  /** Resolves once the kept markers are read back. */
  ready: Promise<void>;
  view(name: string, record: string): SendView | null;
  /** The records of `name` that have a send here. */
  records(name: string): string[];
  /** A moment to hand to `listedOpen`: taken when a list's load starts. */
  moment(): number;
  /**
   * The server listed `record` as open in a load that began at `since`, after a success of it
   * was learnt (reopened on the server): a new send of it is allowed again.
   */
  listedOpen(name: string, record: string, since: number): void;
  /**
   * Before a press that opens a form (the confirmation box): true after saying why nothing may
   * be sent now (busy, already done, an unknown send that the check did not clear).
   */
  guard<B>(op: Operation<B, never>, record: string, origin?: Origin): boolean | Promise<boolean>;
  /** A press: sends, waits for the connection, or says why nothing was sent. */
  submit<B>(
    op: Operation<B, never>,
    record: string,
    body: B,
    origin?: Origin,
  ): Promise<SubmitResult>;
  /** Asks the server about an unknown send; `body` is sent again when the user says "Sim". */
  verify<B>(op: Operation<B, never>, record: string, body?: B, origin?: Origin): Promise<void>;
  /** "CANCELAR ENVIO": drops a waiting send, aborts one in flight (its outcome then unknown). */
  cancel(name: string, record: string): void;
  /** Forgets a `notSent` line once the screen offers the draft again. */
  dismiss(name: string, record: string): void;
  /** Sends waiting or sending: sign-out asks first. */
  pending(): number;
  subscribe(listener: (e: OutboxEvent) => void): () => void;
  /**
   * Sign-out: waiting sends are dropped, those in flight are aborted and kept as unknown for
   * this company and user. Nothing goes out afterwards.
   */
  close(): Promise<void>;
  /** The process died: nothing more happens here; what was out may still reach the server. */
  abandon(): void;
};

type Entry = {
  op: Operation<unknown, unknown>;
  record: string;
  state: SendState;
  at: number;
  body?: unknown;
  origin?: Origin;
  abort?: AbortController;
  timer?: ReturnType<typeof setTimeout>;
  checking: boolean;
  /** Bumped on each new request: a late answer of an older one is ignored. */
  round: number;
};

type Marker = { op: string; record: string; state: SendState; at: number };

export const keyOf = (name: string, record: string): string => JSON.stringify([name, record]);

export function storeKey(owner: Owner): string {
  return `envios:${JSON.stringify([owner.empresa, owner.usuario])}`;
}

function readMarkers(text: string | null): Marker[] {
  if (text === null) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.filter(
      (m): m is Marker =>
        typeof m === 'object' &&
        m !== null &&
        typeof (m as Marker).op === 'string' &&
        typeof (m as Marker).record === 'string' &&
        typeof (m as Marker).at === 'number' &&
        ['waiting', 'sending', 'unknown', 'notSent', 'held'].includes((m as Marker).state),
    );
  } catch {
    return [];
  }
}

/** Stands for an operation whose screen has not shown since the markers were read back. */
function unbound(name: string): Operation<unknown, unknown> {
  const none = (): never => {
    throw new Error(`outbox: operation "${name}" is not bound yet`);
  };
  return {
    name,
    send: none,
    accepted: () => false,
    check: none,
    texts: { answered: none, refused: none },
  };
}

// A send that was out when the app died may have arrived; one that waited never went out.
const afterKill = (s: SendState): SendState =>
  s === 'sending' || s === 'unknown' ? 'unknown' : 'notSent';

export function createOutbox<Api>(deps: OutboxDeps<Api>): Outbox {
  const now = deps.now ?? Date.now;
  const noAnswerMs = deps.noAnswerMs ?? 60_000;
  const maxWaitMs = deps.maxWaitMs ?? 10 * 60_000;
  const log = deps.log ?? (() => undefined);
  const entries = new Map<string, Entry>();
  // Successes remembered for the sign-in, each with the moment (a counter) it was learnt.
  const done = new Map<string, number>();
  let moments = 0;
  const listeners = new Set<(e: OutboxEvent) => void>();
  let closed = false;
  let restoring = true;

  const viewOf = (e: Entry | undefined): SendView | null =>
    e ? { state: e.state, inFlight: e.abort !== undefined, checking: e.checking, at: e.at } : null;

  let persisting: Promise<void> = Promise.resolve();
  const persist = (force = false): void => {
    if ((closed && !force) || restoring) return;
    const markers: Marker[] = [...entries.values()].map((e) => ({
      op: e.op.name,
      record: e.record,
      state: e.state,
      at: e.at,
    }));
    const key = storeKey(deps.owner);
    persisting = persisting
      .then(() =>
        markers.length > 0
          ? deps.store.setItem(key, JSON.stringify(markers))
          : deps.store.removeItem(key),
      )
      .catch((e: unknown) => log(`outbox: keeping the markers failed: ${String(e)}`));
  };

  const emit = (key: string, outcome?: Outcome<unknown>): void => {
    if (closed) return;
    const view = viewOf(entries.get(key));
    for (const l of [...listeners]) l({ key, view, outcome });
  };

  const changed = (key: string, outcome?: Outcome<unknown>): void => {
    persist();
    emit(key, outcome);
  };

  const finish = (key: string, e: Entry, outcome: Outcome<unknown>): void => {
    if (e.timer) clearTimeout(e.timer);
    entries.delete(key);
    e.op.onOutcome?.(outcome, e.record, deps.owner);
    changed(key, outcome);
  };

  const okStep = (origin?: Origin) => () => {
    if (origin?.here()) origin.ok?.();
  };

  const settleAnswer = (key: string, e: Entry, body: unknown, answer: unknown): void => {
    if (e.op.accepted(answer)) {
      if (e.op.alreadyDone) done.set(key, ++moments);
      const t = e.op.texts.answered(answer);
      const origin = e.origin;
      finish(key, e, { kind: 'answered', answer, body });
      deps.alert(t.title, t.message, [{ text: 'OK', onPress: okStep(origin) }]);
    } else {
      const t = e.op.texts.refused(answer);
      finish(key, e, { kind: 'refused', answer, body });
      deps.alert(t.title, t.message);
    }
  };

  const becomeUnknown = (key: string, e: Entry, why: string): void => {
    log(`outbox ${key}: ${why}; outcome unknown`);
    e.state = 'unknown';
    e.op.onOutcome?.({ kind: 'unknown', body: e.body }, e.record, deps.owner);
    changed(key, { kind: 'unknown', body: e.body });
    deps.alert(e.op.texts.unknownTitle ?? 'Atenção!', UNKNOWN_MESSAGE);
  };

  const go = (key: string, e: Entry, body: unknown): void => {
    e.state = 'sending';
    e.body = body;
    e.at = now();
    e.round += 1;
    const round = e.round;
    const abort = new AbortController();
    e.abort = abort;
    e.timer = setTimeout(() => {
      e.timer = undefined;
      if (entries.get(key) === e && e.round === round && e.state === 'sending') {
        becomeUnknown(key, e, `no answer in ${noAnswerMs} ms`);
      }
    }, noAnswerMs);
    changed(key);
    let request: Promise<unknown>;
    try {
      request = e.op.send(deps.api as never, e.record, body, abort.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (answer) => {
        if (closed || entries.get(key) !== e || e.round !== round) return;
        e.abort = undefined;
        settleAnswer(key, e, body, answer);
      },
      (error: unknown) => {
        if (closed || entries.get(key) !== e || e.round !== round) return;
        e.abort = undefined;
        if (e.timer) clearTimeout(e.timer);
        e.timer = undefined;
        // Cut, aborted or unreadable: the request may have reached the server all the same.
        if (e.state === 'unknown') changed(key);
        else becomeUnknown(key, e, `request failed: ${String(error)}`);
      },
    );
  };

  const wait = (key: string, e: Entry, body: unknown): void => {
    e.state = 'waiting';
    e.body = body;
    e.at = now();
    changed(key);
    deps.alert(e.op.texts.offlineTitle ?? 'Atenção!', OFFLINE_MESSAGE);
  };

  /** Sends now, or waits for the connection. */
  const start = (key: string, e: Entry, body: unknown): SubmitResult => {
    if (deps.connection.online()) {
      go(key, e, body);
      return 'sent';
    }
    wait(key, e, body);
    return 'waiting';
  };

  const newEntry = (op: Operation<unknown, unknown>, record: string): Entry => ({
    op,
    record,
    state: 'waiting',
    at: now(),
    checking: false,
    round: 0,
  });

  const ask = (key: string, e: Entry, body: unknown, origin?: Origin): void => {
    deps.alert(ASK_TITLE, ASK_QUESTION, [
      {
        text: 'Não',
        style: 'cancel',
        onPress: () => {
          if (closed || entries.get(key) !== e || e.state !== 'unknown') return;
          finish(key, e, { kind: 'dropped' });
        },
      },
      {
        text: 'Sim',
        onPress: () => {
          if (closed || entries.get(key) !== e || e.state !== 'unknown') return;
          const again = body ?? e.body;
          if (again === undefined) {
            // Nothing kept to send (the app was closed): the screen's next press sends.
            finish(key, e, { kind: 'dropped' });
            deps.alert(ALREADY_TITLE, NOT_LANDED);
            return;
          }
          if (origin) e.origin = origin;
          start(key, e, again);
        },
      },
    ]);
  };

  /** `guarding`: a press waits on it and goes on by itself when the send did not arrive. */
  const runCheck = async (
    key: string,
    e: Entry,
    body: unknown,
    origin?: Origin,
    guarding = false,
  ): Promise<CheckAnswer | null> => {
    e.checking = true;
    emit(key);
    let found: CheckAnswer;
    try {
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A check that never answers must not hold the send for good.
      const noAnswer = new Promise<never>((_, fail) => {
        timer = setTimeout(() => {
          abort.abort();
          fail(new Error(`no answer in ${noAnswerMs} ms`));
        }, noAnswerMs);
      });
      try {
        found = await Promise.race([
          e.op.check(deps.api as never, e.record, abort.signal),
          noAnswer,
        ]);
      } finally {
        clearTimeout(timer);
      }
    } catch (error) {
      if (closed || entries.get(key) !== e) return null;
      e.checking = false;
      log(`outbox ${key}: the check got no answer: ${String(error)}`);
      emit(key);
      deps.toast({ message: CHECK_NO_ANSWER, type: 'warning', duration: 2000 });
      return null;
    }
    if (closed || entries.get(key) !== e) return null;
    e.checking = false;
    if (e.state !== 'unknown' || e.abort) {
      // The answer came meanwhile, or the request is still out: nothing to decide now.
      emit(key);
      return null;
    }
    if (found.kind === 'landed') {
      // Done on the server: a new press of this record must not send it again.
      if (e.op.alreadyDone) done.set(key, ++moments);
      finish(key, e, { kind: 'landed', message: found.message });
      deps.alert(ALREADY_TITLE, found.message);
    } else if (found.kind === 'notLanded') {
      if (body !== undefined) {
        if (origin) e.origin = origin;
        start(key, e, body);
      } else if (!guarding) {
        finish(key, e, { kind: 'dropped' });
        deps.alert(ALREADY_TITLE, NOT_LANDED);
      } else finish(key, e, { kind: 'dropped' });
    } else {
      emit(key);
      ask(key, e, body, origin);
    }
    return found;
  };

  const sendOut = (key: string, e: Entry): void => {
    const body = e.body;
    if (body === undefined) return;
    const refresh = e.op.refresh;
    if (!refresh) {
      go(key, e, body);
      return;
    }
    // Between the press and the send: nothing else may take this send meanwhile.
    e.checking = true;
    emit(key);
    refresh(body, e.record).then(
      (fresh) => {
        if (closed || entries.get(key) !== e) return;
        e.checking = false;
        if (fresh === null) finish(key, e, { kind: 'dropped' });
        else go(key, e, fresh);
      },
      (error: unknown) => {
        if (closed || entries.get(key) !== e) return;
        e.checking = false;
        log(`outbox ${key}: refreshing the waiting send failed: ${String(error)}`);
        finish(key, e, { kind: 'dropped' });
      },
    );
  };

  // The connection came back: each waiting send goes out once, unless it waited too long.
  const stopWatching = deps.connection.subscribe((online) => {
    if (!online || closed) return;
    for (const [key, e] of entries) {
      if (e.state !== 'waiting' || e.checking) continue;
      if (now() - e.at > maxWaitMs) {
        e.state = 'held';
        changed(key);
        continue;
      }
      sendOut(key, e);
    }
  });

  const ready = deps.store
    .getItem(storeKey(deps.owner))
    .then(readMarkers, () => [] as Marker[])
    .then((markers) => {
      const ops = new Map((deps.operations ?? []).map((op) => [op.name, op]));
      for (const m of markers) {
        const op = (ops.get(m.op) as Operation<unknown, unknown> | undefined) ?? unbound(m.op);
        const key = keyOf(m.op, m.record);
        if (entries.has(key)) continue;
        entries.set(key, { ...newEntry(op, m.record), state: afterKill(m.state), at: m.at });
      }
      restoring = false;
      persist();
      for (const key of entries.keys()) emit(key);
    });

  /** What a press must not do now, said to the user: the reason, or null when it may go on. */
  const refusal = (
    key: string,
    o: Operation<unknown, unknown>,
    record: string,
  ): 'busy' | 'already' | null => {
    if (done.has(key) && o.alreadyDone) {
      deps.alert(ALREADY_TITLE, o.alreadyDone(record));
      return 'already';
    }
    const e = entries.get(key);
    if (!e) return null;
    if (e.state === 'sending' || e.checking || e.abort) {
      deps.toast({ message: BUSY_SENDING, type: 'warning', duration: 2000 });
      return 'busy';
    }
    if (e.state === 'waiting' && !deps.connection.online()) {
      deps.toast({ message: BUSY_WAITING, type: 'warning', duration: 2000 });
      return 'busy';
    }
    return null;
  };

  const outbox: Outbox = {
    ready,

    view: (name, record) => viewOf(entries.get(keyOf(name, record))),

    moment: () => ++moments,

    listedOpen(name, record, since) {
      const key = keyOf(name, record);
      const at = done.get(key);
      if (at !== undefined && at < since) done.delete(key);
    },

    records: (name) => [...entries.values()].filter((e) => e.op.name === name).map((e) => e.record),

    guard(op, record, origin) {
      // At once when nothing needs the server: the press then opens its form in the same turn.
      if (restoring) return ready.then(() => outbox.guard(op, record, origin));
      if (closed) return true;
      const o = op as Operation<unknown, unknown>;
      const key = keyOf(o.name, record);
      const said = refusal(key, o, record);
      if (said) return true;
      const e = entries.get(key);
      if (!e) return false;
      e.op = o;
      if (e.state !== 'unknown') return false;
      // Its fate first: a check that finds it did not arrive lets this press go on.
      return runCheck(key, e, undefined, origin, true).then((found) => found?.kind !== 'notLanded');
    },

    async submit(op, record, body, origin) {
      await ready;
      if (closed) return 'closed';
      const o = op as Operation<unknown, unknown>;
      const key = keyOf(o.name, record);
      const said = refusal(key, o, record);
      if (said) return said;
      const e = entries.get(key);
      if (e) {
        e.op = o;
        if (e.state === 'unknown') {
          await runCheck(key, e, body, origin);
          return 'checked';
        }
        // Waiting while the link is back, or a send not made: this press sends it now.
        e.origin = origin;
        return start(key, e, body);
      }
      const fresh = newEntry(o, record);
      fresh.origin = origin;
      entries.set(key, fresh);
      return start(key, fresh, body);
    },

    async verify(op, record, body, origin) {
      await ready;
      if (closed) return;
      const key = keyOf((op as Operation<unknown, unknown>).name, record);
      const e = entries.get(key);
      if (!e || e.state !== 'unknown' || e.checking || e.abort) return;
      e.op = op as Operation<unknown, unknown>;
      await runCheck(key, e, body, origin);
    },

    cancel(name, record) {
      const key = keyOf(name, record);
      const e = entries.get(key);
      if (!e || closed) return;
      if (e.abort) {
        // The request may already have reached the server: its fate is unknown from now on.
        e.abort.abort();
        e.abort = undefined;
        e.round += 1;
        if (e.timer) clearTimeout(e.timer);
        e.timer = undefined;
        if (e.state === 'sending') becomeUnknown(key, e, 'cancelled while sending');
        else changed(key);
        return;
      }
      if (e.state !== 'sending' && e.state !== 'unknown') finish(key, e, { kind: 'dropped' });
    },

    dismiss(name, record) {
      const key = keyOf(name, record);
      const e = entries.get(key);
      if (e && e.state === 'notSent' && !closed) finish(key, e, { kind: 'dropped' });
    },

    pending: () =>
      [...entries.values()].filter(
        (e) => e.state === 'waiting' || e.state === 'held' || e.abort !== undefined,
      ).length,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async close() {
      if (closed) return;
      // At once: nothing may go out from here on, also before the markers are read back.
      closed = true;
      stopWatching();
      listeners.clear();
      await ready.catch(() => undefined);
      for (const [key, e] of [...entries]) {
        if (e.timer) clearTimeout(e.timer);
        if (e.abort) {
          e.abort.abort();
          e.abort = undefined;
          e.state = 'unknown';
        }
        // Waiting sends are dropped (their drafts stay); nothing of them went out.
        if (e.state !== 'unknown') entries.delete(key);
        e.body = undefined;
      }
      persist(true);
      await persisting;
    },

    abandon() {
      closed = true;
      stopWatching();
      listeners.clear();
      for (const e of entries.values()) if (e.timer) clearTimeout(e.timer);
    },
  };
  return outbox;
}
