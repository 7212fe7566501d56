// Goal 4: the taxi run list with 2,000 open runs against the same list with 20, in Chromium
// against the sandbox, and a scroll to the 2,000th card.
//
// What it needs from the taxi module and the sandbox:
// - the module in src/modules/taxi (the menu tile "Corridas Disponíveis" opens
//   "app.sistema_taxi.corridas_disponiveis");
// - a control call that replaces the open runs by N generated ones:
//   POST {control}/seed/taxi-runs {"open": N} → 200, the runs numbered 1..N in list order, each
//   card showing its number as text "#<n>" (corrida-card-<n> as its testID);
// - the list itself with testID "corridas-list".
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { signIn, USERS } from '../e2e/support';
import { buildWeb, ROOT, SANDBOX_PORT_BASE, WEB_PORT } from './build';
import { close, freshPage, launch, serve } from './browser';
import { jumpMet, LIST_JUMP, median, type GoalResult, type JumpResult } from './goals';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const JUMPS = Number(process.env.BENCH_JUMPS ?? 3);
const SMALL = 20;
const LARGE = 2000;
const PORT = WEB_PORT + 3;
const BASE = SANDBOX_PORT_BASE;
const CONTROL = `http://127.0.0.1:${BASE + 5}`;

const GOAL = { goal: 4, title: `run list, ${LARGE} rows against ${SMALL}` };

async function seed(open: number): Promise<boolean> {
  const r = await fetch(`${CONTROL}/seed/taxi-runs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ open }),
  });
  return r.ok;
}

/** Milliseconds from the tile's tap to the first card, taken inside the page. */
async function openList(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__listShown = undefined;
    const t0 = performance.now();
    const check = () => {
      if (window.__listShown === undefined && document.querySelector('[data-testid="corrida-card-1"]')) {
        window.__listShown = performance.now() - t0;
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
  await page.waitForFunction('window.__listShown !== undefined', null, { timeout: 60_000 });
  return page.evaluate<number>('window.__listShown');
}

/**
 * The user drags the list's scroll bar to the bottom and holds it there: each frame the list is
 * put at its end again until card `last` is in view. Frames are counted inside the page
 * (requestAnimationFrame), with the ones longer than the slow bound.
 */
async function jumpToEnd(page: Page, last: number): Promise<JumpResult> {
  return page.evaluate<JumpResult>(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="corridas-list"]');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    const inView = () => {
      const card = document.querySelector('[data-testid="corrida-card-${last}"]');
      if (!card) return false;
      const r = card.getBoundingClientRect();
      const box = scroller.getBoundingClientRect();
      return r.height > 0 && r.top < box.bottom && r.bottom > box.top;
    };
    const t0 = performance.now();
    let before = t0;
    let frames = 0;
    let slow = 0;
    const step = (now) => {
      frames++;
      if (now - before > ${LIST_JUMP.slowMs}) slow++;
      before = now;
      const reached = inView();
      if (reached || now - t0 > 90000) {
        resolve({ frames, slow, ms: now - t0, reached });
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(step);
    };
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(step);
  })`);
}

async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /Voltar/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).waitFor();
}

export default async function runListBench(): Promise<GoalResult[]> {
  if (!existsSync(join(ROOT, 'src/modules/taxi'))) {
    return [{ ...GOAL, pending: 'pending: taxi module not built' }];
  }
  const { spawn } = await import('node:child_process');
  const { randomUUID } = await import('node:crypto');
  // Seeds go only to the sandbox this run started: it answers /health with this token.
  const token = randomUUID();
  const sandbox = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--quiet', '--port-base', String(BASE)].concat([
      '--token',
      token,
    ]),
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const web = await serve(buildWeb('ours').dir, PORT);
  const browser = await launch();
  try {
    let ours = false;
    for (let i = 0; i < 150 && !ours && sandbox.exitCode === null; i++) {
      ours = await fetch(`${CONTROL}/health`).then(
        async (r) => r.ok && ((await r.json()) as { token?: unknown }).token === token,
        () => false,
      );
      if (!ours) await new Promise((r) => setTimeout(r, 200));
    }
    if (!ours) throw new Error(`the sandbox on ${BASE}-${BASE + 5} did not start`);
    if (!(await seed(SMALL))) {
      return [{ ...GOAL, pending: 'pending: the sandbox cannot seed runs (POST /seed/taxi-runs)' }];
    }
    const page = await freshPage(browser, `http://127.0.0.1:${PORT}`);
    await signIn(page, 'Sistema Táxi', USERS.taxi);
    const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const n of r % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
        await seed(n);
        times[n].push(await openList(page));
        await back(page);
      }
    }
    await seed(LARGE);
    const jumps: JumpResult[] = [];
    for (let j = 0; j < JUMPS; j++) {
      await openList(page);
      jumps.push(await jumpToEnd(page, LARGE));
      await back(page);
    }
    for (const j of jumps) {
      console.log(
        `jump to row ${LARGE}: ${j.reached ? 'reached' : 'NOT reached'} in ${j.frames} frames, ` +
          `${j.slow} over ${LIST_JUMP.slowMs} ms, ${j.ms.toFixed(0)} ms`,
      );
    }
    // The middle jump by frames stands for the run; each must meet the bound all the same.
    const jump = [...jumps].sort((a, b) => a.frames - b.frames)[Math.floor(jumps.length / 2)];
    const jumped = jumps.every(jumpMet);
    const large = median(times[LARGE]);
    const small = median(times[SMALL]);
    const share = jump.frames > 0 ? (100 * jump.slow) / jump.frames : 0;
    return [
      {
        ...GOAL,
        ours: large,
        reference: small,
        referenceName: `${SMALL}-row list`,
        unit: 'ms',
        // A list whose end is not reached at once misses the goal whatever its start.
        ratio: jumped ? large / small : Infinity,
        limit: 1.3,
        note:
          `tap to first card, median of ${ROUNDS}; jump to row ${LARGE}, median of ${JUMPS}: ` +
          `${jump.frames} frames, ${share.toFixed(0)} % over ${LIST_JUMP.slowMs} ms, ` +
          `${(jump.ms / 1000).toFixed(1)} s (bound ${LIST_JUMP.frames} frames, ` +
          `${LIST_JUMP.slowShare * 100} %): ${jumped ? 'met' : 'MISSED'}`,
      },
    ];
  } finally {
    await browser.close();
    await close(web);
    sandbox.kill('SIGTERM');
  }
}
