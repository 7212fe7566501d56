import type { Page } from '@playwright/test';

import { decodeJsonBody } from '../sandbox/hex';
import { expect, test } from './fixtures';
import {
  USERS,
  answerAlert,
  forgetReceived,
  received,
  resetSandbox,
  shot,
  signIn,
  watchErrors,
} from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

/** The module header draws the theme's line: 1 px "#424880", no shadow, no library grey. */
async function expectThemeHeaderLine(page: Page) {
  const header = page.getByTestId('module-header-background').last();
  await expect(header).toHaveCSS('border-bottom-width', '1px');
  await expect(header).toHaveCSS('border-bottom-color', 'rgb(66, 72, 128)');
  await expect(header).toHaveCSS('background-color', 'rgb(59, 89, 152)');
  await expect(header).toHaveCSS('box-shadow', 'none');
  const grey = await page.evaluate(
    () =>
      [...document.querySelectorAll('*')].filter((e) => {
        const css = getComputedStyle(e);
        return css.borderBottomWidth !== '0px' && css.borderBottomColor === 'rgb(216, 216, 216)';
      }).length,
  );
  expect(grey).toBe(0);
}

/** Types into an amount field key by key, as on a phone's number pad, from an empty field. */
async function typeAmount(page: Page, testID: string, keys: string) {
  const field = page.getByTestId(testID);
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(keys);
}

test('a minus on the number pad never reaches the confirmation; the header draws the theme line', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto);
  await expect(page.getByTestId('requisicao-1041')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('link', { name: /Voltar/ }).click();
  await expect(page.getByRole('button', { name: 'REQUISIÇÕES' })).toBeVisible();
  await expectThemeHeaderLine(page);
  await page.getByRole('button', { name: 'REQUISIÇÕES' }).click();
  await page.getByTestId('requisicao-1041').click();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
  await expectThemeHeaderLine(page);
  await page.screenshot({
    path: 'test-results/screens/field-mends-header.png',
    clip: { x: 0, y: 40, width: 160, height: 40 },
  });

  // Before the digits, between them, and a pasted one: each is dropped where it lands.
  await typeAmount(page, 'detalhe-km', '-1500000');
  await expect(page.getByTestId('detalhe-km')).toHaveValue('15.000,00');
  await typeAmount(page, 'detalhe-litros', '44-00');
  await expect(page.getByTestId('detalhe-litros')).toHaveValue('44,00');
  await page.getByTestId('detalhe-valor').fill('-5,490');
  await expect(page.getByTestId('detalhe-valor')).toHaveValue('5,490');
  await page.getByTestId('detalhe-km').press('Home');
  await page.keyboard.type('-');
  await expect(page.getByTestId('detalhe-km')).toHaveValue('15.000,00');
  await page.getByTestId('detalhe-frentista').click();
  await page.getByText('Maria Conceição Souza', { exact: true }).click();
  await shot(page, 'field-mends-sem-negativos');

  await forgetReceived();
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await page.getByPlaceholder('Assinatura...').fill('maria');
  await page.getByRole('button', { name: 'CONFIRMAR' }).last().click();
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  const [sent] = await received('/requisicao/confirmacao/1041');
  const body = decodeJsonBody(sent.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    km_hora: 15000,
    quantidadereal: 44,
    produto_unitario: 5.49,
  });
  expect(Object.values(body).filter((v) => typeof v === 'number' && v < 0)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('a phone in Manaus (−04:00)', () => {
  test.use({ timezoneId: 'America/Manaus' });

  test('the taxi statement asks for today after an unchanged confirmation', async ({ page }) => {
    const errors = watchErrors(page);
    const today = new Intl.DateTimeFormat('pt-BR', {
      timeZone: 'America/Manaus',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date());
    const [d, m, y] = today.split('/');
    await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
    await page.getByRole('button', { name: 'EXTRATO' }).click();
    await expect(page.getByRole('heading', { name: 'EXTRATO' })).toBeVisible();
    await expectThemeHeaderLine(page);

    for (const id of ['data-inicial', 'data-final']) {
      await expect(page.getByTestId(id)).toHaveText(today);
      await page.getByTestId(id).click();
      // The picker opens on the day the field shows, and confirming it unchanged keeps it.
      await expect(page.getByTestId('date-picker-input')).toHaveValue(`${y}-${m}-${d}`);
      if (id === 'data-inicial') await shot(page, 'field-mends-manaus-picker');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByTestId(id)).toHaveText(today);
    }
    await forgetReceived();
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
    const [sent] = await received('/taxi/mobile/corridas/extrato');
    expect(decodeJsonBody(sent.body)).toEqual({ data_inicial: today, data_final: today });
    await shot(page, 'field-mends-manaus-extrato');
    expect(errors).toEqual([]);
  });
});
