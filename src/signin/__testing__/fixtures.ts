// Real servers and small recorders for the sign-in flow tests and the probe benchmark.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type {
  AlertButton,
  CompaniesTable,
  CompanyRecord,
  FetchFn,
  Logger,
  SelectValidation,
  SettingsStore,
  StorageResult,
  Timers,
  ToastFn,
} from '../types';

/**
 * Node's own fetch. Under jest-expo the global one is replaced by a stand-in that cannot reach
 * a socket, so tests hand this one to the flows explicitly.
 */
export const nodeFetch: FetchFn = (url, init) =>
  (runInThisContext('globalThis.fetch') as typeof fetch)(url, init);

export type Seen = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type TestServer = {
  /** "http://127.0.0.1:PORT", no final slash. */
  base: string;
  port: number;
  seen: Seen[];
  /** Requests whose client went away before an answer was written (cancelled). */
  cancelled: Seen[];
  close(): Promise<void>;
};

export type Handler = (req: Seen, res: ServerResponse) => void | Promise<void>;

/** A real HTTP server on 127.0.0.1; the handler answers (or, by doing nothing, never does). */
export async function startServer(handler: Handler): Promise<TestServer> {
  const seen: Seen[] = [];
  const cancelled: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(s);
      res.on('close', () => {
        if (!res.writableFinished) cancelled.push(s);
      });
      void handler(s, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    seen,
    cancelled,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Answers with a status and body after a delay. */
export function reply(status: number, body = '', delayMs = 0): Handler {
  return async (_req, res) => {
    if (delayMs > 0) await sleep(delayMs);
    if (res.destroyed) return;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
}

/** Never answers; the request stays open until the client gives up. */
export const silent: Handler = () => {};

/** Writes the status line and headers at once, and the body only after `bodyDelayMs`. */
export function slowBody(body: string, bodyDelayMs: number): Handler {
  return async (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    await sleep(bodyDelayMs);
    if (!res.destroyed) res.end(body);
  };
}

/** A port that was bound a moment ago and is closed again: connecting to it is refused. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A settings store over a Map, with the same interface as the app's. */
export function memoryStore(initial: Record<string, string> = {}): SettingsStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    getItem: async (k) => data.get(k) ?? null,
    removeItem: async (k) => {
      data.delete(k);
    },
    getMultiple: async (keys) => keys.map((k): [string, string | null] => [k, data.get(k) ?? null]),
    getAllKeys: async () => [...data.keys()],
  };
}

/** The validated-companies table in memory: one row per exact company code. */
export function memoryTable(options: { open?: boolean; rows?: SelectValidation[] } = {}) {
  const rows: SelectValidation[] = [...(options.rows ?? [])];
  const state = {
    list_validations: [] as SelectValidation[],
    updates: [] as CompanyRecord[],
    loads: 0,
  };
  const table: CompaniesTable<string> = {
    dbSelects: options.open === false ? undefined : 'memory-db',
    update_list_of_selects_of_validation: async (record): Promise<StorageResult> => {
      state.updates.push(record);
      const empresa = record.empresa;
      if (typeof empresa !== 'string' || empresa === '') {
        return {
          status: 0,
          msg: 'Erro ao atualizar lista de selects de validação',
          err: 'Empresa não informada',
        };
      }
      const links = record.links === undefined ? '' : JSON.stringify(record.links);
      const descricao = typeof record.descricao === 'string' ? record.descricao : '';
      const row = rows.find((r) => r.empresa === empresa);
      if (row) Object.assign(row, { links, descricao });
      else
        rows.push({
          id: rows.length + 1,
          empresa,
          links,
          descricao,
          created_at: '2024-01-02 03:04:05',
        });
      return { status: 1, msg: 'selects_of_validation atualizados com sucesso' };
    },
    load_selects_validation: async () => {
      state.loads += 1;
      state.list_validations = rows.map((r) => ({ ...r }));
    },
  };
  return { table, rows, state };
}

export type AlertCall = { title: string; message?: string; buttons?: AlertButton[] };

/** Records alerts, toasts, log lines and screen-state changes. */
export function recorder() {
  const alerts: AlertCall[] = [];
  const toasts: Parameters<ToastFn>[0][] = [];
  const lines: { level: 'info' | 'warn' | 'error'; parts: unknown[] }[] = [];
  const loading: boolean[] = [];
  const log: Logger = {
    info: (...parts) => lines.push({ level: 'info', parts }),
    warn: (...parts) => lines.push({ level: 'warn', parts }),
    error: (...parts) => lines.push({ level: 'error', parts }),
  };
  return {
    alerts,
    toasts,
    lines,
    loading,
    log,
    alert: (title: string, message?: string, buttons?: AlertButton[]) => {
      alerts.push({ title, message, buttons });
    },
    showToast: ((t) => {
      toasts.push(t);
    }) as ToastFn,
    setLoading: (v: boolean) => {
      loading.push(v);
    },
    /** The log lines whose first part is `prefix`. */
    logged: (prefix: string) => lines.filter((l) => l.parts[0] === prefix),
  };
}

/** Timers that fire only when the test says so; every request is recorded. */
export function manualTimers() {
  let next = 1;
  const pending = new Map<number, { fn: () => void; ms: number }>();
  const requested: number[] = [];
  const cleared: number[] = [];
  const timers: Timers = {
    setTimeout: (fn, ms) => {
      const id = next++;
      pending.set(id, { fn, ms });
      requested.push(ms);
      return id;
    },
    clearTimeout: (handle) => {
      if (typeof handle === 'number' && pending.delete(handle)) cleared.push(handle);
    },
  };
  return {
    timers,
    requested,
    cleared,
    pendingCount: () => pending.size,
    /** Runs every pending timer now. */
    fireAll: () => {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((t) => t.fn());
    },
  };
}

/** Waits until `cond` holds, checking every few milliseconds (not a timing assertion). */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    await sleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}
