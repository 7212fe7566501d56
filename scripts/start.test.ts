/**
 * @jest-environment node
 */
// npm start on a machine whose ports are taken: it says which port and what moves it, in one
// line, before any build, and leaves nothing running.
import { spawnSync } from 'node:child_process';

import {
  allPorts,
  close,
  freePorts,
  isFree,
  listen,
  npmStart,
  type Ports,
  ROOT,
} from './__testing__/npmStart';

const escaped = (text: string) => text.replace(/[()]/g, '\\$&');

describe('npm start with a port taken', () => {
  it.each([
    ['the web port', (p: Ports) => p.web, 'web app', 'WEB_PORT'],
    [
      "the sandbox's company port",
      (p: Ports) => p.base + 3,
      'sandbox company server',
      'SANDBOX_PORT_BASE',
    ],
    [
      "the sandbox's dead link",
      (p: Ports) => p.base,
      'sandbox dead link, must stay free',
      'SANDBOX_PORT_BASE',
    ],
  ])('%s: fails at once, one line naming it and its variable', async (_, pick, what, variable) => {
    const ports = await freePorts();
    const taken = pick(ports);
    const holder = await listen(taken);
    try {
      const run = npmStart({ WEB_PORT: String(ports.web), SANDBOX_PORT_BASE: String(ports.base) });
      const { code, ms } = await run.ended;
      expect(code).toBe(1);
      expect(run.err().trim().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(
            `^npm start: port ${taken} \\(${escaped(what)}\\) is in use: .*${variable}=\\d+ npm start$`,
          ),
        ),
      ]);
      // Nothing was built or started, and nothing of it is left.
      expect(run.out()).not.toContain('expo export');
      expect(ms).toBeLessThan(10_000);
      expect(run.groupAlive()).toBe(false);
      const others = allPorts(ports).filter((p) => p !== taken);
      expect((await Promise.all(others.map(isFree))).every(Boolean)).toBe(true);
    } finally {
      if (holder) await close(holder);
    }
  });

  it.each([
    ['follow SANDBOX_PORT_BASE', {}, (b: number) => `127.0.0.1:${b + 1} and 127.0.0.1:${b + 2}`],
    [
      'stay as set',
      {
        EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: 'dir.example.com',
        EXPO_PUBLIC_DIRECTORY_HOST_MAKER: 'maker.example.com:8443',
      },
      () => 'dir.example.com and maker.example.com:8443',
    ],
  ])("the app's directory hosts %s", async (_, hosts, shown) => {
    const ports = await freePorts();
    const holder = await listen(ports.web);
    try {
      const run = npmStart({
        WEB_PORT: String(ports.web),
        SANDBOX_PORT_BASE: String(ports.base),
        ...hosts,
      });
      await run.ended;
      expect(run.out()).toContain(
        `sandbox on ${ports.base}-${ports.base + 5}, directory hosts ${shown(ports.base)}`,
      );
    } finally {
      if (holder) await close(holder);
    }
  });

  it('a port variable that is no port is named', async () => {
    const run = npmStart({ WEB_PORT: 'oitenta' });
    expect((await run.ended).code).toBe(1);
    expect(run.err().trim()).toBe('npm start: WEB_PORT=oitenta is not a port number (1-65535).');
  });
});

describe('npm run sandbox -- --help', () => {
  it('prints the options and starts nothing', () => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--help'], {
      cwd: ROOT,
      encoding: 'utf8',
      // A start on these ports could not listen at all.
      env: { ...process.env, SANDBOX_PORT_BASE: '1' },
      timeout: 15_000,
    });
    expect(r.status).toBe(0);
    for (const option of ['--port-base', '--keep', '--quiet', '--help', 'SANDBOX_PORT_BASE']) {
      expect(r.stdout).toContain(option);
    }
    expect(r.stdout).not.toContain('Código de validação');
  });
});

it('a second start beside a running one names each variable once, with a free value', async () => {
  const ports = await freePorts();
  const holders = await Promise.all([ports.web, ports.base + 1, ports.base + 5].map(listen));
  try {
    const run = npmStart({ WEB_PORT: String(ports.web), SANDBOX_PORT_BASE: String(ports.base) });
    expect((await run.ended).code).toBe(1);
    const lines = run.err().trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(new RegExp(`^npm start: port ${ports.web} \\(web app\\) is in use: `));
    expect(lines[1]).toContain(`ports ${ports.base + 1} (sandbox directory, product host), `);
    expect(lines[1]).toContain(`${ports.base + 5} (sandbox control port) are in use`);
    const suggested = Number(/SANDBOX_PORT_BASE=(\d+) npm start$/.exec(lines[1])?.[1]);
    expect(
      (await Promise.all(allPorts({ web: ports.web, base: suggested }).slice(1).map(isFree))).every(
        Boolean,
      ),
    ).toBe(true);
  } finally {
    await Promise.all(holders.map((h) => h && close(h)));
  }
});
