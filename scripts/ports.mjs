// The ports of npm start, npm test and npm run bench, all moved by the same two variables:
// WEB_PORT (the web servers a command starts, at fixed offsets from it) and SANDBOX_PORT_BASE
// (the sandbox's six ports and the app's two directory hosts on base+1 and base+2). Each command
// checks all of its ports before any slow step, with one line per variable that moves a busy one.
import { createServer } from 'node:net';

export const DEFAULT_WEB_PORT = 8080;
export const DEFAULT_SANDBOX_PORT_BASE = 8090;

const SANDBOX = [
  [0, 'sandbox dead link, must stay free'],
  [1, 'sandbox directory, product host'],
  [2, 'sandbox directory, maker host'],
  [3, 'sandbox company server'],
  [4, 'sandbox slow link'],
  [5, 'sandbox control port'],
];

/** The web servers of each command, as offsets from WEB_PORT. */
const WEB = {
  'npm start': [[0, 'web app']],
  'npm test': [
    [0, 'web app'],
    [5, 'development web app, kit journeys'],
  ],
  // The journeys' own setup, also when run by npm test.
  'npx playwright test': [
    [0, 'web app'],
    [5, 'development web app, kit journeys'],
  ],
  // Its first-screen step alone; it needs no sandbox.
  'npm run check': [[4, 'first-screen check']],
  'npm run bench': [
    [1, 'start-up benchmark, this app'],
    [2, 'start-up benchmark, blank app'],
    [3, 'run list benchmark'],
  ],
};

export class PortError extends Error {}

function portFrom(command, env, name, fallback, span) {
  const text = env[name];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port + span > 65535) {
    throw new PortError(`${command}: ${name}=${text} is not a port number (1-${65535 - span}).`);
  }
  return port;
}

/**
 * The ports a command will bind: [port, what, variable] each. Throws a PortError with the line
 * to print when a variable is no port or two uses share a port.
 */
export function portPlan(command, env = process.env) {
  const label = env.PORTS_COMMAND || command;
  const webSpan = Math.max(...WEB[command].map(([offset]) => offset));
  const web = portFrom(label, env, 'WEB_PORT', DEFAULT_WEB_PORT, webSpan);
  const base = portFrom(label, env, 'SANDBOX_PORT_BASE', DEFAULT_SANDBOX_PORT_BASE, 5);
  const entries = [
    ...WEB[command].map(([offset, what]) => [web + offset, what, 'WEB_PORT']),
    ...SANDBOX.map(([offset, what]) => [base + offset, what, 'SANDBOX_PORT_BASE']),
  ];
  for (let i = 0; i < entries.length; i++) {
    const twin = entries.findIndex((e, j) => j > i && e[0] === entries[i][0]);
    if (twin < 0) continue;
    // Offsets that land on the sandbox: the sign-in would go to a web server, and fail.
    const [port, what] = entries[i];
    const suggestion = nonOverlapping(command, web, base);
    throw new PortError(
      `${label}: port ${port} would serve both the ${what} (WEB_PORT=${web}) and the ` +
        `${entries[twin][1]} (SANDBOX_PORT_BASE=${base}, ports ${base}-${base + 5}): ` +
        `move one of them, e.g. WEB_PORT=${suggestion} ${label}`,
    );
  }
  // PORTS_COMMAND: the command the user typed, when this one runs inside it (npm test's journeys).
  return { command: label, web, base, entries };
}

function nonOverlapping(command, web, base) {
  const offsets = WEB[command].map(([offset]) => offset);
  for (let candidate = base + 6; candidate + Math.max(...offsets) <= 65535; candidate++) {
    if (offsets.every((o) => candidate + o < base || candidate + o > base + 5)) return candidate;
  }
  return web;
}

/** The app's directory hosts: the sandbox's, unless set (then as set). */
export function directoryHosts(base, env = process.env) {
  const hostOr = (name, port) => {
    const v = (env[name] ?? '').trim();
    return v === '' ? `127.0.0.1:${port}` : v;
  };
  return {
    EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: hostOr('EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT', base + 1),
    EXPO_PUBLIC_DIRECTORY_HOST_MAKER: hostOr('EXPO_PUBLIC_DIRECTORY_HOST_MAKER', base + 2),
  };
}

export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A nearby value of the variable whose ports are all free now and miss the other range. */
async function freeAlternative(plan, variable) {
  const mine = plan.entries.filter((e) => e[2] === variable);
  const from = variable === 'WEB_PORT' ? plan.web : plan.base;
  const offsets = mine.map(([port]) => port - from);
  const others = plan.entries.filter((e) => e[2] !== variable).map(([port]) => port);
  const step = variable === 'WEB_PORT' ? 100 : 1000;
  for (let i = 1; i <= 20; i++) {
    const candidate = from + i * step;
    const ports = offsets.map((o) => candidate + o);
    if (ports.some((p) => p > 65535 || others.includes(p))) continue;
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return candidate;
  }
  return undefined;
}

/** One line per variable: the busy ports it moves, and a value that would be free. */
export async function busyLines(plan, busy) {
  const lines = [];
  for (const variable of ['WEB_PORT', 'SANDBOX_PORT_BASE']) {
    const mine = busy.filter((entry) => entry[2] === variable);
    if (mine.length === 0) continue;
    const names = mine.map(([port, what]) => `${port} (${what})`).join(', ');
    const [ports, verb, them] = mine.length === 1 ? ['port', 'is', 'it'] : ['ports', 'are', 'them'];
    const alternative = await freeAlternative(plan, variable);
    const example =
      alternative === undefined ? '' : `, e.g. ${variable}=${alternative} ${plan.command}`;
    lines.push(
      `${plan.command}: ${ports} ${names} ${verb} in use: stop what holds ${them}, or move ${them} with ${variable}${example}`,
    );
  }
  return lines;
}

/** The busy-port lines for the plan's ports (or some of them); none when all are free. */
export async function checkPorts(plan, entries = plan.entries) {
  const free = await Promise.all(entries.map(([port]) => isFree(port)));
  const busy = entries.filter((_, i) => !free[i]);
  return busy.length === 0 ? [] : busyLines(plan, busy);
}

/** The plan's entry for a port, for a bind that failed with EADDRINUSE. */
export function entryOf(plan, port) {
  return plan.entries.find((e) => e[0] === port) ?? [port, 'port', 'WEB_PORT'];
}
