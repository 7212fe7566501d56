import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

type Entry = [number, string, string];
type Plan = { command: string; web: number; base: number; entries: Entry[] };
type Ports = {
  portPlan: (command: string) => Plan;
  checkPorts: (plan: Plan, entries?: Entry[]) => Promise<string[]>;
  busyLines: (plan: Plan, busy: Entry[]) => Promise<string[]>;
  entryOf: (plan: Plan, port: number) => Entry;
};
type ServeStatic = (o: { root: string; port: number }) => Promise<Server>;

// npm test builds into folders of its own run; by hand, the README's quick loop builds dist/.
const WEB_ROOT = process.env.E2E_WEB_ROOT || 'dist';
const DEV_WEB_ROOT = process.env.E2E_DEV_WEB_ROOT || 'dist-dev';

const closeServer = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

// Serves the web export (built beforehand) and starts a sandbox of this run's own: only a
// sandbox that answers /health with the token it was started with is used, so the journeys never
// reset or inject faults into anybody else's.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(`${WEB_ROOT}/index.html`)) {
    throw new Error(`${WEB_ROOT}/ is missing: run npm run build:web`);
  }
  const ports = (await import('../scripts/ports.mjs')) as Ports;
  const { serveStatic } = (await import('../scripts/serve.mjs')) as { serveStatic: ServeStatic };
  const plan = ports.portPlan('npx playwright test');
  const withDev = existsSync(`${DEV_WEB_ROOT}/index.html`);
  const mine = plan.entries.filter(([port]) => withDev || port !== plan.web + 5);
  const busy = await ports.checkPorts(plan, mine);
  if (busy.length > 0) throw new Error(busy.join('\n'));

  const servers: Server[] = [];
  const token = randomUUID();
  const sandbox = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--quiet', '--port-base', String(plan.base)].concat([
      '--token',
      token,
    ]),
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise<number | null>((ok) => sandbox.once('exit', (code) => ok(code)));
  const stop = async (): Promise<void> => {
    if (sandbox.exitCode === null && sandbox.signalCode === null) sandbox.kill('SIGTERM');
    await Promise.all([exited, ...servers.map(closeServer)]);
  };
  try {
    const serve = async (root: string, port: number) => {
      try {
        servers.push(await serveStatic({ root, port }));
      } catch (error) {
        // Taken since the check: the same line.
        if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
        throw new Error((await ports.busyLines(plan, [ports.entryOf(plan, port)])).join('\n'));
      }
    };
    await serve(WEB_ROOT, plan.web);
    // The development build, for the kit gallery's journeys.
    if (withDev) await serve(DEV_WEB_ROOT, plan.web + 5);
    await waitForOwnSandbox(plan, token, exited, ports);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

async function waitForOwnSandbox(
  plan: Plan,
  token: string,
  exited: Promise<number | null>,
  ports: Ports,
): Promise<void> {
  let gone: number | null | undefined;
  void exited.then((code) => (gone = code));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && gone === undefined) {
    try {
      const r = await fetch(`http://127.0.0.1:${plan.base + 5}/health`);
      if (r.ok && ((await r.json()) as { token?: unknown }).token === token) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (gone !== undefined) {
    const sandboxPorts = plan.entries.filter((e) => e[2] === 'SANDBOX_PORT_BASE');
    const busy = await ports.checkPorts(plan, sandboxPorts);
    throw new Error(
      busy.length > 0 ? busy.join('\n') : `the sandbox stopped (exit ${String(gone)})`,
    );
  }
  throw new Error('the sandbox did not answer within 30 s');
}
