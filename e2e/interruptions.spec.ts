// Interruptions on the road: the connection gone and back, a page reloaded with typed work on a
// detail, leaving typed work, and a long list narrowed by its filter.
import type { Page } from '@playwright/test';

import { decodeJsonBody } from '../sandbox/hex';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  CONTROL,
  DISCARD_QUESTION,
  USERS,
  answerAlert,
  dialog,
  fillFuelDetail,
  forgetReceived,
  received,
  resetSandbox,
  shot,
  signIn,
  watchErrors,
  onFuelList,
  openFuelDetail,
} from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

const banner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Sem conexão com a internet' });
const RUNS = '/taxi/mobile/corridas/disponiveis';
const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();

/** The drafts the page keeps, as stored. */
const drafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('rascunho:'))
      .map((k) => window.localStorage.getItem(k) ?? ''),
  );

async function openRunList(page: Page) {
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  await expect(page.getByTestId('corrida-card-1')).toBeVisible({ timeout: 15_000 });
}

test('offline on a run list the banner shows; back online it goes and the list loads again', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await openRunList(page);
  await expect(banner(page)).toHaveCount(0);
  await forgetReceived();

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // White on crimson, at the top of the screen, above the module's header.
  const box = banner(page);
  await expect(box).toHaveCSS('background-color', 'rgb(220, 20, 60)');
  await expect(box.getByText('Sem conexão com a internet')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  const header = await page.getByRole('heading', { name: 'Corridas Disponíveis' }).boundingBox();
  expect((await box.boundingBox())?.y ?? 1e9).toBeLessThan(header?.y ?? 0);
  await shot(page, 'interruptions-offline-412');
  await expectAccessible(page, 'lista de corridas sem conexão');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'interruptions-offline-360');
  await page.setViewportSize({ width: 412, height: 915 });
  // Nothing was asked while offline.
  expect(await received(RUNS)).toEqual([]);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(async () => (await received(RUNS)).length, { timeout: 10_000 }).toBe(1);
  await expect(page.getByTestId('corrida-card-1')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the filter narrows the 2,000 open runs to the matching cards and survives a reload', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const seeded = await fetch(`${CONTROL}/seed/taxi-runs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ open: 2000 }),
  });
  expect(seeded.ok).toBe(true);
  await openRunList(page);
  const cards = page.getByTestId('run-card');
  const filtro = page.getByRole('textbox', { name: 'Filtrar' });
  await expect(filtro).toHaveAttribute('placeholder', 'Filtrar');
  await forgetReceived();

  await filtro.fill('101234');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Corrida: 101234');
  await shot(page, 'interruptions-filter');
  await expectAccessible(page, 'lista de corridas filtrada');

  // Accents and case do not matter: the first cards all go to or from the station.
  await filtro.fill('ESTACAO pinheiros');
  await expect(page.getByTestId('corrida-card-1')).toContainText('Estação Pinheiros');
  for (const n of [1, 2, 3]) {
    await expect(page.getByTestId(`corrida-card-${n}`)).toContainText('Estação Pinheiros');
  }
  await filtro.fill('Nenhum lugar assim');
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('Nenhuma corrida corresponde ao filtro.')).toBeVisible();
  expect(await received(RUNS)).toEqual([]);

  // A reload (back from a run's detail) keeps the filter.
  await filtro.fill('101234');
  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toHaveCount(0);
  await voltar(page);
  await expect.poll(async () => (await received(RUNS)).length).toBe(1);
  await expect(filtro).toHaveValue('101234');
  await expect(cards).toHaveCount(1);

  await filtro.fill('');
  await expect(page.getByTestId('corrida-card-1')).toContainText('Corrida: 100001');
  expect(errors).toEqual([]);
});

test('typed work on a detail survives a reloaded page and is sent; a success forgets it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await onFuelList(page);
  await page.getByRole('textbox', { name: 'Filtrar' }).fill('rst3');
  await expect(page.getByTestId(/^requisicao-/)).toHaveCount(1);
  await shot(page, 'interruptions-requisicao-filter');
  await openFuelDetail(page, '1041');
  await fillFuelDetail(page);
  await expect.poll(async () => (await drafts(page)).join()).toContain('NF-e 88420');

  // The app killed: the page reloads, the user signs in again and opens the same requisition.
  await page.reload();
  await expect(page.getByPlaceholder('SENHA')).toHaveValue(USERS.posto.password);
  // The sign-in waits for the probe of the stored company, which ends with this notice.
  await expect(page.getByText(/Melhor conexão encontrada/)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await openFuelDetail(page, '1041');
  await expect(page.getByText('Dados digitados restaurados.')).toBeVisible();
  await expect(page.getByTestId('detalhe-km')).toHaveValue('48.210,00');
  await expect(page.getByTestId('detalhe-litros')).toHaveValue('50,05');
  await expect(page.getByTestId('detalhe-valor')).toHaveValue('6,199');
  await expect(page.getByPlaceholder('Anotação').first()).toHaveValue('NF-e 88420');
  await expect(
    page.getByRole('button', { name: 'Frentista: Maria Conceição Souza' }),
  ).toBeVisible();
  await shot(page, 'interruptions-restored');

  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const assinatura = page.getByPlaceholder('Assinatura...');
  await expect(assinatura).toHaveValue('');
  await assinatura.fill('maria');
  await forgetReceived();
  await page.getByRole('button', { name: 'CONFIRMAR' }).last().click();
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  const [sent] = await received('/requisicao/confirmacao/1041');
  expect(decodeJsonBody(sent.body)).toMatchObject({
    km_hora: 48210,
    quantidadereal: 50.05,
    produto_unitario: 6.199,
    nota_posto: 'NF-e 88420',
  });
  await onFuelList(page);
  expect(await drafts(page)).toEqual([]);
  // The signature was never kept.
  expect(JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })))).not.toContain(
    '"maria"',
  );
  expect(errors).toEqual([]);
});

test('leaving typed work asks first: "Não" keeps it, "Sim" leaves; the browser back asks too', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  // Nothing typed: "Voltar" leaves at once.
  await openFuelDetail(page, '1041');
  await voltar(page);
  await onFuelList(page);
  await expect(dialog(page)).toHaveCount(0);

  await openFuelDetail(page, '1041');
  const km = page.getByTestId('detalhe-km');
  await km.fill('48.210,00');
  await voltar(page);
  await expect(dialog(page).getByText(DISCARD_QUESTION)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toHaveText(['Não', 'Sim'], { ignoreCase: true });
  await shot(page, 'interruptions-question');
  await expectAccessible(page, 'pergunta antes de descartar');
  await answerAlert(page, 'Atenção', DISCARD_QUESTION, 'Não');
  await expect(km).toHaveValue('48.210,00');

  await page.goBack();
  await answerAlert(page, 'Atenção', DISCARD_QUESTION, 'Não');
  await expect(km).toHaveValue('48.210,00');
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');

  await page.goBack();
  await answerAlert(page, 'Atenção', DISCARD_QUESTION, 'Sim');
  await onFuelList(page);
  expect(await drafts(page)).toEqual([]);

  // Forgotten: the detail opens with the loaded values and no notice.
  await openFuelDetail(page, '1041');
  await expect(km).not.toHaveValue('48.210,00');
  await expect(page.getByText('Dados digitados restaurados.')).toHaveCount(0);
  await voltar(page);
  await onFuelList(page);
  expect(errors).toEqual([]);
});
