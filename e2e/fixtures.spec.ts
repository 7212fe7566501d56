import { SEED_USERS } from '../sandbox/seedData';
import { test } from './fixtures';

// The watch itself: a journey whose page logs a password, deep inside a record, must fail.
test('a password in the browser console fails the journey', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(
    // eslint-disable-next-line no-restricted-syntax -- the very leak this journey must catch
    (password) => console.log('depuração', { resposta: { usuario: { senha: password } } }),
    SEED_USERS[0].password,
  );
});
