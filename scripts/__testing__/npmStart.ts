// `npm start` as a child process of a test, on ports of the test's own.
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

export async function isFree(port: number): Promise<boolean> {
  const server = await listen(port);
  if (server) await close(server);
  return server !== undefined;
}

export type Ports = { web: number; base: number };

/** A web port and a sandbox base whose six ports are free, just below it. */
export async function freePorts(): Promise<Ports> {
  for (;;) {
    const base = 20000 + Math.floor(Math.random() * 4000) * 10;
    if ((await Promise.all(allPorts({ web: base - 1, base }).map(isFree))).every(Boolean)) {
      return { web: base - 1, base };
    }
  }
}

export const allPorts = (p: Ports): number[] => [
  p.web,
  ...[0, 1, 2, 3, 4, 5].map((i) => p.base + i),
];

export type Ended = { code: number | null; ms: number };

export type Started = {
  pid: number;
  out: () => string;
  err: () => string;
  ended: Promise<Ended>;
  /** Resolves once stdout holds the text; fails when the process ends first or time runs out. */
  waitFor: (text: string, ms: number) => Promise<void>;
  /** True while any process of its group (the sandbox, the build) still runs. */
  groupAlive: () => boolean;
};

/** True while any process on the machine has this text in its command line. */
export function anyProcessWith(text: string): boolean {
  const ps = spawnSync('ps', ['-eo', 'args'], { encoding: 'utf8' });
  return ps.stdout.split('\n').some((line) => line.includes(text) && !line.startsWith('ps '));
}

/**
 * `node scripts/start.mjs`, or with `viaNpm` the way a user or a process manager starts it:
 * `npm start`, whose own PID is `pid` then.
 */
export function npmStart(
  env: Record<string, string>,
  { killAfterMs = 15_000, viaNpm = false } = {},
): Started {
  const started = Date.now();
  const clean = { ...process.env };
  delete clean.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT;
  delete clean.EXPO_PUBLIC_DIRECTORY_HOST_MAKER;
  delete clean.PORTS_COMMAND;
  const [cmd, args] = viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(cmd, args, {
    cwd: ROOT,
    env: { ...clean, ...env },
    detached: true, // a process group of its own, to find anything it leaves behind
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid ?? 0;
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const groupAlive = (): boolean => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const guard = setTimeout(() => {
    if (groupAlive()) process.kill(-pid, 'SIGKILL');
  }, killAfterMs);
  const ended = new Promise<Ended>((resolve) => {
    child.on('close', (code) => {
      clearTimeout(guard);
      resolve({ code, ms: Date.now() - started });
    });
  });
  let over = false;
  void ended.then(() => (over = true));
  const waitFor = async (text: string, ms: number): Promise<void> => {
    const deadline = Date.now() + ms;
    while (!out.includes(text)) {
      if (over || Date.now() > deadline) {
        throw new Error(`no "${text}" from npm start:\n${out}\n${err}`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  };
  return { pid, out: () => out, err: () => err, ended, waitFor, groupAlive };
}
