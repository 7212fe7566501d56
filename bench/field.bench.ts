// Goals 7 and 8: the steps of a field user's session on a forecourt's link, emulated in
// Chromium, each against its limit (bench/fieldLimits.ts). The patient user lets the link go
// quiet before each step; the impatient one taps a context the moment the first screen shows
// and presses VALIDAR the moment the login shows.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { answerAlert, DEMO_CODE, USERS } from '../e2e/support';
import { buildWeb, WEB_PORT } from './build';
import { close, launch, serve } from './browser';
import { FIELD_LINK, FIELD_STEPS, limitMs, pieceBytes, type FieldStep } from './fieldLimits';
import { median, type GoalResult } from './goals';
import { startSandbox } from './sandbox';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// The run list's port: the two benchmarks run one after the other.
const PORT = WEB_PORT + 3;
const APP_URL = `http://127.0.0.1:${PORT}/`;
const BOUND = { patient: 1.2, impatient: 1.5 };
/** The link counts as quiet once nothing has been on it for this long. */
const QUIET_MS = 1000;

/** What ends a step, seen inside the page: all of the given parts hold. */
type Until = {
  /** Visible text (innerText, so capitals drawn by style count as capitals). */
  text?: string;
  /** Elements that must be there and drawn. */
  shown?: string[];
  /** An element that must be gone. */
  gone?: string;
};

// A text script, run in every document the context opens: a step starts at the pointer going
// down (or at the navigation, for the first one) and ends at the first change of the page after
// which its end holds.
const WATCH = (first: Until | null, fromNavigation: boolean) => `(() => {
  const w = (window.__field = { until: ${JSON.stringify(first)}, start: ${fromNavigation ? 0 : 'undefined'}, end: undefined });
  const holds = (u) => {
    if (u.text && !(document.body && document.body.innerText.includes(u.text))) return false;
    for (const s of u.shown || []) {
      const el = document.querySelector(s);
      if (!el || el.getClientRects().length === 0) return false;
    }
    if (u.gone && document.querySelector(u.gone)) return false;
    return true;
  };
  w.check = () => {
    if (!w.until || w.start === undefined || w.end !== undefined) return;
    if (holds(w.until)) w.end = performance.now();
  };
  addEventListener('pointerdown', () => {
    if (w.until && w.start === undefined) w.start = performance.now();
  }, true);
  new MutationObserver(() => w.check()).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
})();`;

const LOGIN_FIELDS: Until = {
  shown: ['input[placeholder="CPF"]', 'input[placeholder="SENHA"]'],
};
const FIRST_SCREEN: Until = { text: 'SISTEMA TÁXI' };
const SUCESSO: Until = { text: 'Sucesso!' };

/** Requests in flight in the context, to wait for a quiet link. */
function linkWatch(context: BrowserContext) {
  let inFlight = 0;
  let last = Date.now();
  const up = () => {
    inFlight++;
    last = Date.now();
  };
  const down = () => {
    inFlight--;
    last = Date.now();
  };
  context.on('request', up);
  context.on('requestfinished', down);
  context.on('requestfailed', down);
  return async () => {
    const t0 = Date.now();
    while (inFlight > 0 || Date.now() - last < QUIET_MS) {
      if (Date.now() - t0 > 60_000) throw new Error('the link never went quiet');
      await new Promise((r) => setTimeout(r, 100));
    }
  };
}

async function fieldPage(browser: Browser, first: Until | null, fromNavigation: boolean) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const quiet = linkWatch(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: FIELD_LINK.roundTripMs,
    downloadThroughput: FIELD_LINK.downBitsPerSecond / 8,
    uploadThroughput: FIELD_LINK.upBitsPerSecond / 8,
  });
  await page.addInitScript(WATCH(first, fromNavigation));
  return { page, quiet };
}

/** Arms the watch for the next press. */
async function arm(page: Page, until: Until): Promise<void> {
  await page.evaluate(
    `Object.assign(window.__field, { until: ${JSON.stringify(until)}, start: undefined, end: undefined })`,
  );
}

async function ended(page: Page): Promise<number> {
  await page.waitForFunction('window.__field.end !== undefined', null, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate<number>('window.__field.end - window.__field.start');
}

async function press(page: Page, name: string, until: Until): Promise<number> {
  await arm(page, until);
  await page.getByRole('button', { name, exact: true }).click();
  return ended(page);
}

const closeAlert = (page: Page) => answerAlert(page, 'Sucesso!');

/** A patient session in the taxi context: each step after the link has gone quiet. */
async function patientTaxi(browser: Browser, t: Record<string, number[]>): Promise<void> {
  const { page, quiet } = await fieldPage(browser, FIRST_SCREEN, true);
  try {
    await page.goto(APP_URL, { waitUntil: 'commit' });
    t.open.push(await ended(page));
    await quiet();
    await page.getByRole('button', { name: 'Sistema Táxi' }).click();
    await page.getByTestId('login-title').waitFor();
    await quiet();
    await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
    t.validar.push(await press(page, 'VALIDAR', SUCESSO));
    await closeAlert(page);
    await quiet();
    await page.getByTestId('login-user').fill(USERS.taxi.login);
    await page.getByPlaceholder('SENHA').fill(USERS.taxi.password);
    t.taxiMenu.push(await press(page, 'CONECTAR', { text: 'CORRIDAS DISPONÍVEIS' }));
    await quiet();
    t.runList.push(
      await press(page, 'CORRIDAS DISPONÍVEIS', { shown: ['[data-testid="run-card"]'] }),
    );
    await quiet();
    await arm(page, {
      shown: ['[data-testid="run-data"]'],
      gone: '[data-testid="loading-modal"]',
    });
    await page.getByTestId('run-card').first().click();
    t.runDetail.push(await ended(page));
  } finally {
    await page.context().close();
  }
}

/** A patient sign-in in the fuel requisition context, up to its list's first requisition. */
async function patientRequisicao(browser: Browser, t: Record<string, number[]>): Promise<void> {
  const { page, quiet } = await fieldPage(browser, null, false);
  try {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'Requisição abastecimento' }).click();
    await page.getByTestId('login-title').waitFor();
    await quiet();
    await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
    await press(page, 'VALIDAR', SUCESSO);
    await closeAlert(page);
    await quiet();
    await page.getByTestId('login-user').fill(USERS.posto.login);
    await page.getByPlaceholder('SENHA').fill(USERS.posto.password);
    t.requisicao.push(await press(page, 'CONECTAR', { shown: ['[data-testid^="requisicao-"]'] }));
  } finally {
    await page.context().close();
  }
}

/** The impatient user: no pause anywhere. */
async function impatient(browser: Browser, t: Record<string, number[]>): Promise<void> {
  const { page } = await fieldPage(browser, LOGIN_FIELDS, false);
  try {
    // The first screen's scripts may still be on their way: the load event does not matter.
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Sistema Táxi' }).click({ timeout: 60_000 });
    t.tapAtOnce.push(await ended(page));
    await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
    t.validarAtOnce.push(await press(page, 'VALIDAR', SUCESSO));
  } finally {
    await page.context().close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

export default async function fieldBench(): Promise<GoalResult[]> {
  const build = buildWeb('ours');
  const bytes = pieceBytes(build);
  const sandbox = await startSandbox();
  const web = await serve(build.dir, PORT);
  const browser = await launch();
  const t: Record<string, number[]> = Object.fromEntries(FIELD_STEPS.map((s) => [s.key, []]));
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const runs = [patientTaxi, patientRequisicao, impatient];
      for (let i = 0; i < runs.length; i++) await runs[(i + r) % runs.length](browser, t);
    }
  } finally {
    await browser.close();
    await close(web);
    await sandbox.stop();
  }
  console.log(
    `field link: ${FIELD_LINK.roundTripMs} ms round trip, ` +
      `${FIELD_LINK.downBitsPerSecond / 1e6} Mbps down, ${FIELD_LINK.upBitsPerSecond / 1e3} kbps up`,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    'files a step may wait for: ' +
      Object.entries(bytes)
        .map(([p, n]) => `${p} ${kb(n)}`)
        .join(', '),
  );
  return FIELD_STEPS.map((step: FieldStep) => {
    const limit = limitMs(step, bytes);
    const measured = median(t[step.key]);
    console.log(
      `${step.user.padEnd(9)} ${step.title}: ${t[step.key].map(ms).join(', ')}; ` +
        `limit ${ms(limit)} = ${step.chain.length} × ${FIELD_LINK.roundTripMs} ms` +
        (step.bytes.length ? ` + ${step.bytes.join(', ')}` : ''),
    );
    return {
      goal: step.user === 'patient' ? 7 : 8,
      title: `field link, ${step.user}: ${step.title}`,
      ours: measured,
      reference: limit,
      referenceName: 'limit',
      unit: 'ms',
      ratio: measured / limit,
      limit: BOUND[step.user],
      note: `median of ${t[step.key].length}`,
    };
  });
}
