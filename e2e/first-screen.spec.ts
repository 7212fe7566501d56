import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { watchErrors } from './support';

// The navigation, the sign-in stack and the login come in a chunk of their own, fetched once the
// first screen is drawn.
const SIGN_IN_CHUNK = /\/_expo\/static\/js\/web\/Navigation-[^/]*\.js$/;

/** Holds the sign-in chunk back until `release()`; `arrived` tells whether it was served. */
async function holdSignInChunk(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  const state = { requested: false, arrived: false };
  await page.route(SIGN_IN_CHUNK, async (route) => {
    state.requested = true;
    await released;
    await route.continue();
    state.arrived = true;
  });
  return { state, release };
}

// Records, inside the page, the order in which the choice and the login first reach the page,
// and how many times a login heading is added.
const RECORD_SCREENS = `(() => {
  window.__screens = [];
  window.__loginsAdded = 0;
  const seen = (what) => {
    if (!window.__screens.includes(what)) window.__screens.push(what);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        const logins = n.matches('[data-testid="login-title"]') ? 1 : 0;
        window.__loginsAdded += logins + n.querySelectorAll('[data-testid="login-title"]').length;
      }
    }
    const text = document.body ? document.body.textContent : '';
    if (text.includes('Contexto Aplicação')) seen('choice');
    if (document.querySelector('[data-testid="login-title"]')) seen('login');
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

test('a tap on a context as soon as the choice shows opens its login once the stack is there; back shows the choice', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const chunk = await holdSignInChunk(page);
  // The database's files: its worker and its engine.
  const database: string[] = [];
  page.on('request', (r) => {
    if (/\/worker-[^/]*\.js$|\.wasm$/.test(new URL(r.url()).pathname)) database.push(r.url());
  });
  // The held chunk keeps the page's load event back: do not wait for it.
  await page.goto('/', { waitUntil: 'commit' });
  const taxi = page.getByRole('button', { name: 'Sistema Táxi' });
  await expect(taxi).toBeVisible();
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  // The choice is drawn without the navigation, which was asked for at once.
  await expect.poll(() => chunk.state.requested).toBe(true);
  expect(chunk.state.arrived).toBe(false);
  await page.screenshot({ path: 'test-results/screens/first-screen-before-navigation.png' });

  await taxi.click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login-title')).toHaveCount(0);
  // The sign-in comes first on the link: the database's engine waits for it.
  expect(database).toEqual([]);
  chunk.release();

  await expect(page.getByTestId('login-title')).toHaveText('SISTEMA TÁXI');
  await expect(page.getByPlaceholder('CPF', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('SENHA')).toBeVisible();
  expect(chunk.state.arrived).toBe(true);
  await expect.poll(() => database.length).toBe(2);

  await page.goBack();
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-title')).toHaveCount(0);
  // And the stack works as ever from there.
  await page.getByRole('button', { name: 'Vardelo Pontuação' }).click();
  await expect(page.getByTestId('login-title')).toHaveText('VARDELO PONTUAÇÃO');
  expect(errors).toEqual([]);
});

test('a stored last context opens its login once, without the choice first; back shows the choice', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  // What a sign-in to "Sistema Táxi" leaves in the settings.
  await page.evaluate(() => window.localStorage.setItem('context_application', '3'));
  await page.addInitScript(RECORD_SCREENS);

  const chunk = await holdSignInChunk(page);
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => chunk.state.requested).toBe(true);
  // While the login's code is on its way nothing is drawn: not the choice.
  await page.waitForTimeout(300);
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toHaveCount(0);
  chunk.release();

  await expect(page.getByTestId('login-title')).toHaveText('SISTEMA TÁXI');
  await expect(page.getByPlaceholder('CPF', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate('window.__screens')).toEqual(['login', 'choice']);
  expect(await page.evaluate('window.__loginsAdded')).toBe(1);
  await page.screenshot({ path: 'test-results/screens/first-screen-stored-login.png' });

  await page.goBack();
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sistema Táxi' })).toBeVisible();
  await expect(page.getByTestId('login-title')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sign-in chunk cut by the connection is fetched again: a tap made meanwhile still opens its login', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let cuts = 0;
  await page.route(SIGN_IN_CHUNK, async (route) => {
    if (cuts++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Requisição abastecimento' }).click();
  await expect(page.getByTestId('login-title')).toHaveText('REQUISIÇÃO ABASTECIMENTO', {
    timeout: 10_000,
  });
  expect(cuts).toBe(2);
  // The failed script is the page's only error: the app itself raises none.
  expect(errors.filter((e) => !e.includes('Navigation'))).toEqual([]);
});

// When the choice's heading first reaches the page: whether both faces had loaded by then.
const RECORD_FACES_AT_FIRST_TEXT = `(() => {
  new MutationObserver((records, observer) => {
    const text = document.body ? document.body.textContent : '';
    if (!text.includes('Contexto Aplicação')) return;
    observer.disconnect();
    window.__facesAtFirstText = ['TitilliumWeb-Bold', 'TitilliumWeb-SemiBold'].map((family) =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
      ),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

test('the choice first shows already in its faces, the page’s own files; without them it still draws', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(RECORD_FACES_AT_FIRST_TEXT);
  await page.goto('/');
  await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
  expect(await page.evaluate('window.__facesAtFirstText')).toEqual([true, true]);
  // The app itself asks for no second copy of a face: the page's own are the ones in use.
  const fontFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.(ttf|woff2?)$/.test(n)),
  );
  expect(fontFiles.map((n) => new URL(n).pathname).sort()).toEqual([
    '/fonts/TitilliumWeb-Bold.ttf',
    '/fonts/TitilliumWeb-SemiBold.ttf',
  ]);

  // A font file that never arrives: the choice draws in the fallback face, and works.
  const cold = await page.context().browser()!.newContext();
  try {
    const p = await cold.newPage();
    const coldErrors = watchErrors(p);
    await p.route(/\/fonts\/.*\.ttf$/, (route) => route.abort('connectionreset'));
    await p.goto(page.url());
    await expect(p.getByRole('button', { name: 'Sistema Táxi' })).toBeVisible();
    await p.getByRole('button', { name: 'Sistema Táxi' }).click();
    await expect(p.getByTestId('login-title')).toHaveText('SISTEMA TÁXI');
    expect(coldErrors).toEqual([]);
  } finally {
    await cold.close();
  }
  expect(errors).toEqual([]);
});
