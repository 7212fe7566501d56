// npm start: installs what is missing, builds the web app, starts the sandbox servers and
// serves the app on http://127.0.0.1:8080. WEB_PORT moves the web app, SANDBOX_PORT_BASE the
// sandbox's six ports and, unless they are set, the app's two directory hosts with them.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ensureDependencies, run } from './ensure.mjs';
import { serveStatic } from './serve.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const { env } = process;

// React Native 0.85's tools ask for ^20.19.4 || ^22.13.0 || >=24.3 (package.json engines): say so
// at once rather than fail somewhere in the build.
const [major, minor, patch] = process.versions.node.split('.').map(Number);
const atLeast = (mi, pa) => minor > mi || (minor === mi && patch >= pa);
if (major < 20 || (major === 20 && !atLeast(19, 4))) {
  console.error(`npm start: Node 20.19.4 or later is needed (this is ${process.version}).`);
  process.exit(1);
}
if (!(
  major === 20 ||
  (major === 22 && atLeast(13, 0)) ||
  (major === 24 && atLeast(3, 0)) ||
  major > 24
)) {
  console.warn(
    `npm start: Node ${process.version} is outside the tested lines (20.19.4+, 22.13+, 24.3+).`,
  );
}

function portFrom(name, fallback, span = 1) {
  const text = env[name];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port + span - 1 > 65535) {
    console.error(`npm start: ${name}=${text} is not a port number (1-${65536 - span}).`);
    process.exit(1);
  }
  return port;
}

const webPort = portFrom('WEB_PORT', 8080);
// Where the build goes and is served from (scripts/serve.mjs reads the same variable).
const root = env.WEB_ROOT || 'dist';
const base = portFrom('SANDBOX_PORT_BASE', 8090, 6);
const hostOr = (name, port) => {
  const v = (env[name] ?? '').trim();
  return v === '' ? `127.0.0.1:${port}` : v;
};
const hosts = {
  EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: hostOr('EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT', base + 1),
  EXPO_PUBLIC_DIRECTORY_HOST_MAKER: hostOr('EXPO_PUBLIC_DIRECTORY_HOST_MAKER', base + 2),
};

// Each port with what it serves and the variable that moves it. The dead link must stay free:
// the demo company's probe expects nothing to answer there.
const PORTS = [
  [webPort, 'web app', 'WEB_PORT'],
  [base, 'sandbox dead link, must stay free', 'SANDBOX_PORT_BASE'],
  [base + 1, 'sandbox directory, product host', 'SANDBOX_PORT_BASE'],
  [base + 2, 'sandbox directory, maker host', 'SANDBOX_PORT_BASE'],
  [base + 3, 'sandbox company server', 'SANDBOX_PORT_BASE'],
  [base + 4, 'sandbox slow link', 'SANDBOX_PORT_BASE'],
  [base + 5, 'sandbox control port', 'SANDBOX_PORT_BASE'],
];

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A nearby value of the variable whose ports are all free now, for the message. */
async function freeAlternative(variable) {
  const [from, span, step] = variable === 'WEB_PORT' ? [webPort, 1, 100] : [base, 6, 1000];
  for (let i = 1; i <= 20; i++) {
    const candidate = from + i * step;
    if (candidate + span - 1 > 65535) break;
    const ports = Array.from({ length: span }, (_, k) => candidate + k);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return candidate;
  }
  return undefined;
}

/** One line per variable: the busy ports it moves, and a value that would be free. */
async function busyLine(variable, busy) {
  const names = busy.map(([port, what]) => `${port} (${what})`).join(', ');
  const [ports, verb, them] = busy.length === 1 ? ['port', 'is', 'it'] : ['ports', 'are', 'them'];
  const alternative = await freeAlternative(variable);
  const example = alternative === undefined ? '' : `, e.g. ${variable}=${alternative} npm start`;
  return `npm start: ${ports} ${names} ${verb} in use: stop what holds ${them}, or move ${them} with ${variable}${example}`;
}

console.log(
  `npm start: web app on port ${webPort}, sandbox on ${base}-${base + 5}, directory hosts ` +
    `${hosts.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT} and ${hosts.EXPO_PUBLIC_DIRECTORY_HOST_MAKER}`,
);
const busy = [];
for (const entry of PORTS) if (!(await isFree(entry[0]))) busy.push(entry);
if (busy.length > 0) {
  for (const variable of ['WEB_PORT', 'SANDBOX_PORT_BASE']) {
    const mine = busy.filter((entry) => entry[2] === variable);
    if (mine.length > 0) console.error(await busyLine(variable, mine));
  }
  process.exit(1);
}

ensureDependencies();
try {
  run(`npx expo export -p web --output-dir "${root}"`, {
    env: { ...process.env, ...hosts, CI: '1' },
  });
} catch {
  console.error('npm start: the web build failed (see above); nothing was started.');
  process.exit(1);
}

// Started only after the build: a failed build leaves nothing running.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT_BASE: String(base) },
});
let web;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  if (sandbox.exitCode === null && sandbox.signalCode === null) sandbox.kill('SIGTERM');
  const done = () => process.exit(code);
  // The sandbox removes its temp database on the way out: wait for it, but not for ever.
  const timer = setTimeout(() => {
    sandbox.kill('SIGKILL');
    done();
  }, 5000);
  if (sandbox.exitCode !== null || sandbox.signalCode !== null) done();
  else sandbox.once('exit', () => (clearTimeout(timer), done()));
  web?.close();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
sandbox.once('exit', (code) => {
  if (stopping) return;
  console.error(
    `npm start: the sandbox stopped (exit ${code ?? 'by signal'}); stopping everything.`,
  );
  stop(1);
});

const control = `http://127.0.0.1:${base + 5}/health`;
async function sandboxUp(deadline) {
  while (Date.now() < deadline && !stopping) {
    try {
      if ((await fetch(control)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

if (!(await sandboxUp(Date.now() + 30_000))) {
  if (!stopping) {
    console.error('npm start: the sandbox did not answer within 30 s; stopping everything.');
    stop(1);
  }
} else {
  try {
    web = await serveStatic({ root, port: webPort });
    console.log(`\nVardeloExternos: open http://127.0.0.1:${webPort} (Ctrl+C stops everything)\n`);
  } catch (error) {
    // Taken while the app was being built.
    console.error(
      error?.code === 'EADDRINUSE'
        ? await busyLine('WEB_PORT', [PORTS[0]])
        : `npm start: the web app could not be served: ${error?.message ?? error}`,
    );
    stop(1);
  }
}
