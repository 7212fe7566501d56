import { expect, test } from './fixtures';

import { openContext, resetSandbox, shot, watchErrors } from './support';

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await page.goto('/');
});

for (const [title, typed, shown] of [
  ['Sistema Táxi', '52998224725', '529.982.247-25'],
  ['Requisição abastecimento', '11444777000161', '11.444.777/0001-61'],
] as const) {
  test(`every key counts in the ${title} user field, typed with no pause`, async ({ page }) => {
    const errors = watchErrors(page);
    await openContext(page, title);
    const user = page.getByTestId('login-user');
    await user.click();
    await page.keyboard.type(typed);
    await expect(user).toHaveValue(shown);
    // Keys past the mask's length change nothing.
    await page.keyboard.type('99');
    await expect(user).toHaveValue(shown);
    expect(errors).toEqual([]);
  });
}

test('inner spaces stay in the password and the validation code', async ({ page }) => {
  await openContext(page, 'Vardelo Pontuação');
  await page.getByPlaceholder('SENHA').click();
  await page.keyboard.type('minha senha');
  await expect(page.getByPlaceholder('SENHA')).toHaveValue('minha senha');
  await page.getByPlaceholder('VALIDAÇÃO').click();
  await page.keyboard.type('serra azul');
  await expect(page.getByPlaceholder('VALIDAÇÃO')).toHaveValue('SERRA AZUL');
  await shot(page, 'login-inner-spaces');
});
