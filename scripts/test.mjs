// npm test: every check, in order, ending with one "N passed, M failed" line.
// Checks that are not test runners (typecheck, lint, bundles) count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureDependencies } from './ensure.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();
const chromium = ensureChromium();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results/screens', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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
  { CI: '1' },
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

// The bundles carry the directory hosts: they follow the sandbox this run starts.
const sandboxBase = Number(process.env.SANDBOX_PORT_BASE || 8090);
const directoryHosts = {
  EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: `127.0.0.1:${sandboxBase + 1}`,
  EXPO_PUBLIC_DIRECTORY_HOST_MAKER: `127.0.0.1:${sandboxBase + 2}`,
};
const built = step('web build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  CI: '1',
  ...directoryHosts,
});
// The kit's journeys drive its gallery, which only a development build carries.
check(
  'web development build',
  'npx',
  ['expo', 'export', '-p', 'web', '--dev', '--output-dir', 'dist-dev'],
  { CI: '1', ...directoryHosts },
);
if (built) {
  passed++;
  const e2eOk = step('journeys in Chromium', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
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
} else {
  failed++;
  failures.push('web build');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
