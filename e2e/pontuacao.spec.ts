import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

import {
  addFault,
  answerAlert,
  clearFaults,
  resetSandbox,
  shot,
  signIn,
  USERS,
  newPhone,
  watchErrors,
} from './support';

const PONTOS = {
  todos: USERS.frota,
  abastecimentoSaldo: { login: '27491358000200', password: 'frota13' },
  soSaldo: { login: '27491358000382', password: 'frota3' },
  semCodigos: { login: '27491358000463', password: 'frota0' },
} as const;

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

test.beforeEach(async () => {
  await resetSandbox();
});

/** Signed in, with the sign-in's notice tapped away so it does not cover the header. */
async function enter(page: Page, user: { login: string; password: string }) {
  await signIn(page, 'Vardelo Pontuação', user, { closeNotice: true });
}

function tile(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${select}: `) }).click();
  await page.getByText(option, { exact: true }).last().click();
}

test.describe('menu per access code', () => {
  for (const [user, tiles] of [
    [PONTOS.todos, ['ABASTECIMENTO', 'EXTRATO', 'SALDO']],
    [PONTOS.semCodigos, ['ABASTECIMENTO', 'EXTRATO', 'SALDO']],
    [PONTOS.abastecimentoSaldo, ['ABASTECIMENTO', 'SALDO']],
  ] as const) {
    test(`${user.password}: ${tiles.join(', ')}`, async ({ page }) => {
      const errors = watchErrors(page);
      await enter(page, user);
      await expect(page.getByText('Pontuação', { exact: true })).toBeVisible();
      for (const t of ['ABASTECIMENTO', 'EXTRATO', 'SALDO']) {
        await expect(tile(page, t)).toHaveCount(tiles.includes(t as never) ? 1 : 0);
      }
      await shot(page, `pontuacao-menu-${user.password}`);
      await expectAccessible(page, `pontuação: menu (${user.password})`);
      expect(errors).toEqual([]);
    });
  }

  test('a user with only the balance lands on it, and "Voltar" shows the one tile', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await enter(page, PONTOS.soSaldo);
    await expect(page.getByText('SALDO ABASTECIMENTO', { exact: true })).toBeVisible();
    await expect(page.getByText('GASOLINA COMUM:')).toBeVisible();
    await page.getByRole('link', { name: /Voltar/ }).click();
    await expect(tile(page, 'SALDO')).toBeVisible();
    await expect(tile(page, 'ABASTECIMENTO')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(tile(page, 'SALDO')).toBeVisible();
    await shot(page, 'pontuacao-menu-frota3');
    expect(errors).toEqual([]);
  });
});

test("a refuelling request reaches the station's open list", async ({
  page,
  browser,
  secrets,
}, info) => {
  const errors = watchErrors(page);
  await enter(page, PONTOS.todos);
  await tile(page, 'ABASTECIMENTO').click();
  await expect(page.getByText('REQUISITAR ABASTECIMENTO', { exact: true })).toBeVisible();
  await shot(page, 'pontuacao-requisitar-vazio');
  await expectAccessible(page, 'pontuação: requisitar abastecimento');

  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(page, 'Atenção', 'Selecione um veículo.');

  await page.getByRole('button', { name: 'Veículo: Selecione um veículo' }).click();
  await expectAccessible(page, 'pontuação: lista de veículos');
  await page.getByText('RST3F45', { exact: true }).last().click();
  await choose(page, 'Motorista', 'Luciana Prado');
  await choose(page, 'Produto', 'ETANOL');
  await choose(page, 'Centro de custo', 'ADM-001');
  await choose(page, 'Posto', 'Auto Posto Vardelo Centro');
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  await answerAlert(page, 'Atenção', 'Informe a quantidade de combustível.');

  await page.getByLabel('Quantidade').click();
  await page.keyboard.type('3250');
  await expect(page.getByLabel('Quantidade')).toHaveValue('32,50');
  await shot(page, 'pontuacao-requisitar-preenchido');
  await expectAccessible(page, 'pontuação: requisitar preenchido');
  await page.getByRole('button', { name: 'REQUISITAR' }).click();
  const box = page.getByTestId('alert-dialog');
  await expect(box.getByText('Sucesso', { exact: true })).toBeVisible({ timeout: 15_000 });
  const message = (await box.getByText(/Requisição \d+ de abastecimento/).textContent()) ?? '';
  const id = /Requisição (\d+)/.exec(message)?.[1];
  await shot(page, 'pontuacao-requisitar-sucesso');
  await expectAccessible(page, 'pontuação: alerta de sucesso');
  await box.getByRole('button', { name: 'OK' }).click();

  // The form is back to its placeholders; the stations of the last cost centre stay offered.
  await expect(page.getByRole('button', { name: 'Veículo: Selecione um veículo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Posto: Selecione um posto' })).toBeVisible();
  await expect(page.getByLabel('Quantidade')).toHaveValue('0,00');
  await page.getByRole('button', { name: 'Posto: Selecione um posto' }).click();
  await expect(page.getByText('Posto Graal Joinville', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'VOLTAR' }).click();

  expect(id).toBeDefined();
  // The attendant of the chosen station, on a phone of their own, finds it among the open ones.
  const station = await newPhone(browser, secrets, info);
  const stationErrors = watchErrors(station);
  await signIn(station, 'Requisição abastecimento', USERS.posto);
  const card = station.getByTestId(`requisicao-${id}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  for (const line of ['Veículo: RST3F45', 'Motorista: Luciana Prado', 'Produto: ETANOL']) {
    await expect(card.getByText(line)).toBeVisible();
  }
  await expect(card.getByText('Quantidade: 32,50')).toBeVisible();
  await shot(station, 'pontuacao-requisitar-no-posto');
  expect(errors).toEqual([]);
  expect(stationErrors).toEqual([]);
});

test("statement of the month, an entry's detail, and the balances", async ({ page }) => {
  const errors = watchErrors(page);
  await enter(page, PONTOS.todos);
  await tile(page, 'EXTRATO').click();
  await expect(page.getByText('EXTRATO POR MÊS', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Mês: ${MESES[new Date().getMonth()]}`, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Produto: Todos', exact: true })).toBeVisible();
  await expect(page.getByLabel('Total')).toHaveValue('0,00 L');
  await expect(page.getByText('Nenhum registro disponível.')).toBeVisible();
  await shot(page, 'pontuacao-extrato-aberto');
  await expectAccessible(page, 'pontuação: extrato do mês');

  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await expect(page.getByText('Extrato:', { exact: true })).toBeVisible();
  await expect(page.getByTestId('extrato-card').first()).toBeVisible();
  await expect(page.getByText('Valor incorreto')).toBeVisible();
  await expect(page.getByTestId('extrato-total')).not.toHaveValue('0,00 L');
  await shot(page, 'pontuacao-extrato-cards');
  await expectAccessible(page, 'pontuação: extrato com lançamentos');
  // The amount sent as a text and the one left out.
  await expect(page.getByTestId('extrato-card').filter({ hasText: 'Bônus' })).toContainText(
    '75,00 L',
  );
  await page.getByText('Valor incorreto').scrollIntoViewIfNeeded();
  await shot(page, 'pontuacao-extrato-valores');

  await page.getByRole('button', { name: 'Produto: Todos' }).click();
  await expectAccessible(page, 'pontuação: lista de produtos');
  await page.getByText('DIESEL S10', { exact: true }).last().click();
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await expect(page.getByTestId('extrato-card').getByText('DIESEL S10').first()).toBeVisible();
  await expect(page.getByTestId('extrato-card').getByText('ETANOL')).toHaveCount(0);
  const diesel = page.getByTestId('extrato-card').filter({ hasText: 'Abastecimento' }).first();
  // Named by its entry, so seventeen of them read apart; the ">" is only drawn.
  const transacao = /Transação (\d+)/.exec((await diesel.textContent()) ?? '')?.[1];
  await diesel
    .getByRole('button', { name: `Detalhe da transação ${transacao}`, exact: true })
    .click();

  await expect(page.getByText('EXTRATO DETALHE', { exact: true })).toBeVisible();
  await expect(page.getByText('Detalhe Extrato:')).toBeVisible();
  await expect(page.getByText('Detalhe Abastecimento:')).toBeVisible();
  await expect(page.getByText('DEBITO', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detalhe-faixa')).toHaveCSS(
    'background-color',
    'rgb(169, 169, 169)',
  );
  await shot(page, 'pontuacao-extrato-detalhe');
  await expectAccessible(page, 'pontuação: detalhe do extrato');

  await page.getByRole('link', { name: /Voltar/ }).click();
  await page.getByRole('link', { name: /Voltar/ }).click();
  await tile(page, 'SALDO').click();
  await expect(page.getByText('SALDO ABASTECIMENTO', { exact: true })).toBeVisible();
  await expect(page.getByText('GASOLINA ADITIVADA:')).toBeVisible();
  await expect(page.getByText('Nenhum saldo disponível')).toHaveCount(4);
  await shot(page, 'pontuacao-saldo-aberto');
  await expectAccessible(page, 'pontuação: saldo');
  await page.getByRole('button', { name: 'MOSTRAR SALDO' }).click();
  await expect(page.getByTestId('saldo-card').first()).toBeVisible();
  await expect(page.getByText('Nenhum saldo disponível')).toHaveCount(1);
  await expect(page.getByTestId('saldo-card').filter({ hasText: 'MAN-027' })).toContainText(
    '1.429,75',
  );
  await shot(page, 'pontuacao-saldo');
  await expectAccessible(page, 'pontuação: saldo com cartões');
  expect(errors).toEqual([]);
});

test('failures end in a message, with the screen still usable', async ({ page }) => {
  const errors = watchErrors(page);
  await enter(page, PONTOS.todos);

  // The opening lists fail: one alert, empty selects, no overlay left. (The browser retries a
  // GET whose connection drops, on each idle connection it holds, so how often varies: every
  // try is dropped until the alert has shown.)
  await addFault({ server: 'company', route: '/pontuacao/conta/centrosdecusto*', drop: true });
  await tile(page, 'ABASTECIMENTO').click();
  await answerAlert(page, 'Atenção', 'Erro ao carregar dados necessários.');
  await clearFaults();
  await page.getByRole('button', { name: 'Veículo: Selecione um veículo' }).click();
  await expect(page.getByText('RST3F45', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'VOLTAR' }).click();
  await page.getByRole('link', { name: /Voltar/ }).click();

  // A statement answer that is no JSON keeps the entries already shown.
  await tile(page, 'EXTRATO').click();
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await expect(page.getByTestId('extrato-card').first()).toBeVisible();
  await addFault({ server: 'company', route: '/pontuacao/conta/extrato*', empty: true, times: 1 });
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await expect(page.getByTestId('alert-dialog').getByText('Erro', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'pontuacao-extrato-erro');
  await answerAlert(page, 'Erro', 'Erro ao pesquisar os dados');
  await expect(page.getByTestId('extrato-card').first()).toBeVisible();
  await page.getByRole('link', { name: /Voltar/ }).click();

  // Balances refused by the server.
  await tile(page, 'SALDO').click();
  await expect(page.getByText('GASOLINA COMUM:')).toBeVisible();
  await addFault({ server: 'company', route: '/pontuacao/conta/saldo*', status: 500, times: 1 });
  await page.getByRole('button', { name: 'MOSTRAR SALDO' }).click();
  await answerAlert(page, 'Erro!', 'Falha simulada (HTTP 500)');
  await expect(page.getByText('Nenhum saldo disponível')).toHaveCount(4);
  expect(errors).toEqual([]);
});
