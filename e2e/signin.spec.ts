import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

import {
  DEMO_CODE,
  USERS,
  answerAlert,
  openContext,
  resetSandbox,
  shot,
  typeCredentials,
  validateDemo,
  watchErrors,
} from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('first start offers the three contexts, each opening its own login', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Selecione o contexto da aplicação que você pretende utilizar.'),
  ).toBeVisible();
  await shot(page, 'context-choice');
  await expectAccessible(page, 'entrada: escolha do contexto');

  for (const [title, placeholder] of [
    ['Requisição abastecimento', 'CNPJ'],
    ['Vardelo Pontuação', 'CNPJ'],
    ['Sistema Táxi', 'CPF'],
  ] as const) {
    await openContext(page, title);
    await expect(page.getByPlaceholder(placeholder, { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('SENHA')).toBeVisible();
    await expect(page.getByRole('button', { name: 'CONECTAR' })).toBeVisible();
    if (title === 'Sistema Táxi') await shot(page, 'login-taxi');
    await expectAccessible(page, `entrada: login ${title}`);
    await page.goBack();
    await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('validate, sign in, sign out, and come back after a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await openContext(page, 'Vardelo Pontuação');
  await validateDemo(page);

  // A wrong password: the server's reason, and the password field is emptied; the connection
  // notice may still show, and is checked with it.
  await typeCredentials(page, USERS.frota.login, 'errada');
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByText('Usuário ou senha inválidos')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'entrada: alerta de senha errada');
  await answerAlert(page, 'Atenção!', 'Usuário ou senha inválidos');
  await expect(page.getByPlaceholder('SENHA')).toHaveValue('');
  await expect(page.getByTestId('login-user')).toHaveValue('27.491.358/0001-10');

  await page.getByPlaceholder('SENHA').fill(USERS.frota.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByRole('button', { name: 'ABASTECIMENTO', exact: true })).toBeVisible();
  await shot(page, 'signed-in');

  // The stored context, user, password and company survive a reload.
  await page.reload();
  await expect(page.getByTestId('login-title')).toHaveText('VARDELO PONTUAÇÃO');
  await expect(page.getByTestId('login-user')).toHaveValue('27.491.358/0001-10');
  await expect(page.getByPlaceholder('SENHA')).toHaveValue(USERS.frota.password);
  await expect(page.getByPlaceholder('VALIDAÇÃO')).toHaveValue(DEMO_CODE);
  const notice = page.getByText(`Melhor conexão encontrada para: ${DEMO_CODE}`);
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // The notice's white text on its green is measured while it shows (two seconds), once it has
  // faded in: half faded, the screen beneath shows through.
  await expect
    .poll(() =>
      notice.evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await expectAccessible(page, 'entrada: aviso de melhor conexão');
  // Read out as it shows, after what the screen reader is saying: a polite live region, there
  // before the notice came.
  await expect(page.locator('[aria-live="polite"]').getByText(/Melhor conexão/)).toBeVisible();
  await shot(page, 'signin-connection-notice');
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByRole('button', { name: 'ABASTECIMENTO', exact: true })).toBeVisible();

  // "Sair" goes back to the sign-in flow, on the login of the stored context.
  await page.getByRole('button', { name: 'SAIR' }).click();
  await expect(page.getByTestId('login-title')).toHaveText('VARDELO PONTUAÇÃO');
  await shot(page, 'login-after-sign-out');
  expect(errors).toEqual([]);
});

test('an unknown company code is refused', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await openContext(page, 'Sistema Táxi');
  await page.getByPlaceholder('VALIDAÇÃO').fill('EMPRESA-QUE-NAO-EXISTE');
  await page.getByRole('button', { name: 'VALIDAR' }).click();
  await answerAlert(page, 'Erro', 'Não foi possível validar aplicação');
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await answerAlert(page, 'Atenção!', 'Informe o usuário!');
  expect(errors).toEqual([]);
});
