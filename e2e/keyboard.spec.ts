/*
 * Plays whole journeys through the three modules with key presses, checking after the steps where
 * the focus has landed. Each test starts with a reset sandbox and an empty log, signs in through
 * the shared helper and then follows its own module. Two kinds of proof run side by side: the
 * focus must move into a dialog and return to the control that opened it, and the sandbox's log
 * must show that a key press sent exactly the expected requests. Keys go to whatever has the
 * focus, so the order of steps matters, and a loading overlay must be gone before the next control
 * is sought. Delays are set up before the request they are meant to slow.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  activate,
  answerAlertByKeyboard,
  expectFocusInDialog,
  expectScreen,
  pickByKeyboard,
  tabTo,
  typeInto,
} from './keyboard';
import {
  DEMO_CODE,
  USERS,
  addFault,
  forgetReceived,
  received,
  resetSandbox,
  shot,
  watchErrors,
} from './support';

test.beforeEach(async () => {
  // The log is cleared after the reset, so the numbers expected from the sends below are totals
  // for the whole test, not for the last step.
  await resetSandbox();
  await forgetReceived();
});

/**
 * These are the names on the buttons of the first screen; the helper puts them in capitals where
 * it needs an exact match.
 */
type Context = 'Requisição abastecimento' | 'Vardelo Pontuação' | 'Sistema Táxi';

/** The sends of one operation the sandbox received (POSTs to this path). */
async function sends(path: string): Promise<number> {
  // Only POSTs count, so a request with another method on the same path, such as a browser's
  // OPTIONS preflight, does not raise the number.
  return (await received(path)).filter((r) => r.method === 'POST').length;
}

/** From a fresh page to the module's first screen, by keyboard alone. */
async function signInByKeyboard(
  page: Page,
  context: Context,
  user: { login: string; password: string },
) {
  await page.goto('/');
  await expectScreen(page, {
    heading: 'Contexto Aplicação',
    buttons: ['Requisição abastecimento', 'Vardelo Pontuação', 'Sistema Táxi'],
  });
  // An exact match is sensitive to case, hence the capitals: "Sistema Táxi" is looked up as
  // "SISTEMA TÁXI".
  await activate(page, page.getByRole('button', { name: context.toUpperCase(), exact: true }));
  await expectScreen(page, {
    heading: context.toUpperCase(),
    buttons: ['CONECTAR', 'VALIDAR', 'Empresas validadas'],
    textboxes: ['SENHA', 'VALIDAÇÃO'],
  });
  // The companies table's first load re-runs the probe; typing waits for it (as the journeys do).
  await page.waitForTimeout(1500);
  // Set only after the wait above, so that the earlier probe does not use up the single delayed
  // answer.
  await addFault({ server: 'good', route: '/', delayMs: 600, times: 1 });
  // Typed in lower case on purpose of the check: the validation below has to succeed all the same.
  await typeInto(page, page.getByRole('textbox', { name: 'VALIDAÇÃO' }), DEMO_CODE.toLowerCase());
  await activate(page, page.getByRole('button', { name: 'VALIDAR' }));
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso!' });
  // The connection may be cut only once this alert is up, because the validation itself needs the
  // network.
  await expect(sucesso).toBeVisible({ timeout: 15_000 });
  // Beneath the alert the page is inert and hidden from the reader; the banner is still heard.
  await page.context().setOffline(true);
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toBeVisible();
  // Looks from the banner up through its ancestors for one that is inert or hidden from the
  // reader. Null means there is none, so the banner lies outside the part the alert shuts off.
  expect(await banner.evaluate((el) => el.closest('[inert], [aria-hidden="true"]'))).toBeNull();
  // A lookup by role leaves out what is hidden from the accessibility tree. A count of zero
  // therefore shows that the page beneath is hidden, not that its heading was removed.
  await expect(page.getByRole('heading', { name: context.toUpperCase() })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CONECTAR' })).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await answerAlertByKeyboard(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
  // Back on the button that asked.
  await expect(page.getByRole('button', { name: 'VALIDAR' })).toBeFocused();
  // The validated companies' list: Escape is its "VOLTAR", back on the button that opened it.
  const empresas = page.getByTestId('login-companies');
  await activate(page, empresas);
  // Opening the list must put the focus in its search field, without a further Tab.
  await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toHaveCount(0);
  await expect(empresas).toBeFocused();
  // The user field comes before the companies button in the tab order, so the search goes
  // backwards. The login is then typed into whatever has the focus, which makes this step
  // necessary.
  await tabTo(page, page.getByTestId('login-user'), { back: true });
  await page.keyboard.type(user.login);
  await typeInto(page, page.getByRole('textbox', { name: 'SENHA' }), user.password);
  await activate(page, page.getByRole('button', { name: 'CONECTAR' }));
  // The title's disappearance is the sign that the sign-in is over; callers can look for the
  // module's first screen straight away.
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
  // Enter on "CONECTAR" must send the login once, not a second time on its way through the form.
  expect(await sends('/login.asp')).toBe(1);
}

test('signing in by keyboard: titles take the focus, the alert holds it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInByKeyboard(page, 'Vardelo Pontuação', USERS.frota);
  await expectScreen(page, {
    heading: 'Pontuação',
    buttons: ['ABASTECIMENTO', 'EXTRATO', 'SALDO', 'SAIR'],
  });
  await expectAccessible(page, 'teclado: menu');
  expect(errors).toEqual([]);
});

const PRAÇA_DA_SÉ = { latitude: -23.55052, longitude: -46.633308 };

test.describe('the driver', () => {
  // The permission is granted beforehand, so no browser prompt interrupts the journey, and the
  // page gets a fixed position instead of the machine's own.
  test.use({ permissions: ['geolocation'], geolocation: PRAÇA_DA_SÉ });

  test('accepts a run, adds and removes a passenger and finishes the run by keyboard', async ({
    page,
  }) => {
    // The journey runs from the sign-in to the statement, with fixed pauses and single waits of up
    // to 20 seconds, so it is given two minutes.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    // Finds a card by its run number and not by its place, so the same helper serves the open runs
    // and, after the acceptance, the list of runs to finish.
    const runCard = (idmov: string) =>
      page.getByTestId('run-card').filter({ hasText: `Corrida: ${idmov}` });
    await signInByKeyboard(page, 'Sistema Táxi', USERS.taxi);
    await expectScreen(page, {
      heading: 'SISTEMA TÁXI',
      buttons: ['CORRIDAS DISPONÍVEIS', 'FINALIZAR CORRIDA', 'EXTRATO', 'SAIR'],
    });
    const disponiveis = page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' });
    await activate(page, disponiveis);
    await expectScreen(page, { heading: 'Corridas Disponíveis', links: ['Voltar'] });
    await activate(page, runCard('1201'));
    await expectScreen(page, {
      heading: 'CORRIDA DETALHE',
      links: ['Voltar'],
      buttons: ['ACEITAR CORRIDA', 'Placa: Selecione a placa'],
    });
    const aceitar = page.getByRole('button', { name: 'ACEITAR CORRIDA' });
    // The first try is made without a plate and must be refused. The total of one send checked
    // after the acceptance also proves that this try sent nothing.
    await activate(page, aceitar);
    await answerAlertByKeyboard(page, 'Atenção!', 'Selecione a placa do veículo.');
    await expect(aceitar).toBeFocused();

    // The list of plates: Escape is its "VOLTAR", and the focus is back on the field.
    const placa = page.getByRole('button', { name: 'Placa: Selecione a placa' });
    await activate(page, placa);
    await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toBeFocused();
    await expectFocusInDialog(page, page.getByRole('dialog').last());
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toHaveCount(0);
    await expect(placa).toBeFocused();
    // The button's name carries its value, so this locator stops matching once a plate is chosen;
    // the next check has to look for "Placa: ABC1D23".
    await pickByKeyboard(page, placa, 'ABC1D23');
    await expect(page.getByRole('button', { name: 'Placa: ABC1D23' })).toBeFocused();

    // The answer's alert takes the focus from the button: Enter closes it and sends nothing more.
    await activate(page, aceitar);
    // The long wait is for the server's answer. Once the alert is up, the screenshot and the
    // keyboard answer can follow without racing it.
    await expect(page.getByRole('alertdialog', { name: 'Atenção!' })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'teclado-corrida-aceita');
    await answerAlertByKeyboard(page, 'Atenção!', 'Corrida 1201 aceita com sucesso.');
    await expectScreen(page, { heading: 'Corridas Disponíveis' });
    // The accepted run leaves this list and is opened further down from "Finalizar Corrida".
    await expect(runCard('1201')).toHaveCount(0);
    await shot(page, 'teclado-titulo-da-lista');
    expect(await sends('/taxi/mobile/corridas/aceitar')).toBe(1);

    // "Voltar" gives the focus back to the tile that opened the list.
    await activate(page, page.getByRole('link', { name: 'Voltar' }));
    // The focus must return to the tile itself, not to the top of the menu, so a keyboard user
    // goes on from the same place.
    await expect(disponiveis).toBeFocused();
    const finalizar = page.getByRole('button', { name: 'FINALIZAR CORRIDA' });
    await activate(page, finalizar);
    await expectScreen(page, { heading: 'Finalizar Corrida', links: ['Voltar'] });
    await activate(page, runCard('1201'));
    await expectScreen(page, {
      heading: 'CORRIDA DETALHE',
      buttons: ['ADICIONAR PASSAGEIRO', 'BAIXAR CORRIDA', 'Remover Ana Paula Ribeiro'],
    });

    // The box opens on its field; Escape is its "FECHAR".
    const adicionar = page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' });
    await activate(page, adicionar);
    const box = page.getByRole('dialog', { name: /Adicionar passageiro/i });
    await expect(page.getByPlaceholder('Informe a chapa')).toBeFocused();
    await shot(page, 'teclado-adicionar-passageiro');
    // The focus is checked after each Tab and not just at the end, since it could leave the box
    // and have come round again by the sixth press.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await expectFocusInDialog(page, box);
    }
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    await expect(adicionar).toBeFocused();
    // Escape has put the focus back on the button, so Enter alone opens the box again; this works
    // only if the check above holds.
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Informe a chapa')).toBeFocused();
    await page.keyboard.type('12');
    // Gives the box time to act on the typed number before its passenger list is opened.
    await page.waitForTimeout(700);
    const passageiro = box.getByRole('button', { name: 'Passageiro: Selecione o passageiro' });
    await pickByKeyboard(page, passageiro, 'Diego Martins');
    await expect(box.getByRole('button', { name: 'Passageiro: Diego Martins' })).toBeFocused();
    await activate(page, box.getByRole('button', { name: 'ADICIONAR', exact: true }));
    await answerAlertByKeyboard(
      page,
      'Atenção!',
      'Passageiro Diego Martins adicionado com sucesso.',
    );
    await expect(
      page.getByTestId('passenger-card').filter({ hasText: 'Diego Martins' }),
    ).toBeVisible();
    expect(await sends('/taxi/mobile/corridas/passageiro/add')).toBe(1);

    // The question starts on "Não", which Escape answers too; then "Sim".
    const remover = page.getByRole('button', { name: 'Remover Ana Paula Ribeiro' });
    await activate(page, remover);
    const question = page.getByRole('alertdialog', { name: 'Atenção!' });
    await expect(question.getByRole('button', { name: 'Não' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(remover).toBeFocused();
    // Answering with Escape must count as "Não": the question closes and no removal has been sent.
    expect(await sends('/taxi/mobile/corridas/passageiro/remove')).toBe(0);
    // The focus is still on the remove button, and this time Space presses it, so both keys are
    // shown to work on the app's buttons.
    await page.keyboard.press('Space');
    await answerAlertByKeyboard(
      page,
      'Atenção!',
      'Deseja realmente remover este passageiro?',
      'Sim',
    );
    await answerAlertByKeyboard(page, 'Atenção!', 'Passageiro removido com sucesso.');
    await expect(page.getByText('Ana Paula Ribeiro')).toHaveCount(0);
    // One removal in all, although the question was opened twice.
    expect(await sends('/taxi/mobile/corridas/passageiro/remove')).toBe(1);

    await activate(page, page.getByRole('button', { name: 'BAIXAR CORRIDA' }));
    // Two alerts follow each other here: the question, answered with "Sim", and then the server's
    // result. Each must take the focus in turn.
    await answerAlertByKeyboard(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
    await answerAlertByKeyboard(page, 'Atenção!', 'Corrida 1201 baixada com sucesso.');
    await expectScreen(page, { heading: 'Finalizar Corrida' });
    expect(await sends('/taxi/mobile/corridas/baixar')).toBe(1);
    await expectAccessible(page, 'teclado: finalizar corrida');

    // The statement's date picker: it holds the focus, and Escape is its "Cancelar".
    await activate(page, page.getByRole('link', { name: 'Voltar' }));
    // The menu remembers the tile used last: earlier it was "CORRIDAS DISPONÍVEIS", now it is this
    // one.
    await expect(finalizar).toBeFocused();
    await activate(page, page.getByRole('button', { name: 'EXTRATO', exact: true }));
    await expectScreen(page, {
      heading: 'EXTRATO',
      links: ['Voltar'],
      buttons: [/^Data inicial/, /^Data final/],
    });
    // Only the start of the name is matched, because the rest is the date the field holds.
    const inicial = page.getByRole('button', { name: /^Data inicial/ });
    await activate(page, inicial);
    const picker = page.getByRole('dialog', { name: 'Selecionar data' });
    await expect(picker.getByTestId('date-picker-input')).toBeFocused();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // As with the passenger box, a single Tab that escapes the picker must fail at once.
      await expectFocusInDialog(page, picker);
    }
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(inicial).toBeFocused();
    expect(errors).toEqual([]);
  });
});

/** Replaces what an amount field holds with these digits (the field fills its decimals). */
async function retype(page: Page, field: ReturnType<Page['getByRole']>, digits: string) {
  // The keys below go to the focused element, so the field has to be reached first.
  await tabTo(page, field);
  // Selecting everything before the Backspace empties the field whatever it held, so the new
  // digits are not added to a loaded amount.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // Only digits are typed and the comma comes from the field's own number of decimals: "6199"
  // becomes "6,199" with three, "3250" becomes "32,50" with two.
  await page.keyboard.type(digits);
}

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an attendant confirms a requisition with the signature by keyboard', async ({ page }) => {
    const errors = watchErrors(page);
    await signInByKeyboard(page, 'Requisição abastecimento', USERS.posto);
    // The menu's only entry opens by itself: the list's title has the focus.
    await expectScreen(page, { heading: 'REQUISIÇÕES', links: ['Voltar'], buttons: ['PESQUISAR'] });
    // The list is still loading when its title appears. While the overlay shows, the card cannot
    // be reached by Tab.
    await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
    const card = page.getByTestId('requisicao-1041');
    await activate(page, card);
    await expectScreen(page, {
      heading: 'REQUISIÇÕES DETALHE',
      links: ['Voltar'],
      buttons: ['CONFIRMAR', 'Frentista: Selecione o frentista'],
      textboxes: ['KM/HORA', 'Litros', 'Valor', 'Nota Fiscal'],
    });
    await retype(page, page.getByRole('textbox', { name: 'KM/HORA' }), '4821000');
    await retype(page, page.getByRole('textbox', { name: 'Litros' }), '5005');
    // Exact, so that a field whose name merely contains "Valor" is not matched as well.
    await retype(page, page.getByRole('textbox', { name: 'Valor', exact: true }), '6199');
    await expect(page.getByRole('textbox', { name: 'Valor', exact: true })).toHaveValue('6,199');
    await pickByKeyboard(
      page,
      page.getByRole('button', { name: 'Frentista: Selecione o frentista' }),
      'Maria Conceição Souza',
    );
    // The button is looked up by its new name, which proves in one step that the choice was taken
    // over and that the focus came back.
    await expect(
      page.getByRole('button', { name: 'Frentista: Maria Conceição Souza' }),
    ).toBeFocused();
    await typeInto(page, page.getByRole('textbox', { name: 'Nota Fiscal' }), 'NF-e 88420');

    // The box opens on the signature; Escape is its "CANCELAR" and the focus goes back.
    const confirmar = page.getByRole('button', { name: 'CONFIRMAR' });
    await activate(page, confirmar);
    const box = page.getByRole('dialog', { name: /Confirmação Requisição/i });
    const assinatura = box.getByRole('textbox', { name: 'Assinatura' });
    await expect(assinatura).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    await expect(confirmar).toBeFocused();
    // No Tab is needed here, since Escape returned the focus to "CONFIRMAR" and Enter presses it
    // again.
    await page.keyboard.press('Enter');
    await expect(assinatura).toBeFocused();
    await expectAccessible(page, 'teclado: caixa de confirmação');

    // Without a signature the alert over the box holds the focus, then gives it back to the box.
    const boxConfirmar = box.getByRole('button', { name: 'CONFIRMAR' });
    // A confirmation with an empty signature must stop at the alert. The single send counted at
    // the end covers this try too.
    await activate(page, boxConfirmar);
    await answerAlertByKeyboard(page, 'Atenção!', 'Preenchano campo assinatura corretamente!');
    await expect(boxConfirmar).toBeFocused();
    // The signature stands before the button in the tab order, so it is reached by going
    // backwards.
    await tabTo(page, assinatura, { back: true });
    await page.keyboard.type('maria');
    await activate(page, boxConfirmar);
    await answerAlertByKeyboard(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
    // Back on the list, which has reloaded without the card: its title has the focus.
    await expectScreen(page, { heading: 'REQUISIÇÕES' });
    await expect(card).toHaveCount(0);
    // The refused try, the cancelled box and the final confirmation together make one request.
    expect(await sends('/requisicao/confirmacao/1041')).toBe(1);
    await shot(page, 'teclado-requisicoes-360');
    expect(errors).toEqual([]);
  });
});

test('a fleet user requests a refuelling and reads a statement entry by keyboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signInByKeyboard(page, 'Vardelo Pontuação', USERS.frota);
  const abastecimento = page.getByRole('button', { name: 'ABASTECIMENTO', exact: true });
  await activate(page, abastecimento);
  await expectScreen(page, {
    heading: 'REQUISITAR ABASTECIMENTO',
    links: ['Voltar'],
    buttons: [
      'Veículo: Selecione um veículo',
      /^Motorista: /,
      /^Produto: /,
      /^Centro de custo: /,
      /^Posto: /,
      'REQUISITAR',
    ],
    textboxes: ['Quantidade'],
  });
  // The form's title shows before its data has arrived; pressing "REQUISITAR" has to wait until
  // the overlay is gone.
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
  const requisitar = page.getByRole('button', { name: 'REQUISITAR' });
  // Tried with no vehicle chosen, which must lead to the alert and not to a request; the later
  // total of one send confirms it.
  await activate(page, requisitar);
  await answerAlertByKeyboard(page, 'Atenção', 'Selecione um veículo.');
  await expect(requisitar).toBeFocused();
  // Finds the field by its label whatever it holds, picks the option and then expects the focus on
  // the renamed button. For example, "Veículo: Selecione um veículo" ends as "Veículo: RST3F45".
  const choose = async (select: string, option: string) => {
    await pickByKeyboard(
      page,
      page.getByRole('button', { name: new RegExp(`^${select}: `) }),
      option,
    );
    // Also after the cost centre, whose stations load behind the overlay.
    await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: `${select}: ${option}` })).toBeFocused();
  };
  await choose('Veículo', 'RST3F45');
  await choose('Motorista', 'Luciana Prado');
  await choose('Produto', 'ETANOL');
  await choose('Centro de custo', 'ADM-001');
  // Must come after the cost centre, because that choice is what loads the stations.
  await choose('Posto', 'Auto Posto Vardelo Centro');
  await retype(page, page.getByRole('textbox', { name: 'Quantidade' }), '3250');
  await expect(page.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('32,50');
  // A slow answer: while the overlay shows, Escape and Enter do nothing (the page is out of reach).
  await addFault({
    server: 'company',
    route: '/pontuacao/requisicao/solicitar*',
    delayMs: 1500,
    times: 1,
  });
  await activate(page, requisitar);
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  // The overlay takes the focus itself; if it stayed on "REQUISITAR", the Enter presses below
  // would send the request again.
  await expectFocusInDialog(page, page.getByTestId('loading-modal'));
  for (const key of ['Escape', 'Enter', 'Tab', 'Enter']) await page.keyboard.press(key);
  // Still visible after the four keys, so they were all pressed while the answer was pending and
  // none of them closed the overlay.
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  const success = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  // The focus has to pass straight from the overlay to the alert, or the next Enter would land
  // somewhere else.
  await expectFocusInDialog(page, success);
  // Enter answers the alert, not the button behind it: one request.
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);
  // Leaves half a second for a second request or alert to show itself; without the pause the
  // checks below could pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // This total covers the refused first try, the keys pressed during the wait and the Enter on the
  // alert.
  expect(await sends('/pontuacao/requisicao/solicitar')).toBe(1);

  // The statement: an entry's detail, and "Voltar" back on the entry that opened it.
  await activate(page, page.getByRole('link', { name: 'Voltar' }));
  await expect(abastecimento).toBeFocused();
  await activate(page, page.getByRole('button', { name: 'EXTRATO', exact: true }));
  await expectScreen(page, {
    heading: 'EXTRATO POR MÊS',
    links: ['Voltar'],
    buttons: [/^Mês: /, 'Produto: Todos', 'PESQUISAR'],
    textboxes: ['Total'],
  });
  await activate(page, page.getByRole('button', { name: 'PESQUISAR' }));
  // The statement may hold other kinds of entry and several refuellings; the first refuelling is
  // taken, and its detail button is searched inside that card.
  const entry = page.getByTestId('extrato-card').filter({ hasText: 'Abastecimento' }).first();
  await expect(entry).toBeVisible({ timeout: 15_000 });
  expect(await sends('/pontuacao/conta/extrato')).toBe(1);
  const detalhe = entry.getByRole('button', { name: /^Detalhe/ });
  await activate(page, detalhe);
  await expectScreen(page, { heading: 'EXTRATO DETALHE', links: ['Voltar'] });
  await expect(page.getByText('Detalhe Extrato:')).toBeVisible();
  expect(await sends('/pontuacao/conta/extrato/detalhe')).toBe(1);
  await activate(page, page.getByRole('link', { name: 'Voltar' }));
  // "PESQUISAR" is not pressed again, so the statement must still show its entries on return;
  // otherwise there would be no button to take the focus.
  await expect(detalhe).toBeFocused();
  await expectAccessible(page, 'teclado: extrato');
  expect(errors).toEqual([]);
});
