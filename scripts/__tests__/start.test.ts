/**
 * @jest-environment node
 */
// A whole npm start on ports of its own: it builds, serves and starts the sandbox; a second
// npm start beside it fails in seconds naming the web port; a signal to npm stops everything.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import { allPorts, anyProcessWith, freePorts, isFree, npmStart } from '../__testing__/npmStart';

const nodeFetch = runInThisContext('fetch') as typeof fetch;
const work = mkdtempSync(join(tmpdir(), 'vardelo-start-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('a second npm start with the web port taken fails in seconds; the first stops cleanly', async () => {
  const ports = await freePorts();
  const env = {
    WEB_PORT: String(ports.web),
    SANDBOX_PORT_BASE: String(ports.base),
    WEB_ROOT: join(work, 'dist'),
    TMPDIR: work,
    CI: '1',
  };
  const first = npmStart(env, { killAfterMs: 240_000, viaNpm: true });
  try {
    await first.waitFor(`open http://127.0.0.1:${ports.web}`, 200_000);
    const page = await nodeFetch(`http://127.0.0.1:${ports.web}/`);
    expect(page.status).toBe(200);
    const health = (await (
      await nodeFetch(`http://127.0.0.1:${ports.base + 5}/health`)
    ).json()) as {
      status: string;
    };
    expect(health.status).toBe('ok');
    // SANDBOX_PORT_BASE alone moved the app's directory hosts with the sandbox.
    const js = join(work, 'dist', '_expo', 'static', 'js', 'web');
    const bundles = readdirSync(js).map((f) => readFileSync(join(js, f), 'utf8'));
    for (const port of [ports.base + 1, ports.base + 2]) {
      expect(bundles.some((b) => b.includes(`127.0.0.1:${port}`))).toBe(true);
    }

    const second = npmStart(env);
    const { code, ms } = await second.ended;
    expect(code).toBe(1);
    expect(ms).toBeLessThan(10_000);
    expect(second.err()).toContain(`npm start: port ${ports.web} (web app) is in use`);
    expect(second.groupAlive()).toBe(false);
    // The first one still serves.
    expect((await nodeFetch(`http://127.0.0.1:${ports.web}/`)).status).toBe(200);
  } finally {
    // What a process manager or `kill <pid>` sends: to npm alone, not to its group.
    process.kill(first.pid, 'SIGTERM');
  }
  await first.ended;
  const deadline = Date.now() + 10_000;
  while (first.groupAlive() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 250));
  expect(first.groupAlive()).toBe(false);
  expect((await Promise.all(allPorts(ports).map(isFree))).every(Boolean)).toBe(true);
}, 300_000);

// A signal while the app is still being built: the build (Metro and its workers, in a group of
// their own) goes too, and no sandbox is started after it.
it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
  '%s to npm during the build stops the start and its build within seconds',
  async (signal) => {
    const ports = await freePorts();
    const root = join(work, `dist-${signal}`);
    const run = npmStart(
      {
        WEB_PORT: String(ports.web),
        SANDBOX_PORT_BASE: String(ports.base),
        WEB_ROOT: root,
        TMPDIR: work,
        CI: '1',
      },
      { killAfterMs: 120_000, viaNpm: true },
    );
    await run.waitFor(`expo export -p web --output-dir ${root}`, 60_000);
    await new Promise((r) => setTimeout(r, 1500));
    expect(anyProcessWith(root)).toBe(true);
    process.kill(run.pid, signal);
    await run.ended;
    const deadline = Date.now() + 10_000;
    while ((run.groupAlive() || anyProcessWith(root)) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 250));
    }
    expect(run.groupAlive()).toBe(false);
    expect(anyProcessWith(root)).toBe(false);
    expect(run.out()).not.toContain('Vardelo sandbox');
    expect((await Promise.all(allPorts(ports).map(isFree))).every(Boolean)).toBe(true);
  },
  150_000,
);
