import { expect, test } from './fixtures';

test('the app opens at phone size on its first screen without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/first-screen.png' });
  expect(errors).toEqual([]);
});
