import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { DEMO_CODE, answerAlert, openContext, resetSandbox, shot, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the page speaks Portuguese and carries the app name', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page).toHaveTitle('VardeloExternos');
});

test('the production build has no kit gallery: /kit opens the app', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit');
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  await expect(page.getByText('Alertas e avisos')).toHaveCount(0);
  expect(errors).toEqual([]);
});

async function contextButtonText(page: Page) {
  const label = page
    .getByRole('button', { name: 'Requisição abastecimento' })
    .getByText(/^requisição abastecimento$/i);
  await expect(label).toBeVisible();
  return label.evaluate((el) => ({
    fontSize: getComputedStyle(el).fontSize,
    cut: el.scrollWidth > el.clientWidth,
  }));
}

test('in a wide window text is sized by the phone column, not by the window', async ({
  browser,
}) => {
  const sized = async (width: number) => {
    const page = await browser.newPage({ viewport: { width, height: 800 } });
    await page.goto('/');
    const text = await contextButtonText(page);
    if (width > 412) await shot(page, 'wide-window');
    await page.close();
    return text;
  };
  const column = await sized(412);
  const wide = await sized(1280);
  expect(wide).toEqual(column);
  expect(wide.cut).toBe(false);
});

test('a second tab says the app is open in the other one, and takes over once it closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByText('Contexto Aplicação', { exact: true })).toBeVisible();

  const second = await context.newPage();
  const errors = watchErrors(second);
  await second.goto('/');
  await expect(
    second.getByText('O aplicativo já está aberto em outra aba do navegador.'),
  ).toBeVisible();
  await expect(second.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();
  await shot(second, 'second-tab');

  await first.close();
  await expect(second.getByText('Contexto Aplicação', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The database opened here: validation works in this tab now.
  await openContext(second, 'Sistema Táxi');
  await second.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
  await second.getByRole('button', { name: 'VALIDAR' }).click();
  await answerAlert(second, 'Sucesso!', 'Aplicaçao validada com sucesso!');
  expect(errors).toEqual([]);
});
