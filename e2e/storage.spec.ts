import { expect, test } from './fixtures';

import { USERS, openContext, resetSandbox, signIn, typeCredentials, validateDemo } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

// Everything the browser keeps for this origin, as text: web storage and every IndexedDB record.
async function everythingStored(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i) ?? '';
        parts.push(k, storage.getItem(k) ?? '');
      }
    }
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v.buffer);
      if (v && typeof v === 'object')
        return Object.entries(v as Record<string, unknown>)
          .map(([k, x]) => `${k}:${decode(x)}`)
          .join(',');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
        parts.push(info.name, store, ...all.map(decode));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the password is kept encrypted and reads back after a reload', async ({ page }) => {
  await page.goto('/');
  await openContext(page, 'Sistema Táxi');
  await validateDemo(page);
  await typeCredentials(page, USERS.taxi.login, USERS.taxi.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByRole('button', { name: 'FINALIZAR CORRIDA' })).toBeVisible();

  const stored = await everythingStored(page);
  expect(stored).toContain('usuario_APPTAXI'); // the plain settings are there...
  expect(stored).toContain('529.982.247-25');
  expect(stored).not.toContain(USERS.taxi.password); // ...the password never in clear

  await page.reload();
  await expect(page.getByPlaceholder('SENHA')).toHaveValue(USERS.taxi.password);
  await expect(page.getByPlaceholder('VALIDAÇÃO')).toHaveValue('VARDELODEMO');
  // The validated company lives in the SQLite table: the picker offers it after the reload.
  await page.getByRole('button', { name: 'Empresas validadas' }).click();
  await expect(page.getByText('VARDELODEMO', { exact: true }).last()).toBeVisible();
});

test('neither the password nor the session token is kept in the clear, signed in or out', async ({
  page,
  context,
  secrets,
}) => {
  await signIn(page, 'Sistema Táxi', USERS.taxi);
  expect(await secrets.tokens()).toHaveLength(1);
  const kept = async () => (await everythingStored(page)) + JSON.stringify(await context.cookies());
  expect(await secrets.foundIn(await kept())).toEqual([]);

  await page.getByRole('button', { name: 'SAIR' }).click();
  await expect(page.getByTestId('login-title')).toHaveText('SISTEMA TÁXI');
  expect(await secrets.foundIn(await kept())).toEqual([]);
});

test('a sign-in forgets the drafts older than a day, of any form or user, and keeps the rest', async ({
  page,
}) => {
  await page.goto('/');
  const day = 24 * 60 * 60 * 1000;
  const keys = {
    stale: 'rascunho:["OUTRA","00000000000","requisicao","7"]',
    fresh: 'rascunho:["VARDELODEMO","52998224725","abastecimento","novo"]',
    other: 'ultima_tela',
  };
  await page.evaluate(
    ({ keys, day }) => {
      const at = (age: number) => JSON.stringify({ at: Date.now() - age, values: { km: 1 } });
      window.localStorage.setItem(keys.stale, at(day + 60_000));
      window.localStorage.setItem(keys.fresh, at(60_000));
      window.localStorage.setItem(keys.other, 'x');
    },
    { keys, day },
  );
  await openContext(page, 'Sistema Táxi');
  await validateDemo(page);
  await typeCredentials(page, USERS.taxi.login, USERS.taxi.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByRole('button', { name: 'FINALIZAR CORRIDA' })).toBeVisible();

  const left = () =>
    page.evaluate(
      (keys) => Object.values(keys).map((k) => window.localStorage.getItem(k) !== null),
      keys,
    );
  await expect.poll(left).toEqual([false, true, true]);
});
