// Runs the fault table: each operation under each server fault, on the screen that sends it.
import type { Browser, Page, Request, TestInfo } from '@playwright/test';

import {
  FAULTS,
  OPERATIONS,
  describe,
  see,
  type FaultKind,
  type Module,
  type Operation,
} from './faultTable';
import { expect, test, type Secrets } from './fixtures';
import {
  USERS,
  addFault,
  answerAlert,
  clearFaults,
  closeConnectionNotice,
  DEMO_CODE,
  newPhone,
  openContext,
  resetSandbox,
  shot,
  typeCredentials,
  watchErrors,
} from './support';

const POSITION = { latitude: -23.55052, longitude: -46.633308 };
const FAILURES: FaultKind[] = ['refused', 'html', 'empty', 'dropped'];
const MODULES: Module[] = ['signin', 'requisicao', 'pontuacao', 'taxi'];

const SESSIONS = {
  requisicao: { context: 'Requisição abastecimento', user: USERS.posto },
  pontuacao: { context: 'Vardelo Pontuação', user: USERS.frota },
  taxi: { context: 'Sistema Táxi', user: USERS.taxi },
} as const;

test.use({ permissions: ['geolocation'], geolocation: POSITION });

test.beforeEach(async () => {
  await resetSandbox();
});

const overlay = (page: Page) => page.getByTestId('loading-modal');

/** The login screen of the module's context, or the module signed in. */
async function start(page: Page, module: Module): Promise<void> {
  await page.goto('/');
  if (module === 'signin') {
    await openContext(page, 'Requisição abastecimento');
    return;
  }
  const { context, user } = SESSIONS[module];
  await openContext(page, context);
  await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'VALIDAR' }).click();
  await answerAlert(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
  await typeCredentials(page, user.login, user.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
  await closeConnectionNotice(page);
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
  if (module === 'requisicao') await expect(page.getByTestId('requisicao-1041')).toBeVisible();
}

/** Settles when the request to this address has its whole answer, or has failed. */
function answer(page: Page, url: RegExp): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (r.method() === 'OPTIONS' || !url.test(r.url())) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Drawn: no blank page, no recovery screen, no uncaught error. */
async function drawn(page: Page, errors: string[]): Promise<void> {
  await expect(page.getByText('RECOMEÇAR', { exact: true })).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveText(/^\s*$/);
  expect(errors).toEqual([]);
}

const sentence = (op: Operation, fault: FaultKind, what: string) =>
  `${op.name}, ${FAULTS[fault].words}: shows ${what}`;

/** One row on a page that is where `prepare` starts. */
async function row(page: Page, op: Operation, fault: Exclude<FaultKind, 'late'>, errors: string[]) {
  const seen = op.seen[fault];
  const title = sentence(op, fault, describe(seen));
  await test.step(title, async () => {
    await op.prepare?.(page);
    await addFault({ server: op.server, route: op.route, ...FAULTS[fault].spec });
    const answered = answer(page, op.url);
    await op.act(page);
    await answered;
    await expect(overlay(page)).toBeHidden({ timeout: 1000 });
    await clearFaults();
    await see(page, seen);
    await drawn(page, errors);
    await op.kept?.(page, fault);
    await op.reset?.(page);
  });
  console.log(`  ✓ ${title}`);
}

for (const module of MODULES) {
  const ops = OPERATIONS.filter((o) => o.module === module);

  test(`faults, ${module}: each operation refused, answering a page, empty or cut`, async ({
    page,
  }) => {
    test.setTimeout(ops.length * 4 * 15_000 + 60_000);
    const errors = watchErrors(page);
    await start(page, module);
    for (const op of ops) {
      await op.enter?.(page);
      for (const fault of FAILURES)
        await row(page, op, fault as Exclude<FaultKind, 'late'>, errors);
      await op.leave?.(page);
    }
    await shot(page, `faults-${module}`);
  });

  // Every late row of the module on a page of its own, so that they share one long wait.
  test(`faults, ${module}: each operation answering late`, async ({ browser, secrets }, info) => {
    test.setTimeout(180_000);
    const pages = await Promise.all(ops.map(() => newPage(browser, secrets, info)));
    try {
      const errors = pages.map(watchErrors);
      await Promise.all(
        ops.map(async (op, i) => {
          await start(pages[i], module);
          await op.enter?.(pages[i]);
          await op.prepare?.(pages[i]);
        }),
      );
      // One at a time, so that each late fault meets the request it is meant for.
      const answers: Promise<void>[] = [];
      for (const [i, op] of ops.entries()) {
        const delayMs = op.late.delayMs ?? FAULTS.late.spec.delayMs;
        await addFault({ server: op.server, route: op.route, delayMs, times: op.late.times ?? 1 });
        const sent = pages[i].waitForRequest(
          (r) => r.method() !== 'OPTIONS' && op.url.test(r.url()),
        );
        answers.push(answer(pages[i], op.url));
        await op.act(pages[i]);
        await sent;
      }
      await Promise.all(ops.map((op, i) => lateRow(pages[i], op, answers[i], errors[i])));
      await shot(pages[0], `faults-${module}-late`);
    } finally {
      await Promise.all(pages.map((p) => p.context().close()));
    }
  });
}

async function lateRow(page: Page, op: Operation, answered: Promise<void>, errors: string[]) {
  const cancelled = op.late.overlay ? '"CANCELAR OPERAÇÃO" after 20 s, a usable screen, then ' : '';
  const title = sentence(op, 'late', cancelled + describe(op.late.then));
  await test.step(title, async () => {
    if (op.late.overlay) {
      await expect(overlay(page)).toBeVisible();
      const cancel = page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' });
      await expect(cancel).toBeVisible({ timeout: 30_000 });
      await cancel.click();
      await expect(overlay(page)).toBeHidden({ timeout: 1000 });
      await drawn(page, errors);
      await op.kept?.(page, 'late');
      await expect(op.usable(page)).toBeEnabled();
      await expect(op.usable(page)).toBeInViewport();
    }
    await answered;
    await expect(overlay(page)).toBeHidden({ timeout: 1000 });
    await see(page, op.late.then);
    await drawn(page, errors);
  });
  console.log(`  ✓ ${title}`);
}

/** A page in a context of its own (one app per browser), watched like the journey's own. */
function newPage(browser: Browser, secrets: Secrets, info: TestInfo): Promise<Page> {
  return newPhone(browser, secrets, info, { permissions: ['geolocation'], geolocation: POSITION });
}
