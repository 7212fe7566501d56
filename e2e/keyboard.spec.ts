import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  activate,
  answerAlertByKeyboard,
  expectFocusInDialog,
  expectScreen,
  tabTo,
  typeInto,
} from './keyboard';
import { DEMO_CODE, USERS, addFault, forgetReceived, received, resetSandbox, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
  await forgetReceived();
});

type Context = 'Requisição abastecimento' | 'Vardelo Pontuação' | 'Sistema Táxi';

/** The sends of one operation the sandbox received (POSTs to this path). */
async function sends(path: string): Promise<number> {
  return (await received(path)).filter((r) => r.method === 'POST').length;
}

/** From a fresh page to the module's first screen, by keyboard alone. */
async function signInByKeyboard(page: Page, context: Context, user: { login: string; password: string }) {
  await page.goto('/');
  await expectScreen(page, {
    heading: 'Contexto Aplicação',
    buttons: ['Requisição abastecimento', 'Vardelo Pontuação', 'Sistema Táxi'],
  });
  await activate(page, page.getByRole('button', { name: context.toUpperCase(), exact: true }));
  await expectScreen(page, {
    heading: context.toUpperCase(),
    buttons: ['CONECTAR', 'VALIDAR', 'Empresas validadas'],
    textboxes: ['SENHA', 'VALIDAÇÃO'],
  });
  // The companies table's first load re-runs the probe; typing waits for it (as the journeys do).
  await page.waitForTimeout(1500);
  await addFault({ server: 'good', route: '/', delayMs: 600, times: 1 });
  await typeInto(page, page.getByRole('textbox', { name: 'VALIDAÇÃO' }), DEMO_CODE.toLowerCase());
  await activate(page, page.getByRole('button', { name: 'VALIDAR' }));
  await answerAlertByKeyboard(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
  // Back on the button that asked.
  await expect(page.getByRole('button', { name: 'VALIDAR' })).toBeFocused();
  await tabTo(page, page.getByTestId('login-user'), { back: true });
  await page.keyboard.type(user.login);
  await typeInto(page, page.getByRole('textbox', { name: 'SENHA' }), user.password);
  await activate(page, page.getByRole('button', { name: 'CONECTAR' }));
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
  expect(await sends('/login.asp')).toBe(1);
}

test('signing in by keyboard: titles take the focus, the alert holds it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInByKeyboard(page, 'Vardelo Pontuação', USERS.frota);
  await expectScreen(page, {
    heading: 'Pontuação',
    buttons: ['ABASTECIMENTO', 'EXTRATO', 'SALDO', 'SAIR'],
  });
  await expectAccessible(page, 'teclado: menu');
  expect(errors).toEqual([]);
});
