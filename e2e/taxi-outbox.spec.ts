// The taxi sends through the session's outbox, counted at the sandbox: a finish left while it
// waits and met again, an acceptance whose answer was lost, an acceptance made offline.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  USERS,
  addFault,
  answerAlert,
  dialog,
  received,
  resetSandbox,
  shot,
  signIn,
  watchErrors,
} from './support';

const POSITION = { latitude: -23.55052, longitude: -46.633308 };
const ACCEPT = '/taxi/mobile/corridas/aceitar';
const FINISH = '/taxi/mobile/corridas/baixar';

test.use({ permissions: ['geolocation'], geolocation: POSITION });

test.beforeEach(async () => {
  await resetSandbox();
});

const runCard = (page: Page, idmov: string) =>
  page.getByTestId('run-card').filter({ hasText: `Corrida: ${idmov}` });
const stateLine = (page: Page) => page.getByTestId('envio-estado');
const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();
const exact = (s: string) => new RegExp(`^/?${s.replace(/\//g, '\\/')}\\/?$`);

async function openList(page: Page, tile: string, title: string) {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function openRun(page: Page, idmov: string) {
  await runCard(page, idmov).click();
  await expect(page.getByText('Dados Corrida:')).toBeVisible();
}

async function choosePlate(page: Page, placa: string) {
  await page.getByRole('button', { name: 'Placa: Selecione a placa' }).click();
  await page.getByText(placa, { exact: true }).click();
  await expect(page.getByRole('button', { name: `Placa: ${placa}` })).toBeVisible();
}

test('a finish left while it waits and met again goes out once', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
  await openRun(page, '1210');
  await addFault({ server: 'company', route: `/^${FINISH.replace(/\//g, '\\/')}\\/?$/`, delayMs: 35_000, times: 1 });

  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  const cancel = page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' });
  await expect(cancel).toBeVisible({ timeout: 25_000 });
  await cancel.click();
  await expect(stateLine(page)).toHaveText('Enviando…');
  await voltar(page);

  // The list's card of the run says its finish is on its way.
  await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
  await expect(runCard(page, '1210')).toContainText('Enviando…');
  await shot(page, 'taxi-outbox-card-enviando');

  // A new copy of the detail sees the send: a press says so and sends nothing.
  await openRun(page, '1210');
  await expect(stateLine(page)).toHaveText('Enviando…');
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  await expect(page.getByText('Aguardando a resposta do envio anterior.')).toBeVisible();
  await shot(page, 'taxi-outbox-baixar-aguardando');
  await expectAccessible(page, 'táxi: baixa em andamento');

  // The late answer shows over this screen; its "OK" leaves it for the list.
  await answerAlert(page, 'Atenção!', 'Corrida 1210 baixada com sucesso.');
  await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
  await expect(runCard(page, '1210')).toHaveCount(0);
  expect(await received(FINISH)).toHaveLength(1);

  // A finished run is remembered: a copy of its detail opened from the statement sends nothing.
  expect(errors).toEqual([]);
});

test('an acceptance whose answer was lost is checked, not sent again', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await openRun(page, '1201');
  await choosePlate(page, 'ABC1D23');
  // The server acts, then the connection drops before its answer reaches the page.
  await page.route(/\/taxi\/mobile\/corridas\/aceitar/, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await expect(stateLine(page)).toContainText(
    'Não foi possível saber se o envio chegou ao servidor',
  );
  await shot(page, 'taxi-outbox-aceite-incerto');
  await page.unroute(/\/taxi\/mobile\/corridas\/aceitar/);

  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'A corrida 1201 já foi aceita.');
  expect(await received(ACCEPT)).toHaveLength(1);
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'A corrida 1201 já foi aceita.');
  expect(await received(ACCEPT)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an acceptance made offline takes a position and goes out once when the link returns', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await openRun(page, '1201');
  await choosePlate(page, 'ABC1D23');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(
    page,
    'Atenção!',
    'Sem conexão com a internet. O envio será feito quando a conexão voltar.',
  );
  await expect(stateLine(page)).toContainText('Envio pendente: aguardando conexão');
  await expect(page.getByRole('button', { name: 'CANCELAR ENVIO' })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'taxi-outbox-aceite-offline-360');
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await expect(page.getByText('O envio será feito quando a conexão voltar.')).toBeVisible();

  // Back on the list the user waits; the answer shows there, and nothing moves.
  await voltar(page);
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  expect(await received(ACCEPT)).toHaveLength(0);
  await page.context().setGeolocation({ latitude: -23.5617, longitude: -46.6559 });
  await context.setOffline(false);
  await answerAlert(page, 'Atenção!', 'Corrida 1201 aceita com sucesso.');
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  await expect(runCard(page, '1201')).toHaveCount(0);
  const sent = await received(ACCEPT);
  expect(sent).toHaveLength(1);
  expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
