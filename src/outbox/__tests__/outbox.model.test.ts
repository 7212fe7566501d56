/**
 * @jest-environment node
 */
// Random walks over the outbox against a real HTTP server on 127.0.0.1: presses, answers,
// refusals, connections cut before and after the server acted, no answer, the app killed (a new
// outbox over the same store), offline and back, sign-out. After every step the server and the
// screen must agree with what the user was told: nothing applied more often than the user asked,
// and no send gone without a visible state or a message.
import * as fc from 'fast-check';

import { API } from '../../server/API';
import { fromHexPairs } from '../../server/__testing__/hexPairs';
import {
  CUT,
  type Received,
  startRecordingServer,
  useNodeFetch as withNodeFetch,
} from '../../server/__testing__/recordingServer';
import { localStorage } from '../../storage/localStorage';
import {
  type Alert,
  type Connection,
  type Operation,
  type Outbox,
  createOutbox,
  storeKey,
} from '../outbox';

withNodeFetch();

type Fault = 'answer' | 'refuse' | 'dropBefore' | 'dropAfter' | 'hang';
type Body = { intent: number; gen: number };

// One requisition is enough for the walks to meet the same send often; the second keeps keys apart.
const RECORDS = ['41', '41', '41', '42'] as const;
const OWNER = { empresa: 'ACME', usuario: 'maria' };
const NO_ANSWER_MS = 80;
const MAX_WAIT_MS = 10 * 60_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The company server's truth: which intents it applied, per operation and record. */
type Truth = {
  applied: Map<string, number[]>;
  faults: Fault[];
  checkDown: boolean;
  hung: (() => void)[];
};

let server: Awaited<ReturnType<typeof startRecordingServer>>;
const truth: Truth = { applied: new Map(), faults: [], checkDown: false, hung: [] };

function apply(key: string, intent: number): void {
  truth.applied.set(key, [...(truth.applied.get(key) ?? []), intent]);
}

async function reply(req: Received) {
  const path = req.url.replace(/\?$/, '');
  const confirm = /^\/(confirm|ask)\/(\d*)$/.exec(path);
  if (req.method === 'POST' && confirm) {
    const key = `${confirm[1]}:${confirm[2]}`;
    const { intent } = JSON.parse(fromHexPairs(req.body)) as Body;
    const fault = truth.faults.shift() ?? 'answer';
    const record = confirm[2];
    if (fault === 'refuse') return { body: JSON.stringify({ status: 0, record }) };
    if (fault === 'dropBefore') return CUT;
    apply(key, intent);
    if (fault === 'dropAfter') return CUT;
    if (fault === 'hang') {
      await new Promise<void>((r) => truth.hung.push(r));
      return CUT;
    }
    return { body: JSON.stringify({ status: 1, record }) };
  }
  const open = /^\/open\/(\d+)$/.exec(path);
  if (req.method === 'GET' && open) {
    if (truth.checkDown) return CUT;
    const applied = (truth.applied.get(`confirm:${open[1]}`) ?? []).length > 0;
    return { body: JSON.stringify({ open: !applied }) };
  }
  return { status: 404, body: '{}' };
}

beforeAll(async () => {
  server = await startRecordingServer(reply);
});
afterAll(async () => {
  for (const release of truth.hung.splice(0)) release();
  await server.close();
});

const recordOf = (answer: unknown): string =>
  typeof answer === 'object' && answer !== null
    ? String((answer as { record?: unknown }).record)
    : '?';

/** One walk's world: the server's truth, the app (its outbox, connection, clock) and the user. */
class World {
  gen = 0;
  closedGens = new Set<number>();
  violations: string[] = [];
  online = true;
  listeners = new Set<(online: boolean) => void>();
  clock = 0;
  nextIntent = 1;
  /** Per send key: how many times the user decided to send (presses that could send, "Sim"). */
  decisions = new Map<string, number>();
  /** Per send key: the user's latest decision was answered by a message or their own drop. */
  told = new Map<string, boolean>();
  question: { key: string; yes: () => void; no: () => void } | null = null;
  outbox!: Outbox;
  api = new API('tok', server.base);

  connection: Connection = {
    online: () => this.online,
    subscribe: (changed) => {
      this.listeners.add(changed);
      return () => this.listeners.delete(changed);
    },
  };

  confirm: Operation<Body, API> = {
    name: 'confirm',
    send: (api, record, body, signal) => {
      this.sent(body);
      return api.post(`/confirm/${record}`, body, signal);
    },
    accepted: (a) => (a as { status?: unknown }).status === 1,
    check: async (api, record) => {
      const a = (await api.get(`/open/${record}`)) as { open?: unknown };
      if (typeof a !== 'object' || a === null) throw new Error('no answer');
      return a.open ? { kind: 'notLanded' } : { kind: 'landed', message: `landed ${record}` };
    },
    alreadyDone: (record) => `already ${record}`,
    texts: {
      answered: (a) => ({ title: 'ok', message: `ok ${recordOf(a)}` }),
      refused: (a) => ({ title: 'refused', message: `refused ${recordOf(a)}` }),
    },
  };

  ask: Operation<Body, API> = {
    name: 'ask',
    send: (api, _record, body, signal) => {
      this.sent(body);
      return api.post('/ask/', body, signal);
    },
    accepted: (a) => (a as { status?: unknown }).status === 1,
    check: () => Promise.resolve({ kind: 'ask' }),
    texts: {
      answered: () => ({ title: 'ok', message: 'ok ' }),
      refused: () => ({ title: 'refused', message: 'refused ' }),
    },
  };

  private sent(body: Body): void {
    if (this.closedGens.has(body.gen) || body.gen !== this.gen) {
      this.violations.push(`a send of sign-in ${body.gen} went out after it ended`);
    }
  }

  alert: Alert = (title, message, buttons) => {
    const text = `${message ?? ''}`;
    const m = /^(ok|refused|landed|already) (\d*)$/.exec(text);
    if (m) this.told.set(m[2] === '' ? 'ask:' : `confirm:${m[2]}`, true);
    if (text.startsWith('O envio anterior não chegou')) this.toldAll();
    if (buttons && buttons.some((b) => b.text === 'Sim')) {
      const sim = buttons.find((b) => b.text === 'Sim');
      const nao = buttons.find((b) => b.text === 'Não');
      this.question = {
        key: 'ask:',
        yes: () => sim?.onPress?.(),
        no: () => nao?.onPress?.(),
      };
    }
  };

  /** A "did not arrive" message: the user knows for whichever send was checked. */
  private toldAll(): void {
    for (const key of this.told.keys()) {
      if (!this.viewOfKey(key)) this.told.set(key, true);
    }
  }

  viewOfKey(key: string) {
    const [name, record] = key.split(':');
    return this.outbox.view(name, record);
  }

  open(): void {
    this.gen += 1;
    this.outbox = createOutbox<API>({
      api: this.api,
      owner: OWNER,
      store: localStorage,
      connection: this.connection,
      alert: this.alert,
      toast: () => undefined,
      now: () => this.clock,
      noAnswerMs: NO_ANSWER_MS,
      maxWaitMs: MAX_WAIT_MS,
    });
  }

  decide(key: string): void {
    this.decisions.set(key, (this.decisions.get(key) ?? 0) + 1);
    this.told.set(key, false);
  }

  async settle(ms = 15): Promise<void> {
    await this.outbox.ready;
    await sleep(ms);
  }

  /** What must hold after every step. */
  check(): void {
    expect(this.violations).toEqual([]);
    for (const [key, intents] of truth.applied) {
      const decided = this.decisions.get(key) ?? 0;
      if (intents.length > decided) {
        throw new Error(`${key}: applied ${intents.length} times for ${decided} decisions`);
      }
      if (key.startsWith('confirm:') && intents.length > 1) {
        throw new Error(`${key}: confirmed ${intents.length} times`);
      }
    }
    for (const [key, told] of this.told) {
      if (!told && this.question === null && !this.viewOfKey(key)) {
        throw new Error(`${key}: gone without a visible state or a message`);
      }
    }
  }
}

type Cmd = fc.AsyncCommand<{ w: World }, World>;

class Press implements Cmd {
  constructor(
    readonly op: 'confirm' | 'ask',
    readonly record: string,
    readonly fault: Fault,
  ) {}
  check = (m: { w: World }) => {
    if (m.w.question) return false;
    // The list no longer offers a requisition the server holds as confirmed, unless the app
    // still shows its send.
    if (this.op === 'ask') return true;
    const applied = (truth.applied.get(`confirm:${this.record}`) ?? []).length > 0;
    return !applied || m.w.outbox.view('confirm', this.record) !== null;
  };
  async run(_m: { w: World }, w: World) {
    const op = this.op === 'confirm' ? w.confirm : w.ask;
    const record = this.op === 'confirm' ? this.record : '';
    const key = `${this.op}:${record}`;
    const before = w.outbox.view(op.name, record);
    truth.faults = [this.fault];
    const body = { intent: w.nextIntent++, gen: w.gen };
    // A press while it is out or waiting offline only says so; any other press is a decision.
    const busy =
      before !== null &&
      (before.state === 'sending' ||
        before.inFlight ||
        before.checking ||
        (before.state === 'waiting' && !w.online));
    if (!busy) w.decide(key);
    await w.outbox.submit(op, record, body, { here: () => true });
    await w.settle();
    w.check();
  }
  toString = () => `press ${this.op} ${this.record} (${this.fault})`;
}

class Verify implements Cmd {
  constructor(readonly record: string) {}
  check = (m: { w: World }) => m.w.question === null;
  async run(_m: { w: World }, w: World) {
    truth.checkDown = false;
    await w.outbox.verify(w.confirm, this.record);
    await w.settle();
    w.check();
  }
  toString = () => `verify ${this.record}`;
}

class CheckDown implements Cmd {
  check = () => true;
  async run(_m: { w: World }, w: World) {
    truth.checkDown = true;
    await w.outbox.verify(w.confirm, RECORDS[0]);
    await w.settle();
    truth.checkDown = false;
    w.check();
  }
  toString = () => 'a check without answer';
}

class Answer implements Cmd {
  constructor(readonly yes: boolean) {}
  check = (m: { w: World }) => m.w.question !== null;
  async run(_m: { w: World }, w: World) {
    const q = w.question;
    w.question = null;
    if (!q) return;
    truth.faults = ['answer'];
    if (this.yes) {
      // "Sim" is a decision to send again.
      w.decide(q.key);
      q.yes();
    } else {
      w.told.set(q.key, true);
      q.no();
    }
    await w.settle();
    w.check();
  }
  toString = () => (this.yes ? 'answer Sim' : 'answer Não');
}

class Cancel implements Cmd {
  constructor(
    readonly op: 'confirm' | 'ask',
    readonly record: string,
  ) {}
  check = (m: { w: World }) => m.w.question === null;
  async run(_m: { w: World }, w: World) {
    const record = this.op === 'confirm' ? this.record : '';
    const view = w.outbox.view(this.op, record);
    w.outbox.cancel(this.op, record);
    // Dropping a send that never went out is the user's own word on it.
    if (view && !view.inFlight && view.state !== 'sending' && view.state !== 'unknown') {
      w.told.set(`${this.op}:${record}`, true);
    }
    await w.settle();
    w.check();
  }
  toString = () => `cancel ${this.op} ${this.record}`;
}

class SetOnline implements Cmd {
  constructor(readonly online: boolean) {}
  check = (m: { w: World }) => m.w.online !== this.online;
  async run(_m: { w: World }, w: World) {
    w.online = this.online;
    truth.faults = [];
    for (const l of [...w.listeners]) l(this.online);
    await w.settle();
    w.check();
  }
  toString = () => (this.online ? 'online' : 'offline');
}

class Wait implements Cmd {
  constructor(readonly minutes: number) {}
  check = () => true;
  async run(_m: { w: World }, w: World) {
    w.clock += this.minutes * 60_000;
    // Past the no-answer limit as well.
    await w.settle(NO_ANSWER_MS + 40);
    w.check();
  }
  toString = () => `wait ${this.minutes} min`;
}

class Kill implements Cmd {
  check = () => true;
  async run(_m: { w: World }, w: World) {
    w.outbox.abandon();
    w.closedGens.add(w.gen);
    w.question = null;
    w.open();
    await w.settle();
    w.check();
  }
  toString = () => 'kill';
}

class SignOut implements Cmd {
  check = (m: { w: World }) => m.w.question === null;
  async run(_m: { w: World }, w: World) {
    // "Sim" to the question: waiting sends are the user's to drop.
    for (const key of w.told.keys()) {
      const view = w.viewOfKey(key);
      if (view && !view.inFlight && view.state !== 'unknown') w.told.set(key, true);
    }
    await w.outbox.close();
    w.closedGens.add(w.gen);
    w.open();
    await w.settle();
    w.check();
  }
  toString = () => 'sign out and in again';
}

// The faults that leave a send's fate unknown come up most.
const faults = fc.constantFrom<Fault>(
  'answer',
  'refuse',
  'dropBefore',
  'dropAfter',
  'dropAfter',
  'hang',
  'hang',
);
const record = fc.constantFrom(...RECORDS);
const pressConfirm = fc.tuple(record, faults).map(([r, f]) => new Press('confirm', r, f));
const pressAsk = faults.map((f) => new Press('ask', '', f));
// Presses twice as likely as anything else.
const commands = [
  pressConfirm,
  pressConfirm,
  pressAsk,
  pressAsk,
  record.map((r) => new Verify(r)),
  fc.constant(new CheckDown()),
  fc.boolean().map((y) => new Answer(y)),
  record.map((r) => new Cancel('confirm', r)),
  fc.constant(new Cancel('ask', '')),
  fc.boolean().map((o) => new SetOnline(o)),
  fc.constantFrom(0, 11).map((m) => new Wait(m)),
  fc.constant(new Kill()),
  fc.constant(new Kill()),
  fc.constant(new SignOut()),
];

describe('the outbox over a real server, by random walks', () => {
  it('never applies a send more often than the user asked, and never loses one silently', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 12 }), async (cmds) => {
        truth.applied.clear();
        truth.faults = [];
        truth.checkDown = false;
        for (const release of truth.hung.splice(0)) release();
        await localStorage.removeItem(storeKey(OWNER));
        const w = new World();
        w.open();
        try {
          await fc.asyncModelRun(() => ({ model: { w }, real: w }), cmds);
        } finally {
          w.outbox.abandon();
        }
      }),
      // A failure prints its seed and path: `{ seed, path }` here replays it.
      { numRuns: 150, verbose: 1 },
    );
  }, 180_000);
});

describe('the outbox over a real server, walks that must hold', () => {
  const walk = async (cmds: Cmd[]): Promise<World> => {
    truth.applied.clear();
    truth.faults = [];
    for (const release of truth.hung.splice(0)) release();
    await localStorage.removeItem(storeKey(OWNER));
    const w = new World();
    w.open();
    await fc.asyncModelRun(() => ({ model: { w }, real: w }), cmds);
    return w;
  };
  const applied = (key: string) => truth.applied.get(key)?.length ?? 0;

  it.each<[string, Cmd[], (w: World) => void]>([
    [
      'killed while its confirmation was out: the next press asks the server and sends nothing',
      [new Press('confirm', '41', 'hang'), new Kill(), new Press('confirm', '41', 'answer')],
      (w) => {
        expect(applied('confirm:41')).toBe(1);
        expect(w.outbox.view('confirm', '41')).toBeNull();
      },
    ],
    [
      'made offline, it goes out once when the link returns',
      [new SetOnline(false), new Press('confirm', '42', 'answer'), new SetOnline(true)],
      () => expect(applied('confirm:42')).toBe(1),
    ],
    [
      'offline for more than ten minutes, it waits for a press',
      [new SetOnline(false), new Press('ask', '', 'answer'), new Wait(11), new SetOnline(true)],
      (w) => {
        expect(applied('ask:')).toBe(0);
        expect(w.outbox.view('ask', '')?.state).toBe('held');
      },
    ],
    [
      'waiting offline at sign-out: dropped, nothing goes out afterwards',
      [
        new SetOnline(false),
        new Press('confirm', '41', 'answer'),
        new SignOut(),
        new SetOnline(true),
      ],
      (w) => {
        expect(applied('confirm:41')).toBe(0);
        expect(w.outbox.view('confirm', '41')).toBeNull();
      },
    ],
    [
      'waiting offline when the app was killed: shown as not sent, never sent by itself',
      [new SetOnline(false), new Press('confirm', '41', 'answer'), new Kill(), new SetOnline(true)],
      (w) => {
        expect(applied('confirm:41')).toBe(0);
        expect(w.outbox.view('confirm', '41')?.state).toBe('notSent');
      },
    ],
    [
      'a lost answer of the refuelling request: "Sim" sends it again, once',
      [new Press('ask', '', 'dropAfter'), new Press('ask', '', 'answer'), new Answer(true)],
      () => expect(applied('ask:')).toBe(2),
    ],
  ])('%s', async (_name, cmds, then) => {
    const w = await walk(cmds);
    try {
      then(w);
    } finally {
      w.outbox.abandon();
    }
  });
});
