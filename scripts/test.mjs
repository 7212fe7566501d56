// npm test: every check, in order, ending with one "N passed, M failed" line.
// Checks that are not test runners (typecheck, lint, bundles) count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureDependencies } from './ensure.mjs';
import { checkPorts, directoryHosts, portPlan, PortError } from './ports.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

// Every port the journeys will bind, checked before the quarter of an hour that comes first.
let plan;
try {
  plan = portPlan('npm test');
} catch (error) {
  if (!(error instanceof PortError)) throw error;
  console.error(error.message);
  process.exit(1);
}
{
  const busy = await checkPorts(plan);
  if (busy.length > 0) {
    for (const line of busy) console.error(line);
    process.exit(1);
  }
}
const ports = { WEB_PORT: String(plan.web), SANDBOX_PORT_BASE: String(plan.base) };
// Builds of this run's own, by its web port: a start or another run in this clone keeps its own.
const webRoot = `dist-test-${plan.web}`;
const devWebRoot = `dist-test-${plan.web}-dev`;
// The bundles carry the directory hosts of the sandbox this run starts, never the defaults.
const hosts = directoryHosts(plan.base, {});

ensureDependencies();
const chromium = ensureChromium();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results/screens', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...ports, ...env } });
  return r.status === 0;
}

function check(name, cmd, args, env) {
  if (step(name, cmd, args, env)) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('typecheck (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);

/** A Jest run counted test by test from its JSON report; a suite that fails to run counts too. */
function jestCheck(name, args, report) {
  const ok = step(name, 'npx', ['jest', '--ci', ...args, '--json', `--outputFile=${report}`]);
  const result = readJson(report);
  if (!result) {
    failed++;
    failures.push(`${name} (no report)`);
    return;
  }
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that fails to run has no failed tests of its own: still a failure.
  const broken = result.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  failed += broken;
  if (!ok && result.numFailedTests === 0 && broken === 0) failed++;
  if (!ok) failures.push(name);
}

jestCheck('unit tests', [], 'test-results/jest.json');
// Build tests (scripts/__tests__) export whole apps; they run alone so they starve no unit test.
jestCheck('build tests', ['-c', 'jest.builds.config.js'], 'test-results/jest-builds.json');

check(
  'device bundles (android, ios)',
  'npx',
  ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'test-results/native-bundles'],
  { CI: '1', ...hosts },
);

// The kit's gallery belongs to development builds: no device bundle may carry its code.
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}
{
  console.log('\n=== device bundles carry no kit gallery');
  const bundles = filesUnder('test-results/native-bundles').filter((f) => /\.(hbc|js)$/.test(f));
  const carrying = bundles.filter((f) => readFileSync(f).includes('gallery-answer'));
  if (bundles.length > 0 && carrying.length === 0) passed++;
  else {
    console.log(bundles.length === 0 ? 'no device bundle found' : `gallery in: ${carrying}`);
    failed++;
    failures.push('device bundles carry no kit gallery');
  }
}

const built = step('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
  CI: '1',
  ...hosts,
});
// The kit's journeys drive its gallery, which only a development build carries.
check(
  'web development build',
  'npx',
  ['expo', 'export', '-p', 'web', '--dev', '--output-dir', devWebRoot],
  { CI: '1', ...hosts },
);
if (built) passed++;
else {
  failed++;
  failures.push('web build');
}
// A port taken during the builds: the same line as at the start, not a bare EADDRINUSE.
const takenMeanwhile = await checkPorts(plan);
if (takenMeanwhile.length > 0) {
  console.log('\n=== journeys in Chromium');
  for (const line of takenMeanwhile) console.error(line);
  failed++;
  failures.push('journeys (a port was taken during the run)');
} else if (built) {
  const e2eOk = step('journeys in Chromium', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    // The journeys' own port check speaks for this command.
    PORTS_COMMAND: 'npm test',
    E2E_WEB_ROOT: webRoot,
    E2E_DEV_WEB_ROOT: devWebRoot,
  });
  const report = readJson('test-results/e2e.json');
  if (report?.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    if (!e2eOk && report.stats.unexpected === 0) failed++;
  } else if (!e2eOk || !existsSync('test-results/e2e.json')) {
    failed++;
  }
  if (!e2eOk) failures.push('journeys');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
