// Sends that are never doubled and never lost: the fuel confirmation and the refuelling request
// through the sign-in's outbox, across leaving, reloads, lost answers, offline and sign-out,
// counted at the sandbox.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  USERS,
  addFault,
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
  signInAgain,
} from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

const CONFIRMACAO = '/requisicao/confirmacao/1041';
const SOLICITAR = '/pontuacao/requisicao/solicitar';
const OFFLINE_TEXT = 'Sem conexão com a internet. O envio será feito quando a conexão voltar.';
const UNKNOWN_LINE = 'Não foi possível saber se o envio chegou ao servidor';
const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();
const stateLine = (page: Page) => page.getByTestId('send-state');

/** Requisition 1041 filled, its box open and signed; the box's "CONFIRMAR" is left to press. */
async function signedBox(page: Page) {
  await openFuelDetail(page);
  await fillFuelDetail(page);
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await page.getByPlaceholder('Assinatura...').fill('maria');
}
const boxConfirm = (page: Page) => page.getByRole('button', { name: 'CONFIRMAR' }).last();

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${select}: `) }).click();
  await page.getByText(option, { exact: true }).last().click();
}

async function openRefuelling(page: Page) {
  await page.getByRole('button', { name: 'ABASTECIMENTO', exact: true }).click();
  await expect(page.getByText('REQUISITAR ABASTECIMENTO', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
}

async function fillRefuelling(page: Page) {
  await choose(page, 'Veículo', 'RST3F45');
  await choose(page, 'Motorista', 'Luciana Prado');
  await choose(page, 'Produto', 'ETANOL');
  await choose(page, 'Centro de custo', 'ADM-001');
  await choose(page, 'Posto', 'Auto Posto Vardelo Centro');
  await page.getByLabel('Quantidade').click();
  await page.keyboard.type('3250');
  await expect(page.getByLabel('Quantidade')).toHaveValue('32,50');
}

/**
 * The server acts on the request, and its answer is held in the browser until the page goes:
 * resolves once the server has answered.
 */
async function actedThenHeld(
  page: Page,
  url: string,
): Promise<{ acted: Promise<void>; reload(): Promise<void> }> {
  let answered!: () => void;
  const acted = new Promise<void>((resolve) => (answered = resolve));
  let gone!: () => void;
  const killed = new Promise<void>((resolve) => (gone = resolve));
  await page.route(url, async (route) => {
    await route.fetch();
    answered();
    await killed;
    await route.abort('connectionreset').catch(() => undefined);
  });
  return {
    acted,
    // The app killed while its request was out: the held answer never arrives.
    async reload() {
      const reloading = page.reload();
      gone();
      await reloading;
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

test('an offline confirmation waits, says so, and goes out once when the link returns', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  await context.setOffline(true);
  await boxConfirm(page).click();
  await answerAlert(page, 'Atenção!', OFFLINE_TEXT);
  // The box closed; the line under the detail's button says what waits, and offers to cancel.
  await expect(page.getByPlaceholder('Assinatura...')).toHaveCount(0);
  await expect(stateLine(page)).toContainText('Envio pendente: aguardando conexão');
  await expect(page.getByRole('button', { name: 'CANCELAR ENVIO' })).toBeVisible();
  await expect(stateLine(page)).toHaveAttribute('aria-live', 'polite');
  await stateLine(page).scrollIntoViewIfNeeded();
  await shot(page, 'outbox-confirmation-waiting');
  await expectAccessible(page, 'outbox: confirmação aguardando conexão');
  // A second press sends nothing and says why.
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // The toast, read out as well.
  await expect(page.getByText('O envio será feito quando a conexão voltar.').first()).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveText(
    'O envio será feito quando a conexão voltar.',
  );
  await expect(page.getByPlaceholder('Assinatura...')).toHaveCount(0);

  await context.setOffline(false);
  // The answer shows over the detail, whose "OK" returns to the list: this copy sent it.
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  await onFuelList(page);
  await expect(page.getByTestId('requisicao-1041')).toHaveCount(0);
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('leaving while the confirmation is out and coming back: the new copy sees it, one confirmation', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  await addFault({ server: 'company', route: `${CONFIRMACAO}*`, delayMs: 32_000, times: 1 });
  await boxConfirm(page).click();
  await page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' }).click({ timeout: 30_000 });
  await expect(stateLine(page)).toContainText('Enviando…');
  // Leaving asks nothing while it is out; the list's card carries its state.
  await page.getByRole('button', { name: 'CANCELAR', exact: true }).click();
  await voltar(page);
  await onFuelList(page);
  await expect(page.getByTestId('requisicao-1041')).toContainText('Enviando…');
  await shot(page, 'outbox-list-card-sending');
  await openFuelDetail(page);
  await expect(stateLine(page)).toContainText('Enviando…');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // The toast, read out as well.
  await expect(page.getByText('Aguardando a resposta do envio anterior.').first()).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveText(
    'Aguardando a resposta do envio anterior.',
  );
  await expect(page.getByPlaceholder('Assinatura...')).toHaveCount(0);
  // The late success shows over this new copy, which stays where it is.
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
  await expect(stateLine(page)).not.toContainText('Enviando');
  // Remembered for the sign-in: another press sends nothing.
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await answerAlert(page, 'Atenção!', 'A requisição 1041 já foi confirmada.');
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a reload while the confirmation is out: opened again, the server is asked first', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  // Held, then cut before the server acts: it never arrives.
  await addFault({
    server: 'company',
    route: `${CONFIRMACAO}*`,
    delayMs: 4_000,
    drop: true,
    times: 1,
  });
  await boxConfirm(page).click();
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  await page.reload();
  await signInAgain(page, USERS.posto.password);
  await openFuelDetail(page);
  // The list still holds 1041: the confirmation did not arrive, and may be made again.
  await answerAlert(page, 'Atenção!', 'O envio anterior não chegou ao servidor. Envie novamente.');
  await expect(stateLine(page)).not.toContainText(UNKNOWN_LINE);
  await expect(page.getByText('Dados digitados restaurados.')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await page.getByPlaceholder('Assinatura...').fill('maria');
  await boxConfirm(page).click();
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
  await onFuelList(page);
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a reload while the confirmation is out, and the server acted: the list asks and says so', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  const held = await actedThenHeld(page, `**${CONFIRMACAO}*`);
  await boxConfirm(page).click();
  await held.acted;
  await held.reload();
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  await signInAgain(page, USERS.posto.password);
  await onFuelList(page);
  await answerAlert(page, 'Atenção!', 'A requisição 1041 não está mais em aberto.');
  await expect(page.getByTestId('requisicao-1041')).toHaveCount(0);
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a lost answer of the confirmation, then a second press: the server is asked, one confirmation', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  // The server acts; its answer never reaches the phone.
  await page.route(`**${CONFIRMACAO}*`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await boxConfirm(page).click();
  await answerAlert(page, 'Atenção!', 'Não foi possível saber se o envio chegou ao servidor.');
  await page.unroute(`**${CONFIRMACAO}*`);
  // Asked at once, the server says the requisition is no longer open.
  await answerAlert(page, 'Atenção!', 'A requisição 1041 não está mais em aberto.');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await answerAlert(page, 'Atenção!', 'A requisição 1041 já foi confirmada.');
  expect(await received(CONFIRMACAO)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the refuelling request: a reload while it is out, the question "Não", one request', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  await openRefuelling(page);
  await fillRefuelling(page);
  await forgetReceived();
  const held = await actedThenHeld(page, `**${SOLICITAR}**`);
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await held.acted;
  await held.reload();
  expect(await received(SOLICITAR)).toHaveLength(1);
  await signInAgain(page, USERS.frota.password);
  await openRefuelling(page);
  await expect(page.getByText('Dados digitados restaurados.')).toBeVisible();
  await expect(stateLine(page)).toContainText(UNKNOWN_LINE);
  await expect(page.getByRole('button', { name: 'VERIFICAR' })).toBeVisible();
  await shot(page, 'outbox-refuelling-unknown');
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(
    page,
    'Atenção',
    'Não foi possível saber se a solicitação anterior chegou ao servidor. Deseja enviar novamente?',
    'Não',
  );
  await expect(stateLine(page)).not.toContainText(UNKNOWN_LINE);
  await page.waitForTimeout(500);
  expect(await received(SOLICITAR)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the refuelling request: a lost answer, then the question "Sim" sends it again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  await openRefuelling(page);
  await fillRefuelling(page);
  await forgetReceived();
  await page.route(`**${SOLICITAR}**`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(page, 'Atenção', 'Não foi possível saber se o envio chegou ao servidor.');
  await page.unroute(`**${SOLICITAR}**`);
  await expect(page.getByRole('button', { name: 'Veículo: RST3F45' })).toBeVisible();
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(
    page,
    'Atenção',
    'Não foi possível saber se a solicitação anterior chegou ao servidor. Deseja enviar novamente?',
    'Sim',
  );
  await expect(dialog(page).getByText('Sucesso', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Veículo: Selecione um veículo' })).toBeVisible();
  expect(await received(SOLICITAR)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('the refuelling request: leave while it is out and come back; its late success keeps the driver changed since', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  await openRefuelling(page);
  await fillRefuelling(page);
  await forgetReceived();
  await addFault({ server: 'company', route: `${SOLICITAR}**`, delayMs: 30_000, times: 1 });
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' }).click({ timeout: 30_000 });
  await expect(stateLine(page)).toContainText('Enviando…');
  await choose(page, 'Motorista', 'Rafael Oliveira Costa');
  // Leaving asks nothing while it is out; a new copy restores the draft and sees the send.
  await voltar(page);
  await openRefuelling(page);
  await expect(page.getByText('Dados digitados restaurados.')).toBeVisible();
  await expect(stateLine(page)).toContainText('Enviando…');
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  // The toast, read out as well.
  await expect(page.getByText('Aguardando a resposta do envio anterior.').first()).toBeVisible();
  await expect(page.getByTestId('announcer')).toHaveText(
    'Aguardando a resposta do envio anterior.',
  );
  await shot(page, 'outbox-refuelling-sending');
  await expect(dialog(page).getByText('Sucesso', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Veículo: Selecione um veículo' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Motorista: Rafael Oliveira Costa' }),
  ).toBeVisible();
  await expect(page.getByLabel('Quantidade')).toHaveValue('0,00');
  await shot(page, 'outbox-refuelling-late-success');
  expect(await received(SOLICITAR)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a reload with the refuelling request waiting offline: "Envio não realizado…", nothing sent', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  // From here the page believes itself offline: a waiting send cannot go out by itself, and the
  // reloads below still reach the web server.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await page.reload();
  await signInAgain(page, USERS.frota.password);
  await openRefuelling(page);
  await fillRefuelling(page);
  await forgetReceived();
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(page, 'Atenção', OFFLINE_TEXT);
  await expect(stateLine(page)).toContainText('Envio pendente: aguardando conexão');
  await page.reload();
  await signInAgain(page, USERS.frota.password);
  await openRefuelling(page);
  await expect(stateLine(page)).toContainText(
    'Envio não realizado: o aplicativo foi fechado antes da conexão voltar.',
  );
  await expect(page.getByText('Dados digitados restaurados.')).toBeVisible();
  await shot(page, 'outbox-refuelling-not-sent');
  await page.waitForTimeout(1000);
  expect(await received(SOLICITAR)).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('"SAIR" with a confirmation waiting asks; "Sim" drops it and nothing goes out', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await signedBox(page);
  await forgetReceived();
  await context.setOffline(true);
  await boxConfirm(page).click();
  await answerAlert(page, 'Atenção!', OFFLINE_TEXT);
  await voltar(page);
  // The list's reload has no link either; its cards stay.
  await answerAlert(page, 'Atenção!', 'Erro ao pesquisar requisições');
  await expect(page.getByTestId('requisicao-1041')).toContainText(
    'Envio pendente: aguardando conexão',
  );
  await voltar(page);
  const sair = page.getByRole('button', { name: 'SAIR' });
  await sair.click();
  await answerAlert(page, 'Atenção', 'Há envios pendentes. Deseja sair e descartá-los?', 'Não');
  await expect(sair).toBeVisible();
  await sair.click();
  await answerAlert(page, 'Atenção', 'Há envios pendentes. Deseja sair e descartá-los?', 'Sim');
  await expect(page.getByPlaceholder('SENHA')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
  await page.waitForTimeout(2000);
  expect(await received(CONFIRMACAO)).toHaveLength(0);
  expect(errors).toEqual([]);
});
