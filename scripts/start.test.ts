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

describe('one port scheme for npm start, npm test and npm run bench', () => {
  const commands: [string, string[]][] = [
    ['npm start', ['scripts/start.mjs']],
    ['npm test', ['scripts/test.mjs']],
    ['npm run bench', ['--import', 'tsx', 'bench/run.ts']],
  ];
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, args, {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...env, PORTS_COMMAND: '' },
      timeout: 30_000,
    });

  it.each(commands)(
    '%s with a sandbox port taken stops at once with the same line',
    async (command, args) => {
      const ports = await freePorts();
      const holder = await listen(ports.base + 3);
      try {
        const r = run(args, {
          WEB_PORT: String(ports.base - 100),
          SANDBOX_PORT_BASE: String(ports.base),
        });
        expect(r.status).toBe(1);
        const lines = r.stderr.trim().split('\n');
        expect(lines).toEqual([
          expect.stringMatching(
            new RegExp(
              `^${command}: port ${ports.base + 3} \\(sandbox company server\\) is in use: stop what ` +
                `holds it, or move it with SANDBOX_PORT_BASE, e\\.g\\. SANDBOX_PORT_BASE=\\d+ ${command}$`,
            ),
          ),
        ]);
        // The value it offers is free now.
        const offered = Number(/SANDBOX_PORT_BASE=(\d+)/.exec(lines[0])?.[1]);
        const offeredPorts = allPorts({ web: ports.base - 100, base: offered }).slice(1);
        expect((await Promise.all(offeredPorts.map(isFree))).every(Boolean)).toBe(true);
        // Refused before any slow step: no install, no build, no typecheck.
        expect(r.stdout).not.toMatch(/npm ci|expo export|===|building/);
      } finally {
        if (holder) await close(holder);
      }
    },
  );

  // Its web servers would sit on the sandbox's ports: the sign-in would reach a web server.
  it.each([
    ['npm start', ['scripts/start.mjs'], 9341, 'web app'],
    ['npm test', ['scripts/test.mjs'], 9335, 'development web app, kit journeys'],
    ['npm run bench', ['--import', 'tsx', 'bench/run.ts'], 9337, 'run list benchmark'],
  ])('%s refuses a WEB_PORT whose servers overlap the sandbox', (command, args, web, what) => {
    const r = run(args, { WEB_PORT: String(web), SANDBOX_PORT_BASE: '9340' });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toMatch(
      new RegExp(
        `^${command}: port 93\\d\\d would serve both the ${escaped(what)} \\(WEB_PORT=${web}\\) ` +
          `and the sandbox .*: move one of them, e\\.g\\. WEB_PORT=\\d+ ${command}$`,
      ),
    );
    expect(r.stdout).not.toMatch(/npm ci|expo export|===|building/);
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

  it('an unknown option stops it with exit 2 and a line naming the option', () => {
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'sandbox/main.ts', '--quiet', '--bogus', '--port-base=9000'],
      { cwd: ROOT, encoding: 'utf8', timeout: 15_000 },
    );
    expect(r.status).toBe(2);
    expect(r.stderr.trim()).toBe(
      'sandbox: unknown option --bogus (npm run sandbox -- --help lists them)',
    );
    expect(r.stdout).toBe('');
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
