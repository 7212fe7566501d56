import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetSandbox, shot, signIn, USERS, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

/** The attendant's detail of 1041 filled in, up to the confirmation box. */
async function openBox(page: Page) {
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await page.getByTestId('requisicao-1041').click();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
  await page.getByTestId('detalhe-km').fill('48.210,00');
  await page.getByTestId('detalhe-litros').fill('45,50');
  await page.getByTestId('detalhe-valor').fill('6,199');
  await page.getByTestId('detalhe-frentista').click();
  await page.getByText('Maria Conceição Souza', { exact: true }).last().click();
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(page.getByRole('dialog', { name: /Confirmação Requisição/i })).toBeVisible();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the confirmation box opens on its signature, in view and focused', async ({ page }) => {
      const errors = watchErrors(page);
      await openBox(page);
      const assinatura = page.getByLabel('Assinatura', { exact: true });
      await expect(assinatura).toBeFocused();
      await expect(assinatura).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'CANCELAR' })).toBeInViewport();
      await shot(page, `box-signature-${viewport.width}`);

      // Typed straight away, it is what gets sent.
      await page.keyboard.type('maria');
      await expect(assinatura).toHaveValue('maria');
      await page.getByRole('button', { name: 'CONFIRMAR' }).last().click();
      await expect(page.getByText('Requisição 1041 confirmada com sucesso')).toBeVisible({
        timeout: 15_000,
      });
      expect(errors).toEqual([]);
    });
  });
}
