// Field mends of the second round: a requisition that did not load, drafts that say what they
// restored, a station its new cost centre does not offer, the add-passenger dialog, VALIDAR
// pressed at once on a first start, and the look of placeholders and the connection banner.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addFault,
  DEMO_CODE,
  DISCARD_QUESTION,
  USERS,
  answerAlert,
  dialog,
  forgetReceived,
  newPhone,
  received,
  resetSandbox,
  setRow,
  shot,
  signIn,
  watchErrors,
  onFuelList,
  openFuelDetail,
  signInAgain,
} from './support';

// Runs before each test because several of them change sandbox rows or add a delay that would
// otherwise carry over into the next one.
test.beforeEach(async () => {
  await resetSandbox();
});

const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ });

/** The drafts the page keeps, as stored. */
const drafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('rascunho:'))
      .map((k) => window.localStorage.getItem(k) ?? ''),
  );

/** Waits for a notice to have slid and faded in fully. */
async function settled(notice: ReturnType<Page['getByText']>) {
  // Retried until true, since the notice is still animating when it first counts as visible.
  // Screenshots and hit tests taken after this see its final place.
  await expect
    .poll(() =>
      notice.evaluate((el) => {
        let opacity = 1;
        // Computed opacity is not inherited, so an element at 1 inside a parent at 0.5 still
        // reports 1. Multiplying up to the root gives what is really seen: 1 × 0.5 = 0.5, not yet
        // settled.
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        // The product is exactly 1 only when no ancestor is fading. A negative top means the
        // notice is still partly above the screen.
        return opacity === 1 && el.getBoundingClientRect().top >= 0;
      }),
    )
    .toBe(true);
}

/** The element drawn on top at the middle of the locator's box. */
async function onTopAt(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).boundingBox();
  // Without a box the element is not drawn, so the answer is false and the caller's expectation
  // fails instead of the arithmetic below throwing.
  if (!box) return false;
  // The callback runs in the browser and cannot see this function's variables, so the point and
  // the id are passed in. Both the box and elementFromPoint count from the viewport: x 0, y 0, 360
  // by 40 gives the point (180, 20).
  return page.evaluate(
    ({ x, y, id }) => {
      // The hit may be a child such as the banner's text, so the search climbs to the nearest
      // ancestor carrying the id. Anything covering the middle belongs to another branch and
      // yields false.
      const hit = document.elementFromPoint(x, y);
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testID },
  );
}

test('a requisition opened offline offers no form but "TENTAR NOVAMENTE", keeps no draft, and loads once back online', async ({
  page,
  context,
}) => {
  // Set before signing in so that errors from the first screens count too; the list is compared
  // with empty as the last step.
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await onFuelList(page);
  // Called once the list is up, so the count of lookups for 1043 further down starts after the
  // sign-in traffic.
  await forgetReceived();

  await context.setOffline(true);
  await expect(page.getByTestId('connection-banner')).toBeVisible();
  await page.getByTestId('requisicao-1043').click();
  await expect(dialog(page).getByText('Erro ao pesquisar requisições')).toBeVisible({
    timeout: 15_000,
  });
  // The banner lies above the alert's dimming, and still speaks as an alert.
  expect(await onTopAt(page, 'connection-banner')).toBe(true);
  // A role query skips elements hidden from assistive technology, so this also proves that the
  // open dialog does not hide the banner from screen readers.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Sem conexão com a internet' }),
  ).toBeVisible();
  await shot(page, 'returns-offline-alert');
  await answerAlert(page, 'Atenção!', 'Erro ao pesquisar requisições');

  await expect(page.getByText('Não foi possível carregar os dados.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();
  // Checked after the failure text is visible: a count of 0 would also pass on a page that has not
  // drawn anything yet.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CONFIRMAR' })).toHaveCount(0);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'returns-offline-detail-360');
  // A form that never loaded must not be stored as a draft, or its empty values could be restored
  // over the real record later.
  expect(await drafts(page)).toEqual([]);
  // A try while still offline (by keyboard) fails the same way.
  await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).focus();
  await page.keyboard.press('Enter');
  await answerAlert(page, 'Atenção!', 'Erro ao pesquisar requisições');
  await expect(page.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();

  // Nothing is pressed from here on: the page has to load the requisition by itself when the
  // connection returns.
  await context.setOffline(false);
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1043', { timeout: 15_000 });
  await expect(page.getByText('Não foi possível carregar os dados.')).toHaveCount(0);
  // The two offline attempts never reached the sandbox, so the single lookup is the automatic one.
  await expect.poll(async () => (await received('/requisicao/pesquisa/1043')).length).toBe(1);
  // The poll stops at the first moment the count is 1. Waiting a second and counting again catches
  // a duplicate request that arrives late.
  await page.waitForTimeout(1000);
  expect(await received('/requisicao/pesquisa/1043')).toHaveLength(1);
  expect(await drafts(page)).toEqual([]);
  await shot(page, 'returns-online-detail-360');
  expect(errors).toEqual([]);
});

test('the connection banner lies above the loading overlay and beside a notice', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await onFuelList(page);
  // The browser says the link is gone while the sandbox still answers, slowly.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // Overriding the property fires nothing by itself, so the event is sent by hand for listeners
    // to notice.
    window.dispatchEvent(new Event('offline'));
  });
  await expect(page.getByTestId('connection-banner')).toBeVisible();
  // Three seconds keep the overlay up long enough for the hit test and the screenshot. The fault
  // must be in place before the tap that sends the request.
  await addFault({ server: 'company', route: '/requisicao/pesquisa/1041', delayMs: 3000 });
  await page.getByTestId('requisicao-1041').click();
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  // onTopAt looks once and does not retry, so both the banner and the overlay are awaited first.
  expect(await onTopAt(page, 'connection-banner')).toBe(true);
  await shot(page, 'returns-banner-over-overlay');
  // The requisition still arrives, because only the browser's report of the link was changed, not
  // the link itself.
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041', { timeout: 15_000 });

  // Signed out while offline: the sign-in's notice and the banner, both readable.
  await context.setOffline(true);
  await page.getByRole('link', { name: /Voltar/ }).click();
  // The list loads again as it regains the focus, and cannot.
  await answerAlert(page, 'Atenção!', 'Erro ao pesquisar requisições');
  await page.getByRole('link', { name: /Voltar/ }).click();
  await page.getByRole('button', { name: 'SAIR' }).click();
  // Every link fails at once offline: the probe's searching notice gives way to its failure.
  const notice = page.getByText('Todos os servidores estão offline');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // A notice still sliding in could miss the banner's middle and let the next check pass too
  // early.
  await settled(notice);
  expect(await onTopAt(page, 'connection-banner')).toBe(true);
  await shot(page, 'returns-banner-and-notice');
  expect(errors).toEqual([]);
});

test('a draft names an attendant who left the station, says when the record changed, and "Voltar" takes its first tap under the toast', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await openFuelDetail(page, '1041');
  await page.getByTestId('detalhe-km').fill('48.210,00');
  await page.getByTestId('detalhe-frentista').click();
  await page.getByText('Maria Conceição Souza', { exact: true }).click();
  // The reload below would lose anything not yet written, so the test waits until the stored text
  // holds the attendant's key.
  await expect.poll(async () => (await drafts(page)).join()).toContain('"idfrentista"');

  // Maria moves to another station while the app is closed.
  await setRow('frentistas', 22, { idposto: '2' });
  await page.reload();
  await signInAgain(page, USERS.posto.password);
  await openFuelDetail(page, '1041');
  const toast = page.getByText('Dados digitados restaurados, exceto: Frentista.', { exact: true });
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('detalhe-km')).toHaveValue('48.210,00');
  await expect(
    page.getByRole('button', { name: 'Frentista: Selecione o frentista' }),
  ).toBeVisible();
  await settled(toast);
  await shot(page, 'returns-draft-sem-frentista');
  // The toast covers the header: the first tap on "Voltar" still reaches it.
  await voltar(page).click();
  // Answering "Não" stays on the form and keeps the draft, which the second reload needs to
  // restore the kilometres again.
  await answerAlert(page, 'Atenção', DISCARD_QUESTION, 'Não');

  // The requisition is changed on the server before the attendant comes back to it.
  await setRow('requisicoes', 1041, { quantidade: '80' });
  await page.reload();
  await signInAgain(page, USERS.posto.password);
  await openFuelDetail(page, '1041');
  const mudou = page.getByText(
    'Dados digitados restaurados. A requisição mudou desde que os dados foram digitados: confira os valores.',
    { exact: true },
  );
  // The exact match also shows that the attendant is no longer listed as an exception on this
  // second restore.
  await expect(mudou).toBeVisible();
  await settled(mudou);
  // The litres were never typed, so they follow the server's new 80, while the typed kilometres
  // come from the draft.
  await expect(page.getByTestId('detalhe-litros')).toHaveValue('80,00');
  await expect(page.getByTestId('detalhe-km')).toHaveValue('48.210,00');
  await shot(page, 'returns-draft-mudou');
  expect(errors).toEqual([]);
});

test('a station the new cost centre does not offer is cleared', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  await page.getByRole('button', { name: 'ABASTECIMENTO', exact: true }).click();
  // Picks one option in a select and returns once the loading overlay is gone, so that the next
  // pick is not made on top of it.
  const choose = async (select: string, option: string) => {
    // The button's name is the label followed by its current value, as in "Posto: Selecione um
    // posto", so only the start is matched and the helper works whatever is selected.
    await page.getByRole('button', { name: new RegExp(`^${select}: `) }).click();
    await page.getByText(option, { exact: true }).last().click();
    await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
  };
  await choose('Centro de custo', 'ADM-001');
  await choose('Posto', 'Posto Graal Joinville');
  await expect(page.getByRole('button', { name: 'Posto: Posto Graal Joinville' })).toBeVisible();
  // The station chosen under ADM-001 is not offered here, so the select must fall back to its
  // prompt.
  await choose('Centro de custo', 'LOG-014');
  await expect(page.getByRole('button', { name: 'Posto: Selecione um posto' })).toBeVisible();
  // A station the new one offers too stays.
  await choose('Posto', 'Auto Posto Vardelo Centro');
  await choose('Centro de custo', 'COM-033');
  await expect(
    page.getByRole('button', { name: 'Posto: Auto Posto Vardelo Centro' }),
  ).toBeVisible();
  await shot(page, 'returns-posto');
  expect(errors).toEqual([]);
});

test('the add-passenger dialog leaves out the passengers already on the run', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await page.getByRole('button', { name: 'FINALIZAR CORRIDA' }).click();
  await page.getByTestId('run-card').filter({ hasText: 'Corrida: 1210' }).click();
  // Gabriela's name shows that the run's passengers have loaded; the dialog can only leave out
  // those it knows of.
  await expect(page.getByText('Gabriela Souza')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' }).click();
  // The light grey field's placeholder in the theme's colour.
  const chapa = page.getByPlaceholder('Informe a chapa');
  expect(await chapa.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
    'rgb(85, 90, 100)',
  );
  await page.getByTestId('select-passageiro').click();
  const list = page.getByRole('dialog', { name: 'Passageiro' });
  // An expected candidate is awaited first, since the two zero counts below would also pass on a
  // list that is still empty.
  await expect(list.getByText('Ana Paula Ribeiro', { exact: true })).toBeVisible();
  await expect(list.getByText('Gabriela Souza', { exact: true })).toHaveCount(0);
  await expect(list.getByText('Henrique Rocha', { exact: true })).toHaveCount(0);
  await shot(page, 'returns-candidatos');
  expect(errors).toEqual([]);
});

test('the filter field shows its placeholder in the theme colour, not as typed text', async ({
  page,
}) => {
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await onFuelList(page);
  const filtro = page.getByRole('textbox', { name: 'Filtrar' });
  // The placeholder is a pseudo-element with its own style, so it is named in the second argument;
  // without it the colour of typed text would be read.
  expect(await filtro.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
    'rgb(85, 90, 100)',
  );
});

test.describe('VALIDAR the moment the login shows, on a first start', () => {
  // Two waits below may each take up to 120 seconds, so the limit covers 120 + 120.
  test.setTimeout(240_000);
  // The quick case runs twice to give a timing problem a second chance to show. The names differ
  // because Playwright refuses duplicate titles in a file.
  for (const [name, link] of [
    ['a quick link', null],
    ['a quick link, again', null],
    ['a slow link', { latency: 300, downloadThroughput: 120_000, uploadThroughput: 60_000 }],
  ] as const) {
    // Takes the browser rather than the page fixture, so each case starts on a phone of its own,
    // which it must close itself.
    test(`${name}: "Sucesso!" once`, async ({ browser, secrets }, info) => {
      const page = await newPhone(browser, secrets, info);
      const errors = watchErrors(page);
      if (link) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        // Latency is in milliseconds and throughput in bytes per second: 120,000 down is about 960
        // kbit/s, 60,000 up about 480.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
      }
      await forgetReceived();
      await page.goto('/');
      await page.getByRole('button', { name: 'Vardelo Pontuação' }).click({ timeout: 120_000 });
      await expect(page.getByTestId('login-title')).toBeVisible({ timeout: 120_000 });
      await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
      // Pressed straight after filling, with no wait for background work, since that early press
      // is what is being tested.
      await page.getByRole('button', { name: 'VALIDAR' }).click();
      await answerAlert(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
      // One validation: no second alert, one lookup per directory host that answers.
      await page.waitForTimeout(2000);
      await expect(dialog(page)).toHaveCount(0);
      const lookups = await received('/linkautenticacaov2');
      // The lower bound also gives the check on every address its meaning, as "every" is true for
      // an empty list.
      expect(lookups.length).toBeGreaterThanOrEqual(1);
      expect(lookups.length).toBeLessThanOrEqual(2);
      expect(lookups.every((l) => l.url.endsWith(`empresa=${DEMO_CODE}`))).toBe(true);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});
