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
import { DEMO_CODE, USERS, addFault, forgetReceived, received, resetSandbox, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
  await forgetReceived();
});

type Context = 'Requisição abastecimento' | 'Vardelo Pontuação' | 'Sistema Táxi';

/** The sends of one operation the sandbox received (POSTs to this path). */
async function sends(path: string): Promise<number> {
  return (await received(path)).filter((r) => r.method === 'POST').length;
}

/** From a fresh page to the module's first screen, by keyboard alone. */
async function signInByKeyboard(page: Page, context: Context, user: { login: string; password: string }) {
  await page.goto('/');
  await expectScreen(page, {
    heading: 'Contexto Aplicação',
    buttons: ['Requisição abastecimento', 'Vardelo Pontuação', 'Sistema Táxi'],
  });
  await activate(page, page.getByRole('button', { name: context.toUpperCase(), exact: true }));
  await expectScreen(page, {
    heading: context.toUpperCase(),
    buttons: ['CONECTAR', 'VALIDAR', 'Empresas validadas'],
    textboxes: ['SENHA', 'VALIDAÇÃO'],
  });
  // The companies table's first load re-runs the probe; typing waits for it (as the journeys do).
  await page.waitForTimeout(1500);
  await addFault({ server: 'good', route: '/', delayMs: 600, times: 1 });
  await typeInto(page, page.getByRole('textbox', { name: 'VALIDAÇÃO' }), DEMO_CODE.toLowerCase());
  await activate(page, page.getByRole('button', { name: 'VALIDAR' }));
  await answerAlertByKeyboard(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
  // Back on the button that asked.
  await expect(page.getByRole('button', { name: 'VALIDAR' })).toBeFocused();
  await tabTo(page, page.getByTestId('login-user'), { back: true });
  await page.keyboard.type(user.login);
  await typeInto(page, page.getByRole('textbox', { name: 'SENHA' }), user.password);
  await activate(page, page.getByRole('button', { name: 'CONECTAR' }));
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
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
  test.use({ permissions: ['geolocation'], geolocation: PRAÇA_DA_SÉ });

  test('accepts a run, adds and removes a passenger and finishes the run by keyboard', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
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
    await pickByKeyboard(page, placa, 'ABC1D23');
    await expect(page.getByRole('button', { name: 'Placa: ABC1D23' })).toBeFocused();

    // The answer's alert takes the focus from the button: Enter closes it and sends nothing more.
    await activate(page, aceitar);
    await answerAlertByKeyboard(page, 'Atenção!', 'Corrida 1201 aceita com sucesso.');
    await expectScreen(page, { heading: 'Corridas Disponíveis' });
    await expect(runCard('1201')).toHaveCount(0);
    expect(await sends('/taxi/mobile/corridas/aceitar')).toBe(1);

    // "Voltar" gives the focus back to the tile that opened the list.
    await activate(page, page.getByRole('link', { name: 'Voltar' }));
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
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await expectFocusInDialog(page, box);
    }
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    await expect(adicionar).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Informe a chapa')).toBeFocused();
    await page.keyboard.type('12');
    await page.waitForTimeout(700);
    const passageiro = box.getByRole('button', { name: 'Passageiro: Selecione o passageiro' });
    await pickByKeyboard(page, passageiro, 'Diego Martins');
    await expect(box.getByRole('button', { name: 'Passageiro: Diego Martins' })).toBeFocused();
    await activate(page, box.getByRole('button', { name: 'ADICIONAR', exact: true }));
    await answerAlertByKeyboard(page, 'Atenção!', 'Passageiro Diego Martins adicionado com sucesso.');
    await expect(page.getByTestId('passenger-card').filter({ hasText: 'Diego Martins' })).toBeVisible();
    expect(await sends('/taxi/mobile/corridas/passageiro/add')).toBe(1);

    // The question starts on "Não", which Escape answers too; then "Sim".
    const remover = page.getByRole('button', { name: 'Remover Ana Paula Ribeiro' });
    await activate(page, remover);
    const question = page.getByRole('alertdialog', { name: 'Atenção!' });
    await expect(question.getByRole('button', { name: 'Não' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(remover).toBeFocused();
    expect(await sends('/taxi/mobile/corridas/passageiro/remove')).toBe(0);
    await page.keyboard.press('Space');
    await answerAlertByKeyboard(page, 'Atenção!', 'Deseja realmente remover este passageiro?', 'Sim');
    await answerAlertByKeyboard(page, 'Atenção!', 'Passageiro removido com sucesso.');
    await expect(page.getByText('Ana Paula Ribeiro')).toHaveCount(0);
    expect(await sends('/taxi/mobile/corridas/passageiro/remove')).toBe(1);

    await activate(page, page.getByRole('button', { name: 'BAIXAR CORRIDA' }));
    await answerAlertByKeyboard(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
    await answerAlertByKeyboard(page, 'Atenção!', 'Corrida 1201 baixada com sucesso.');
    await expectScreen(page, { heading: 'Finalizar Corrida' });
    expect(await sends('/taxi/mobile/corridas/baixar')).toBe(1);
    await expectAccessible(page, 'teclado: finalizar corrida');
    expect(errors).toEqual([]);
  });
});
