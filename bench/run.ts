// npm run bench: every goal against its reference measured in this same run, then one line
// saying how many goals are met. Not part of npm test.
import csvBench from './csv.bench';
import hermesBench from './hermes.bench';
import { ROOT } from './build';
import fieldBench from './field.bench';
import { met, type GoalResult } from './goals';
import probeBench from './probe.bench';
import runListBench from './runlist.bench';
import startupBench from './startup.bench';

const GOALS = 8;

const benches: [string, number[], () => Promise<GoalResult[]>][] = [
  // Node-only work first, before the browsers leave the machine busy.
  ['toCSVJSON (goal 3)', [3], csvBench],
  ['probe (goal 5)', [5], probeBench],
  ['start-up (goals 1, 2)', [1, 2], startupBench],
  ['Android bytecode (goal 6)', [6], hermesBench],
  ['field link (goals 7, 8)', [7, 8], fieldBench],
  ['run list (goal 4)', [4], runListBench],
];

// `npm run bench -- 4` runs only the benchmarks of the goals named; no argument runs all.
const only = process.argv.slice(2).map(Number).filter(Number.isInteger);

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));

type Plan = { web: number; base: number; entries: unknown[] };
type Ports = {
  portPlan: (command: string) => Plan;
  checkPorts: (plan: Plan) => Promise<string[]>;
  busyLines: (plan: Plan, busy: unknown[]) => Promise<string[]>;
  entryOf: (plan: Plan, port: number) => unknown;
};
let ports: Ports;
let plan: Plan;

/** Every port of the run checked before the first build, as npm start and npm test do. */
async function portsFree(): Promise<boolean> {
  ports = (await import(`${ROOT}/scripts/ports.mjs`)) as Ports;
  try {
    plan = ports.portPlan('npm run bench');
  } catch (error) {
    console.error((error as Error).message);
    return false;
  }
  const busy = await ports.checkPorts(plan);
  for (const line of busy) console.error(line);
  return busy.length === 0;
}

/** A port taken since the check: the same line as before the first build. */
async function failure(name: string, e: unknown): Promise<void> {
  const { code, port } = (e ?? {}) as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE' && typeof port === 'number') {
    for (const line of await ports.busyLines(plan, [ports.entryOf(plan, port)])) {
      console.error(line);
    }
  } else console.error(`${name} failed:`, e);
}

async function main(): Promise<void> {
  if (!(await portsFree())) {
    process.exitCode = 1;
    return;
  }
  const results: GoalResult[] = [];
  let broken = 0;
  for (const [name, goals, bench] of benches) {
    if (only.length > 0 && !goals.some((g) => only.includes(g))) continue;
    console.log(`\n# ${name}`);
    try {
      results.push(...(await bench()));
    } catch (e) {
      broken++;
      await failure(name, e);
    }
  }
  console.log('\n# goals');
  // A row without a bound is shown beside its goal and not counted.
  for (const g of results.sort((a, b) => a.goal - b.goal)) {
    if (g.pending !== undefined || g.ratio === undefined) {
      console.log(`goal ${g.goal}: ${g.title}: ${g.pending ?? 'no figures'}`);
      continue;
    }
    console.log(
      `goal ${g.goal}: ${g.title}: ours ${fmt(g.ours ?? NaN)} ${g.unit}, ` +
        `${g.referenceName} ${fmt(g.reference ?? NaN)} ${g.unit}, ratio ${g.ratio.toFixed(2)}, ` +
        (g.limit === undefined
          ? 'shown, no bound'
          : `goal <= ${g.limit}: ${met(g) ? 'met' : 'MISSED'}`) +
        (g.note ? ` (${g.note})` : ''),
    );
  }
  // A goal of several bounded rows (one per step) is met when every one of them is.
  const bounded = new Set(results.filter((g) => g.limit !== undefined).map((g) => g.goal));
  const goalsMet = [...bounded].filter((n) =>
    results.every((g) => g.goal !== n || g.limit === undefined || met(g)),
  );
  const of = only.length > 0 ? bounded.size : GOALS;
  console.log(`${goalsMet.length} of ${of} goals met`);
  process.exitCode = broken > 0 ? 1 : 0;
}

void main();
