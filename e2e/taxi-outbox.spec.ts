// The taxi sends through the session's outbox, counted at the sandbox: a finish left while it
// waits and met again, an acceptance whose answer was lost, an acceptance made offline.
import type { Page } from '@playwright/test';

import { decodeJsonBody } from '../sandbox/hex';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  USERS,
  addFault,
  answerAlert,
  closeConnectionNotice,
  dialog,
  forgetReceived,
  received,
  resetSandbox,
  shot,
  signIn,
  signInAgain,
  watchErrors,
} from './support';

/**
 * Where the phone stands at the start of each test; the offline test moves it later to tell the
 * two readings apart.
 */
const POSITION = { latitude: -23.55052, longitude: -46.633308 };
/**
 * These paths carry no trailing slash because received() strips the slash and the query from what
 * it compares, so a path written with one would match nothing.
 */
const ACCEPT = '/taxi/mobile/corridas/aceitar';
const FINISH = '/taxi/mobile/corridas/baixar';
const IN_PROGRESS = '/taxi/mobile/corridas/emandamento';
const ADD = '/taxi/mobile/corridas/passageiro/add';

// Granting the permission up front keeps a browser prompt from holding up the sends that read the
// position.
test.use({ permissions: ['geolocation'], geolocation: POSITION });

test.beforeEach(async () => {
  // Runs 1201 and 1210 are accepted or finished by more than one test, so each test needs them
  // back in their seeded state.
  await resetSandbox();
});

/**
 * hasText matches part of the text, so pass the full number: "120" would match the card of run
 * 1201 as well.
 */
const runCard = (page: Page, idmov: string) =>
  page.getByTestId('run-card').filter({ hasText: `Corrida: ${idmov}` });
const stateLine = (page: Page, send: 'aceitar' | 'baixar') => page.getByTestId(`estado-${send}`);
const voltar = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();
/** A fault route for exactly this path (a glob ending in a plain word reads as one with flags). */
const only = (path: string) => `/^${path.replace(/\//g, '\\/')}\\/?$/`;
/**
 * Kept without its full stop: the state lines are matched by part of their text, while the alerts
 * are matched exactly and add the stop themselves.
 */
const UNKNOWN = 'Não foi possível saber se o envio chegou ao servidor';

async function openList(page: Page, tile: string, title: string) {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function openRun(page: Page, idmov: string) {
  await runCard(page, idmov).click();
  await expect(page.getByText('Dados Corrida:')).toBeVisible();
}

/**
 * The button's accessible name carries the chosen plate, so waiting for the new name proves the
 * choice was taken before the test goes on.
 */
async function choosePlate(page: Page, placa: string) {
  await page.getByRole('button', { name: 'Placa: Selecione a placa' }).click();
  await page.getByText(placa, { exact: true }).click();
  await expect(page.getByRole('button', { name: `Placa: ${placa}` })).toBeVisible();
}

test('a finish left while it waits and met again goes out once', async ({ page }) => {
  // The held answer alone takes 35 seconds, on top of the sign-in and its own waits.
  test.setTimeout(120_000);
  // Errors are only collected here; the test fails on them at the final expect, which therefore
  // has to stay last.
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
  await openRun(page, '1210');
  // Set after the sign-in and for one request only, so just the first finish is held. FINISH
  // becomes /^\/taxi\/mobile\/corridas\/baixar\/?$/, which leaves longer paths alone.
  await addFault({ server: 'company', route: only(FINISH), delayMs: 35_000, times: 1 });

  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  // The button appears only after the send has been waiting for a while. The 25-second limit stays
  // below the 35-second delay, so the answer is still out when it is pressed.
  const cancel = page.getByRole('button', { name: 'CANCELAR OPERAÇÃO' });
  await expect(cancel).toBeVisible({ timeout: 25_000 });
  await cancel.click();
  // Cancelling ends the waiting on screen but not the send, which still shows as on its way.
  await expect(stateLine(page, 'baixar')).toContainText('Enviando…');
  await voltar(page);

  // The list's card of the run says its finish is on its way.
  await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
  await expect(runCard(page, '1210')).toContainText('Enviando…');
  await shot(page, 'taxi-outbox-card-enviando');

  // A new copy of the detail sees the send: a press says so and sends nothing.
  await openRun(page, '1210');
  await expect(stateLine(page, 'baixar')).toContainText('Enviando…');
  // The question comes before the check for an earlier send, so it has to be answered even when
  // nothing will go out.
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  await expect(page.getByText('Aguardando a resposta do envio anterior.')).toBeVisible();
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).scrollIntoViewIfNeeded();
  await shot(page, 'taxi-outbox-baixar-aguardando');
  await expectAccessible(page, 'táxi: baixa em andamento');

  // The late answer shows over this copy, which stays: only the copy that sent goes back.
  await answerAlert(page, 'Atenção!', 'Corrida 1210 baixada com sucesso.');
  await expect(page.getByRole('heading', { name: 'CORRIDA DETALHE' })).toBeVisible();
  // An empty line means the outbox has nothing left to report for this run.
  await expect(stateLine(page, 'baixar')).toHaveText('');
  // The finished run is remembered: another press sends nothing.
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  await answerAlert(page, 'Atenção!', 'A corrida 1210 já foi baixada.');
  await voltar(page);
  await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
  await expect(page.getByText('Nenhuma corrida disponível.')).toBeVisible();
  // Three presses of "BAIXAR CORRIDA" were confirmed, yet the server saw a single request.
  expect(await received(FINISH)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an acceptance whose answer was lost is checked, not sent again', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await openRun(page, '1201');
  await choosePlate(page, 'ABC1D23');
  // The server acts, then the connection drops before its answer reaches the page.
  const route = /\/taxi\/mobile\/corridas\/aceitar/;
  // r.fetch() really sends the request, so the sandbox accepts the run; the abort then gives the
  // page a network failure in place of the answer.
  await page.route(route, async (r) => {
    await r.fetch();
    await r.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', `${UNKNOWN}.`);
  await expect(stateLine(page, 'aceitar')).toContainText(UNKNOWN);
  await expect(stateLine(page, 'aceitar').getByRole('button', { name: 'VERIFICAR' })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('button', { name: 'VERIFICAR' }).scrollIntoViewIfNeeded();
  await shot(page, 'taxi-outbox-aceite-incerto-360');
  await expectAccessible(page, 'táxi: aceite sem resposta');
  // Lifted before the next press, so that whatever the app asks or sends from here on gets its
  // real answer.
  await page.unroute(route);
  // Proves the acceptance did reach the server, although the page could not know it.
  expect(await received(ACCEPT)).toHaveLength(1);

  // The second press asks the server first: the run left the open ones, so nothing is sent.
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'A corrida 1201 já foi aceita.');
  await expect(stateLine(page, 'aceitar')).toHaveText('');
  // A third press, now with the state line empty, must still be refused; the count below covers
  // all three.
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'A corrida 1201 já foi aceita.');
  expect(await received(ACCEPT)).toHaveLength(1);
  await voltar(page);
  // Waiting for 1202 first shows that the list has loaded; otherwise 1201 could be missing just
  // because no card was drawn yet.
  await expect(runCard(page, '1202')).toBeVisible();
  await expect(runCard(page, '1201')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an acceptance made offline takes a new position and goes out once when the link returns', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await openRun(page, '1201');
  await choosePlate(page, 'ABC1D23');

  // Cuts the link for the browser context only. The calls to the sandbox's control port come from
  // the test process and still work.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await answerAlert(
    page,
    'Atenção!',
    'Sem conexão com a internet. O envio será feito quando a conexão voltar.',
  );
  await expect(stateLine(page, 'aceitar')).toContainText('Envio pendente: aguardando conexão');
  await expect(page.getByRole('button', { name: 'CANCELAR ENVIO' })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('button', { name: 'CANCELAR ENVIO' }).scrollIntoViewIfNeeded();
  await shot(page, 'taxi-outbox-aceite-offline-360');
  await expectAccessible(page, 'táxi: aceite aguardando conexão');
  await page.setViewportSize({ width: 412, height: 915 });
  // Pressing again while the first send waits must not queue a second one; the single request
  // counted at the end confirms it.
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await expect(page.getByText('O envio será feito quando a conexão voltar.')).toBeVisible();

  // Back on the list the driver drives on; the answer shows there, and nothing moves.
  await voltar(page);
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  await expect(runCard(page, '1201')).toContainText('Envio pendente: aguardando conexão');
  const moved = { latitude: -23.5617, longitude: -46.6559 };
  // The phone moves before the link returns. In the other order the send could leave at once with
  // the old position.
  await context.setGeolocation(moved);
  await context.setOffline(false);
  await answerAlert(page, 'Atenção!', 'Corrida 1201 aceita com sucesso.');
  await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
  await expect(runCard(page, '1201')).toHaveCount(0);
  const sent = await received(ACCEPT);
  // Two presses, one request; this also makes sent[0] below the one that matters.
  expect(sent).toHaveLength(1);
  // The position read when it went out, not the one of the press.
  expect(decodeJsonBody(sent[0].body)).toMatchObject({
    idmov: '1201',
    coordenadas: moved,
  });
  // No second answer is queued behind the one already closed.
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a finish out when the page reloads is checked with the server before it is sent again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
  await openRun(page, '1210');
  // The request hangs on the way: the reload kills the app while it is out.
  const route = /\/taxi\/mobile\/corridas\/baixar/;
  // The promise below replaces this placeholder with its own resolver at once, so the route
  // handler can signal the test.
  let out: () => void = () => undefined;
  const hanging = new Promise<void>((r) => (out = r));
  // The handler neither continues, answers nor aborts the request, so it stays pending and never
  // reaches the sandbox.
  await page.route(route, () => out());
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  // Reloading before the request has left would test a send that never started, not one cut off
  // halfway.
  await hanging;
  await page.reload();
  // A page's routes outlive a reload, so this one has to go or the later finish would hang too.
  await page.unroute(route);

  // Signed in again, once the stored company's probe has ended: the login keeps the last user
  // and company.
  await signInAgain(page, USERS.taxi.password);
  await closeConnectionNotice(page);
  await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
  // The send survived the reload in storage, but its outcome is unknown, so the card says that and
  // not "Enviando…".
  await expect(runCard(page, '1210')).toContainText(UNKNOWN);
  await openRun(page, '1210');
  await expect(stateLine(page, 'baixar')).toContainText(UNKNOWN);
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).scrollIntoViewIfNeeded();
  await shot(page, 'taxi-outbox-baixa-apos-recarregar');
  // Clears the count, so the figures below cover only what follows the next press.
  await forgetReceived();

  // The run is still in progress at the server: this press sends it, once.
  await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
  await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
  await answerAlert(page, 'Atenção!', 'Corrida 1210 baixada com sucesso.');
  // This copy of the detail made the send, so it goes back to the list by itself.
  await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
  const asked = (await received(IN_PROGRESS)).length;
  expect(asked).toBeGreaterThan(0);
  // The finish that hung does not count, since it was stopped inside the browser.
  expect(await received(FINISH)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a passenger added whose answer was lost is found on the run, not added again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
  await openRun(page, '1210');
  const route = /\/taxi\/mobile\/corridas\/passageiro\/add/;
  // As with the lost acceptance, the server adds the passenger and only the answer is dropped.
  await page.route(route, async (r) => {
    await r.fetch();
    await r.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' }).click();
  await page.getByRole('button', { name: 'Passageiro: Selecione o passageiro' }).click();
  await page.getByText('Diego Martins', { exact: true }).click();
  // Exact, because the name would otherwise match "ADICIONAR PASSAGEIRO" as well.
  await page.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
  await answerAlert(page, 'Atenção!', `${UNKNOWN}.`);
  await page.unroute(route);
  const line = page.getByTestId('estado-adicionar');
  await expect(line).toContainText(UNKNOWN);
  await page.setViewportSize({ width: 360, height: 640 });
  await line.scrollIntoViewIfNeeded();
  await shot(page, 'taxi-outbox-adicao-incerta-360');

  // "VERIFICAR" asks the run's detail: Diego rides in it now.
  await line.getByRole('button', { name: 'VERIFICAR' }).click();
  await answerAlert(page, 'Atenção!', 'Passageiro adicionado com sucesso.');
  await expect(
    page.getByTestId('passenger-card').filter({ hasText: 'Diego Martins' }),
  ).toBeVisible();
  await expect(line).toHaveText('');
  // "VERIFICAR" settled the matter by asking, without a second add.
  expect(await received(ADD)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('by keyboard, "CANCELAR ENVIO" drops a waiting acceptance: nothing goes out later', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await openRun(page, '1202');
  await choosePlate(page, 'ABC1D23');
  await context.setOffline(true);
  const aceitar = page.getByRole('button', { name: 'ACEITAR CORRIDA' });
  await aceitar.focus();
  await page.keyboard.press('Enter');
  await answerAlert(
    page,
    'Atenção!',
    'Sem conexão com a internet. O envio será feito quando a conexão voltar.',
  );
  const cancelar = page.getByRole('button', { name: 'CANCELAR ENVIO' });
  // Focus is put back on the button explicitly, since closing the alert may have left it
  // elsewhere; the Tab below then starts from a known place.
  await aceitar.focus();
  await page.keyboard.press('Tab');
  // Shows that the cancel button comes right after the accept button in the tab order, so a
  // keyboard user reaches it in one step.
  await expect(cancelar).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(cancelar).toHaveCount(0);
  await expect(stateLine(page, 'aceitar')).toHaveText('');
  // The return of the link is what would release a waiting send, so the cancellation is only
  // proven after this.
  await context.setOffline(false);
  // There is no event to wait for when nothing should happen, so a send that survived gets one
  // second to show up before the count.
  await page.waitForTimeout(1000);
  expect(await received(ACCEPT)).toHaveLength(0);
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
