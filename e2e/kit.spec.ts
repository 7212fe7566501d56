import { expect, test } from './fixtures';

import { DEV_WEB, answerAlert, dialog, shot, watchErrors } from './support';

// The gallery ships in development builds only.
test.use({ baseURL: DEV_WEB });

test.beforeEach(async ({ page }) => {
  await page.goto('/kit');
  await expect(page.getByText('Alertas e avisos')).toBeVisible();
});

test('alerts: title, message and buttons; a press runs its step; later ones wait', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.getByRole('button', { name: 'MOSTRAR ALERTA' }).click();
  await expect(dialog(page).getByText('Atenção!')).toBeVisible();
  await expect(dialog(page).getByText('Deseja continuar?')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Não' })).toBeVisible();
  await shot(page, 'kit-alert');
  await dialog(page).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByTestId('gallery-answer')).toHaveText('Resposta: Sim');

  await page.getByRole('button', { name: 'DOIS ALERTAS' }).click();
  await answerAlert(page, 'Primeiro', 'Mostrado primeiro.');
  await answerAlert(page, 'Segundo', 'Mostrado depois do primeiro.');

  // An alert raised under the loading overlay lies above it and can be answered.
  await page.getByRole('button', { name: 'ALERTA NO CARREGAMENTO' }).click();
  await answerAlert(page, 'Atenção!', 'Alerta sobre o carregamento.');
  expect(errors).toEqual([]);
});

test('a toast shows at the top, over the content', async ({ page }) => {
  await page.getByRole('button', { name: 'MOSTRAR AVISO' }).click();
  const toast = page.getByText('Aviso success', { exact: false });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  expect(box?.y ?? 999).toBeLessThan(120);
  await shot(page, 'kit-toast');
});

test('the text uses the Titillium faces', async ({ page }) => {
  const family = await page
    .getByText('Alertas e avisos')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('TitilliumWeb-Bold');
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['TitilliumWeb-Bold', 'TitilliumWeb-SemiBold'].map((f) =>
      document.fonts.check(`16px "${f}"`),
    );
  });
  expect(loaded).toEqual([true, true]);
});

test('the select opens, filters by typing and picks', async ({ page }) => {
  await page.getByTestId('gallery-select').click();
  const search = page.getByPlaceholder('Pesquisar');
  await expect(search).toBeVisible();
  await expect(page.getByText('Gasolina comum')).toBeVisible();
  await search.fill('die');
  await expect(page.getByText('Gasolina comum')).toHaveCount(0);
  await shot(page, 'kit-select');
  await page.getByText('Diesel S10', { exact: true }).click();
  await expect(page.getByTestId('gallery-fuel')).toHaveText('Valor: 2');
});

test('the date picker picks a day and hands back dd/mm/yyyy', async ({ page }) => {
  await page.getByTestId('gallery-date').click();
  const input = page.getByTestId('date-picker-input');
  await expect(input).toHaveValue('2024-03-05');
  await input.fill('2025-01-31');
  await shot(page, 'kit-date');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('gallery-date')).toHaveText('31/01/2025');
});
