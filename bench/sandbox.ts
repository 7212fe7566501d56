// A sandbox of the run's own (directory + company server stand-ins) on SANDBOX_PORT_BASE..+5,
// used only once it answers /health with the token it was started with.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';

import { ROOT, SANDBOX_PORT_BASE } from './build';

export const CONTROL = `http://127.0.0.1:${SANDBOX_PORT_BASE + 5}`;

export type Sandbox = { stop: () => Promise<void> };

export async function startSandbox(): Promise<Sandbox> {
  // A new token for each start tells this child from another sandbox already listening on the same
  // ports.
  const token = randomUUID();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/main.ts',
      '--quiet',
      '--port-base',
      String(SANDBOX_PORT_BASE),
    ].concat(['--token', token]),
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Subscribed before the first wait: an exit during the polling is remembered by the promise, so
  // stop cannot hang on an event that has passed.
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  let ours = false;
  // At most 150 tries with 200 ms between them, about 30 s when refused at once; a child that has
  // exited ends the loop early.
  for (let i = 0; i < 150 && !ours && child.exitCode === null; i++) {
    ours = await fetch(`${CONTROL}/health`).then(
      async (r) => r.ok && ((await r.json()) as { token?: unknown }).token === token,
      () => false,
    );
    if (!ours) await new Promise((r) => setTimeout(r, 200));
  }
  if (!ours) {
    // The caller gets no handle when this throws, so the child is ended here.
    await stop();
    throw new Error(`the sandbox on ${SANDBOX_PORT_BASE}-${SANDBOX_PORT_BASE + 5} did not start`);
  }
  return { stop };
}
