import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildCompanyServer, type CompanyState } from './company';
import { buildControlServer } from './control';
import { hasSchema, openDb, refreshDirectory, resetData, setRowFields, type LinkPorts } from './db';
import { buildDirectoryServer } from './directory';
import { FaultRegistry, type FaultSpec } from './faults';
import type { Logger } from './http';
import { hashPassword } from './passwords';
import { ReceivedLog } from './received';
import {
  DEMO_CODE,
  DIRECTORY_COMPANIES,
  SEED_USERS,
  seedOpenRuns,
  type ContextCode,
} from './seedData';

export { DEMO_CODE } from './seedData';
export type { FaultSpec } from './faults';

export type SandboxOptions = {
  /** ports are base+0 (dead link) .. base+5 (control); default env SANDBOX_PORT_BASE or 8090 */
  portBase?: number;
  /** SQLite file to keep state in across starts; default env SANDBOX_DB, else a fresh temp file */
  dbFile?: string;
  quiet?: boolean;
  /** answered on the control port's /health, so whoever started this sandbox can tell it is theirs */
  token?: string;
};

export type SandboxPorts = {
  /** a link nothing listens on */
  dead: number;
  directoryProduct: number;
  directoryMaker: number;
  company: number;
  /** same state as `company`; its probe answers after 2500 ms */
  slow: number;
  control: number;
};

export type SandboxUser = {
  contexto: ContextCode;
  login: string;
  password: string;
  nome: string;
  txacesso: string;
  ativo: boolean;
  note: string;
};

export type Sandbox = {
  ports: SandboxPorts;
  /** http://127.0.0.1:port of each server */
  urls: {
    directoryProduct: string;
    directoryMaker: string;
    company: string;
    slow: string;
    control: string;
  };
  demoCode: string;
  companies: string[];
  users: SandboxUser[];
  dbFile: string;
  /** data back to the seed, sessions gone */
  reset(): void;
  addFault(spec: FaultSpec): number;
  clearFaults(): void;
  close(): Promise<void>;
};

export const SLOW_PROBE_MS = 2500;
const SESSION_TTL_MS = 12 * 3600_000;

let hashes: Promise<Map<number, string>> | null = null;
function seedPasswordHashes(): Promise<Map<number, string>> {
  hashes ??= Promise.all(
    SEED_USERS.map(async (u) => [u.id, await hashPassword(u.password)] as const),
  ).then((pairs) => new Map(pairs));
  return hashes;
}

function portBaseFrom(opts: SandboxOptions): number {
  const env = process.env.SANDBOX_PORT_BASE;
  const base = opts.portBase ?? (env ? Number(env) : 8090);
  if (!Number.isInteger(base) || base < 1 || base > 65530) {
    throw new Error(`invalid sandbox port base: ${String(opts.portBase ?? env)}`);
  }
  return base;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const base = portBaseFrom(opts);
  const ports: SandboxPorts = {
    dead: base,
    directoryProduct: base + 1,
    directoryMaker: base + 2,
    company: base + 3,
    slow: base + 4,
    control: base + 5,
  };
  const linkPorts: LinkPorts = { dead: ports.dead, company: ports.company, slow: ports.slow };
  const log: Logger | undefined = opts.quiet ? undefined : (line) => console.log(line);

  const chosenFile = opts.dbFile ?? process.env.SANDBOX_DB;
  const tempDir = chosenFile ? null : mkdtempSync(join(tmpdir(), 'vardelo-sandbox-'));
  const dbFile = chosenFile ?? join(tempDir ?? tmpdir(), 'sandbox.db');
  const db = openDb(dbFile);
  const passwordHashes = await seedPasswordHashes();
  if (hasSchema(db)) refreshDirectory(db, linkPorts);
  else resetData(db, linkPorts, passwordHashes);

  const state: CompanyState = { db, now: () => Date.now(), sessionTtlMs: SESSION_TTL_MS };
  const faults = new FaultRegistry();
  const received = new ReceivedLog();
  const reset = (): void => {
    resetData(db, linkPorts, passwordHashes);
    received.clear();
  };

  const servers: [FastifyInstance, number][] = [
    [buildDirectoryServer({ db, kind: 'product', faults, log, received }), ports.directoryProduct],
    [buildDirectoryServer({ db, kind: 'maker', faults, log, received }), ports.directoryMaker],
    [buildCompanyServer(state, { kind: 'company', faults, log, received }), ports.company],
    [
      buildCompanyServer(state, {
        kind: 'slow',
        faults,
        log,
        received,
        probeDelayMs: SLOW_PROBE_MS,
      }),
      ports.slow,
    ],
    [
      buildControlServer({
        faults,
        reset,
        seedTaxiRuns: (open) => seedOpenRuns(db, open),
        received,
        setRow: (table, id, fields) => setRowFields(db, table, id, fields),
        log,
        health: () => ({ ports, demoCode: DEMO_CODE, token: opts.token ?? null }),
      }),
      ports.control,
    ],
  ];

  const started: FastifyInstance[] = [];
  const cleanup = async (): Promise<void> => {
    await Promise.allSettled(started.map((s) => s.close()));
    db.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };
  try {
    for (const [server, port] of servers) {
      await server.listen({ host: '127.0.0.1', port });
      started.push(server);
    }
  } catch (err) {
    await cleanup();
    throw err;
  }

  const url = (port: number): string => `http://127.0.0.1:${port}`;
  let closed = false;
  return {
    ports,
    urls: {
      directoryProduct: url(ports.directoryProduct),
      directoryMaker: url(ports.directoryMaker),
      company: url(ports.company),
      slow: url(ports.slow),
      control: url(ports.control),
    },
    demoCode: DEMO_CODE,
    companies: DIRECTORY_COMPANIES.map((c) => c.codigo),
    users: SEED_USERS.map((u) => ({
      contexto: u.contexto,
      login: u.login,
      password: u.password,
      nome: u.nome,
      txacesso: u.txacesso,
      ativo: u.ativo,
      note: u.note,
    })),
    dbFile,
    reset,
    addFault: (spec) => faults.add(spec).id,
    clearFaults: () => faults.clear(),
    close: async () => {
      if (closed) return;
      closed = true;
      await cleanup();
    },
  };
}
