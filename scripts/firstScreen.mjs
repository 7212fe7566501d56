// npm run check's last step: the web app's first screen, as a browser gets it. It exports the web
// build into a folder of its own (dist-check-<WEB_PORT>/), checks that the first screen's
// script holds exactly the files eslint.config.js's first-screen rule lists, then serves it on
// WEB_PORT+4 and draws the first screen once in Chromium. Tens of seconds; no sandbox needed.
import { spawnSync, execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPorts, directoryHosts, portPlan, PortError } from './ports.mjs';
import { serveStatic } from './serve.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { RULE } = require('../src/shell/handover.js');
const { firstScreenFiles, listDifferences, listedFiles } = require('./firstScreenFiles.cjs');

const TEXTS = [
  'Contexto Aplicação',
  'REQUISIÇÃO ABASTECIMENTO',
  'VARDELO PONTUAÇÃO',
  'SISTEMA TÁXI',
];
const FAULT = 'Algo deu errado';

function fail(lines) {
  for (const line of lines) console.error(line);
  process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

async function drawOnce(url) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const errors = [];
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
    const firstLine = (text) => text.split('\n')[0];
    page.on('pageerror', (e) => errors.push(firstLine(e.message)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(firstLine(m.text()));
    });
    await page.goto(url);
    const drawn = Promise.all(
      TEXTS.map((t) => page.getByText(t, { exact: true }).first().waitFor()),
    );
    const broken = page.getByText(FAULT).first().waitFor();
    const first = await Promise.race([
      drawn.then(() => 'drawn'),
      broken.then(() => `it showed "${FAULT}"`),
    ]).catch((e) => `not drawn (${e.message.split('\n')[0]})`);
    // Errors raised while it drew count too: a first screen that recovered is still at fault.
    return first === 'drawn' && errors.length === 0 ? [] : [first, ...new Set(errors)];
  } finally {
    await browser.close();
  }
}

async function main() {
  let plan;
  try {
    plan = portPlan('npm run check');
  } catch (e) {
    if (e instanceof PortError) fail([e.message]);
    throw e;
  }
  const web = plan.entries.filter((e) => e[2] === 'WEB_PORT');
  const busy = await checkPorts(plan, web);
  if (busy.length > 0) fail(busy);
  const port = web[0][0];

  const dir = join(ROOT, `dist-check-${plan.web}`);
  rmSync(dir, { recursive: true, force: true });
  console.log(`first screen: exporting the web build into ${dir}…`);
  const built = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--source-maps', '--output-dir', dir],
    { cwd: ROOT, env: { ...process.env, ...directoryHosts(plan.base), CI: '1' }, encoding: 'utf8' },
  );
  if (built.status !== 0) fail([`first screen: the web export failed`, built.stdout, built.stderr]);

  const listed = listedFiles();
  const differences = listDifferences(listed, firstScreenFiles(dir));
  if (differences.length > 0) fail(differences);

  const server = await serveStatic({ root: dir, port });
  try {
    const problems = await drawOnce(`http://127.0.0.1:${port}/`);
    if (problems.length > 0) {
      fail([
        `${RULE}: the first screen did not draw in Chromium (src/shell/handover.js lists what it may not use):`,
        ...problems.map((p) => `  ${p}`),
      ]);
    }
  } finally {
    server.close();
  }
  console.log(`first screen: drawn in Chromium from ${listed.length} files of its own`);
}

void main();
