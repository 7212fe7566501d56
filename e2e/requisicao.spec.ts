import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

import {
  USERS,
  addFault,
  answerAlert,
  dialog,
  resetSandbox,
  shot,
  signIn,
  watchErrors,
} from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

const card = (page: Page, id: string) => page.getByTestId(`requisicao-${id}`);

async function onList(page: Page) {
  await expect(page.getByText('REQUISIÇÕES', { exact: true }).last()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
}

test('the attendant lands on the list, confirms a requisition and sees it leave', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', USERS.posto);
  await onList(page);
  await expect(card(page, '1041')).toBeVisible();
  await expect(page.getByText('Identificação Veículos', { exact: true })).toBeVisible();
  // 45.5 litres travel as "45,50" in the list; 1250.75 as "1.250,75".
  await expect(card(page, '1041').getByText('45,50', { exact: true })).toBeVisible();
  await expect(card(page, '1044').getByText('1.250,75', { exact: true })).toBeVisible();
  // The requisition without a vehicle has no "Veículo" line.
  await expect(card(page, '1045').getByText(/Veículo/)).toHaveCount(0);

  // "Voltar" shows the menu, which then stays where it is.
  await page.getByRole('link', { name: 'Voltar', exact: true }).click();
  await expect(page.getByText('Requisição Abastecimento', { exact: true })).toBeVisible();
  const tile = page.getByRole('button', { name: 'REQUISIÇÕES' });
  await expect(tile).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(tile).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAIR' })).toBeVisible();
  await shot(page, 'requisicao-menu');
  await expectAccessible(page, 'requisição: menu');
  await tile.click();
  await onList(page);
  await shot(page, 'requisicao-list');
  await expectAccessible(page, 'requisição: lista');

  await card(page, '1041').click();
  await expect(page.getByText('REQUISIÇÕES DETALHE', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
  await expect(page.getByText('⛽ COMPLETAR O TANQUE', { exact: true })).toBeVisible();
  await shot(page, 'requisicao-detail');
  await expectAccessible(page, 'requisição: detalhe');

  // 45,5 requested: 10 % more is 50,05; 60 litres are refused.
  const litros = page.getByTestId('detalhe-litros');
  await litros.fill('60,00');
  await litros.blur();
  await expect(litros).toHaveCSS('background-color', 'rgb(220, 20, 60)');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await answerAlert(
    page,
    'Atenção!',
    'A quantidade de litros informada excedeu 10% do acréscimo permitido',
  );

  await page.getByTestId('detalhe-km').fill('48.210,00');
  await litros.fill('50,05');
  await litros.blur();
  await expect(litros).toHaveCSS('background-color', 'rgb(0, 128, 0)');
  await page.getByTestId('detalhe-valor').fill('6,199');
  await page.getByRole('button', { name: 'Frentista: Selecione o frentista' }).click();
  await expect(page.getByLabel('Pesquisar')).toBeFocused();
  await expectAccessible(page, 'requisição: lista de frentistas');
  await page.getByText('Maria Conceição Souza', { exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Frentista: Maria Conceição Souza' }),
  ).toBeFocused();
  await page.getByPlaceholder('Anotação').first().fill('NF-e 88420');
  await shot(page, 'requisicao-detail-filled');
  await expectAccessible(page, 'requisição: detalhe preenchido');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();

  await expect(page.getByText('CONFIRMAÇÃO REQUISIÇÃO', { exact: true })).toBeVisible();
  await expect(page.getByText('AUTO POSTO VARDELO CENTRO', { exact: true })).toBeVisible();
  // 50,05 litres at 6,199: 310,26.
  await expect(page.getByTestId('box-valor-final')).toHaveValue('310,26');
  const assinatura = page.getByPlaceholder('Assinatura...');
  await expect(assinatura).toHaveValue('');
  const boxButtons = page.getByRole('button', { name: 'CONFIRMAR' });
  await expect(page.getByRole('button', { name: 'CANCELAR' })).toBeInViewport();
  await expect(boxButtons.last()).toBeInViewport();
  await assinatura.scrollIntoViewIfNeeded();
  await shot(page, 'requisicao-box');
  await expect(page.getByRole('dialog', { name: /Confirmação Requisição/i })).toBeVisible();
  await expect(page.getByLabel('Código').last()).toBeFocused();
  await expectAccessible(page, 'requisição: caixa de confirmação');

  // Without a signature nothing is sent and the box stays.
  await boxButtons.last().click();
  // The alert over the box takes the focus, and gives it back to the box's button.
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await answerAlert(page, 'Atenção!', 'Preenchano campo assinatura corretamente!');
  await expect(boxButtons.last()).toBeFocused();
  await assinatura.fill('maria');
  await boxButtons.last().click();
  await expect(dialog(page).getByText('Requisição 1041 confirmada com sucesso')).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'requisicao-success');
  await expectAccessible(page, 'requisição: alerta de sucesso');
  await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');

  await onList(page);
  await expect(card(page, '1043')).toBeVisible();
  await expect(card(page, '1041')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed reload keeps the cards; a station without attendants cannot confirm', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'Requisição abastecimento', {
    login: '58362147000101',
    password: 'posto789',
  });
  await onList(page);
  await expect(card(page, '1048')).toBeVisible();

  await addFault({
    server: 'company',
    route: '/^\\/requisicao\\/pesquisa$/',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await answerAlert(page, 'Atenção!', 'Falha simulada (HTTP 500)');
  await expect(card(page, '1048')).toBeVisible();

  await card(page, '1048').click();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1048');
  await page.getByLabel('KM/HORA').fill('1.000,00');
  await page.getByLabel('Litros').fill('60,00');
  await page.getByLabel('Valor', { exact: true }).fill('4,290');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await answerAlert(page, 'Atenção!', 'Selecione o frentista!');
  await page.getByTestId('detalhe-frentista').click();
  await expect(page.getByPlaceholder('Pesquisar')).toBeVisible();
  await shot(page, 'requisicao-no-attendants');
  expect(errors).toEqual([]);
});
