// npm start: installs what is missing, builds the web app, starts the sandbox servers and
// serves the app on http://127.0.0.1:8080. WEB_PORT moves the web app, SANDBOX_PORT_BASE the
// sandbox's six ports and, unless they are set, the app's two directory hosts with them
// (scripts/ports.mjs). SIGINT, SIGTERM or SIGHUP, or the death of npm, stop all of it.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';

import { ensureDependencies } from './ensure.mjs';
import { busyLines, checkPorts, directoryHosts, entryOf, portPlan, PortError } from './ports.mjs';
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

let plan;
try {
  plan = portPlan('npm start');
} catch (error) {
  if (!(error instanceof PortError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const { web: webPort, base } = plan;
// Each start builds and serves a folder of its own, so two starts (or a test run beside one)
// never serve each other's build. scripts/serve.mjs reads the same variable.
const root = env.WEB_ROOT || `dist-start-${webPort}`;
const hosts = directoryHosts(base);

console.log(
  `npm start: web app on port ${webPort}, sandbox on ${base}-${base + 5}, directory hosts ` +
    `${hosts.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT} and ${hosts.EXPO_PUBLIC_DIRECTORY_HOST_MAKER}`,
);
const busy = await checkPorts(plan);
if (busy.length > 0) {
  for (const line of busy) console.error(line);
  process.exit(1);
}

let build;
let sandbox;
let web;
let stopping = false;

const alive = (child) => child && child.exitCode === null && child.signalCode === null;

function stop(code) {
  if (stopping) return;
  stopping = true;
  // The build runs in a process group of its own (Metro's workers): end all of it.
  if (alive(build)) {
    try {
      process.kill(-build.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  web?.close();
  web?.closeAllConnections?.();
  const done = () => process.exit(code);
  if (!alive(sandbox)) return done();
  sandbox.kill('SIGTERM');
  // The sandbox removes its temp database on the way out: wait for it, but not for ever.
  const timer = setTimeout(() => {
    sandbox.kill('SIGKILL');
    done();
  }, 5000);
  sandbox.once('exit', () => (clearTimeout(timer), done()));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm passes SIGINT and SIGTERM on (the script execs this process), but dies of SIGHUP or
// SIGKILL without a word: then this process is handed to another parent and stops everything.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

ensureDependencies();
console.log(`$ expo export -p web --output-dir ${root}`);
// Not execSync: a signal during the build must be heard, and must end the build too.
build = spawn('node_modules/.bin/expo', ['export', '-p', 'web', '--output-dir', root], {
  stdio: 'inherit',
  env: { ...process.env, ...hosts, CI: '1' },
  detached: true,
});
const built = await new Promise((resolve) => {
  build.once('error', () => resolve(false));
  build.once('exit', (code) => resolve(code === 0));
});
if (stopping) await new Promise(() => {});
if (!built) {
  console.error('npm start: the web build failed (see above); nothing was started.');
  process.exit(1);
}

// Started only after the build: a failed build leaves nothing running.
const token = randomUUID();
sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port-base', String(base), '--token', token],
  { stdio: 'inherit', env: { ...process.env, SANDBOX_PORT_BASE: String(base) } },
);

sandbox.once('exit', async (code) => {
  if (stopping) return;
  // A port taken since the check: the same line as before the build.
  const lines = await checkPorts(
    plan,
    plan.entries.filter((e) => e[2] === 'SANDBOX_PORT_BASE'),
  );
  for (const line of lines) console.error(line);
  console.error(
    `npm start: the sandbox stopped (exit ${code ?? 'by signal'}); stopping everything.`,
  );
  stop(1);
});

const control = `http://127.0.0.1:${base + 5}/health`;
async function sandboxUp(deadline) {
  while (Date.now() < deadline && !stopping) {
    try {
      // Only the sandbox this start launched answers with its token.
      const r = await fetch(control);
      if (r.ok && (await r.json()).token === token) return true;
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
        ? (await busyLines(plan, [entryOf(plan, webPort)])).join('\n')
        : `npm start: the web app could not be served: ${error?.message ?? error}`,
    );
    stop(1);
  }
}
