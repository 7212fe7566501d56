// A slow link as a field user meets it: answers after 30 s, "CANCELAR OPERAÇÃO" pressed after
// 20 s, and the user carries on. Every case runs on a phone of its own in one test, so that they
// share one long wait.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  USERS,
  addFault,
  answerAlert,
  dialog,
  newPhone,
  received,
  resetSandbox,
  shot,
  signIn,
  watchErrors,
} from './support';

const POSITION = { latitude: -23.55052, longitude: -46.633308 };
const SLOW_MS = 30_000;

test.beforeEach(async () => {
  await resetSandbox();
});

const overlay = (page: Page) => page.getByTestId('loading-modal');
const cancelButton = (page: Page) => page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' });

async function cancelOverlay(page: Page) {
  await expect(cancelButton(page)).toBeVisible({ timeout: 25_000 });
  await cancelButton(page).click();
  await expect(overlay(page)).toHaveCount(0);
}

async function choose(page: Page, select: string, option: string) {
  await page.getByTestId(select).click();
  await page.getByText(option, { exact: true }).last().click();
}

const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();

/** Signed in as the attendant, on the detail of requisition `id` with everything but the signature filled. */
async function fuelDetail(page: Page, id: string) {
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await page.getByTestId(`requisicao-${id}`).click();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue(id);
}

test('slow answers: no repeated sends, no jump from a left screen, newest search and typed reading stay', async ({
  browser,
  secrets,
}, info) => {
  test.setTimeout(240_000);
  const phone = () =>
    newPhone(browser, secrets, info, { permissions: ['geolocation'], geolocation: POSITION });
  const [fuel, points, taxi, statement, detail] = await Promise.all([
    phone(),
    phone(),
    phone(),
    phone(),
    phone(),
  ]);
  const pages = [fuel, points, taxi, statement, detail];
  const errors = pages.map(watchErrors);

  // Each phone up to the step that meets the slow link.
  await Promise.all([
    (async () => {
      await fuelDetail(fuel, '1041');
      await fuel.getByTestId('detalhe-km').fill('48.210,00');
      await fuel.getByTestId('detalhe-litros').fill('45,50');
      await fuel.getByTestId('detalhe-valor').fill('6,199');
      await choose(fuel, 'detalhe-frentista', 'Maria Conceição Souza');
      await fuel.getByRole('button', { name: 'CONFIRMAR' }).click();
      await fuel.getByPlaceholder('Assinatura...').fill('maria');
    })(),
    (async () => {
      await signIn(points, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
      await points.getByRole('button', { name: 'ABASTECIMENTO', exact: true }).click();
      await choose(points, 'select-veiculo', 'RST3F45');
      await choose(points, 'select-motorista', 'Luciana Prado');
      await choose(points, 'select-produto', 'ETANOL');
      await choose(points, 'select-centro-custo', 'ADM-001');
      await choose(points, 'select-posto', 'Auto Posto Vardelo Centro');
      await points.getByTestId('input-quantidade').click();
      await points.keyboard.type('1000');
    })(),
    (async () => {
      await signIn(taxi, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
      await taxi.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
      await taxi.getByTestId('run-card').filter({ hasText: 'Corrida: 1201' }).click();
      await expect(taxi.getByText('Dados Corrida:')).toBeVisible();
      await choose(taxi, 'select-placa', 'ABC1D23');
    })(),
    (async () => {
      await signIn(statement, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
      await statement.getByRole('button', { name: 'EXTRATO', exact: true }).click();
      await expect(statement.getByText('EXTRATO POR MÊS', { exact: true })).toBeVisible();
      await expect(statement.getByTestId('select-mes')).not.toHaveText('Selecione o mês');
    })(),
    (async () => {
      await signIn(detail, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
      await expect(detail.getByTestId('requisicao-1042')).toBeVisible();
    })(),
  ]);

  // One slow answer per operation; the statement's first search only.
  for (const path of [
    '/requisicao/confirmacao/1041',
    '/pontuacao/requisicao/solicitar',
    '/taxi/mobile/corridas/aceitar',
    '/pontuacao/conta/extrato',
    '/requisicao/pesquisa/1042',
  ]) {
    // Written as an expression: a glob ending in a plain word reads as one with flags.
    const route = `/^${path.replace(/\//g, '\\/')}\\/?$/`;
    await addFault({ server: 'company', route, delayMs: SLOW_MS, times: 1 });
  }
  await Promise.all([
    fuel.getByRole('button', { name: 'CONFIRMAR' }).last().click(),
    points.getByRole('button', { name: 'REQUISITAR' }).click(),
    taxi.getByRole('button', { name: 'ACEITAR CORRIDA' }).click(),
    // All products: the older search.
    statement.getByRole('button', { name: 'PESQUISAR' }).click(),
    detail.getByTestId('requisicao-1042').click(),
  ]);

  // While the overlay shows, the browser's back keeps the screen.
  await expect(overlay(detail)).toBeVisible();
  await detail.goBack();
  await detail.waitForTimeout(500);
  await expect(detail.getByText('REQUISIÇÕES DETALHE', { exact: true }).last()).toBeVisible();
  await expect(overlay(detail)).toBeVisible();
  await shot(detail, 'slow-links-back-during-overlay');

  await Promise.all(pages.map(cancelOverlay));
  await shot(fuel, 'slow-links-cancelled');

  // After cancelling: more presses, then the user goes on elsewhere.
  await fuel.getByRole('button', { name: 'CONFIRMAR' }).last().click();
  await fuel.getByRole('button', { name: 'CONFIRMAR' }).last().click();
  await fuel.getByRole('button', { name: 'CANCELAR', exact: true }).click();
  await voltar(fuel);
  await expect(fuel.getByText('REQUISIÇÕES', { exact: true }).last()).toBeVisible();

  await points.getByRole('button', { name: 'REQUISITAR' }).click();
  await points.getByRole('button', { name: 'REQUISITAR' }).click();

  await taxi.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await taxi.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await voltar(taxi);
  await expect(taxi.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();

  // A newer search (one product) answers before the older one.
  await choose(statement, 'select-produto', 'DIESEL S10');
  await statement.getByRole('button', { name: 'PESQUISAR' }).click();
  const cards = statement.getByTestId('extrato-card');
  await expect(cards.getByText('DIESEL S10').first()).toBeVisible();
  const total = await statement.getByTestId('extrato-total').inputValue();

  // A reading typed while the detail still loads.
  await detail.getByTestId('detalhe-km').fill('51.300,00');

  // The late answers.
  await expect(dialog(fuel).getByText('Requisição 1041 confirmada com sucesso')).toBeVisible({
    timeout: SLOW_MS,
  });
  await shot(fuel, 'slow-links-late-success-on-list');
  await answerAlert(fuel, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  await expect(fuel.getByText('REQUISIÇÕES', { exact: true }).last()).toBeVisible();
  await expect(fuel.getByTestId('requisicao-1043')).toBeVisible();
  await expect(fuel.getByTestId('requisicao-1041')).toHaveCount(0);

  await expect(dialog(points).getByText('Sucesso', { exact: true })).toBeVisible({
    timeout: SLOW_MS,
  });
  await dialog(points).getByRole('button', { name: 'OK' }).click();

  await expect(dialog(taxi).getByText(/aceita com sucesso/)).toBeVisible({ timeout: SLOW_MS });
  await dialog(taxi).getByRole('button', { name: 'OK' }).click();
  await expect(taxi.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  await expect(taxi.getByTestId('run-card').filter({ hasText: 'Corrida: 1202' })).toBeVisible();
  await expect(taxi.getByTestId('run-card').filter({ hasText: 'Corrida: 1201' })).toHaveCount(0);
  await shot(taxi, 'slow-links-taxi-list');

  await expect(detail.getByTestId('detalhe-codigo')).toHaveValue('1042', { timeout: SLOW_MS });
  await expect(detail.getByTestId('detalhe-km')).toHaveValue('51.300,00');
  await expect(detail.getByTestId('detalhe-litros')).not.toHaveValue('0,00');
  await shot(detail, 'slow-links-typed-reading-kept');

  // The older search has answered by now; the newer one's entries stay.
  await expect
    .poll(async () => (await received('/pontuacao/conta/extrato')).length, { timeout: SLOW_MS })
    .toBe(2);
  await statement.waitForTimeout(1000);
  await expect(statement.getByTestId('extrato-total')).toHaveValue(total);
  await expect(cards.getByText('ETANOL')).toHaveCount(0);
  await shot(statement, 'slow-links-newest-search');

  // Exactly one of each send reached the server.
  expect(await received('/requisicao/confirmacao/1041')).toHaveLength(1);
  expect(await received('/pontuacao/requisicao/solicitar')).toHaveLength(1);
  expect(await received('/taxi/mobile/corridas/aceitar')).toHaveLength(1);

  await Promise.all(pages.map((p) => p.context().close()));
  expect(errors.flat()).toEqual([]);
});
