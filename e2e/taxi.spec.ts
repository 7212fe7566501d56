import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

import { USERS, addFault, answerAlert, resetSandbox, shot, signIn, watchErrors } from './support';

const PRAÇA_DA_SÉ = { latitude: -23.55052, longitude: -46.633308 };
const LOCATION_OFF = 'Para continuar é necessário ter a localização ativada.';

test.beforeEach(async () => {
  await resetSandbox();
});

const runCard = (page: Page, idmov: string) =>
  page.getByTestId('run-card').filter({ hasText: `Corrida: ${idmov}` });

/** Signed in as the driver, with the sign-in's notice put away so the header shows. */
async function signInDriver(page: Page) {
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
}

async function openList(page: Page, tile: string, title: string) {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole('link', { name: /Voltar/ }).click();
}

/**
 * The sandbox dates finished runs in this machine's zone, the browser runs in São Paulo's: for
 * the hours when their calendars differ, both pickers are set to the sandbox's day.
 */
async function pickSandboxDayIfNeeded(page: Page) {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const sandboxDay = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  const inicial = page.getByRole('button', { name: /^Data inicial/ });
  if ((await inicial.textContent()) === sandboxDay) return;
  const iso = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  for (const name of ['Data inicial', 'Data final']) {
    await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await page.getByTestId('date-picker-input').fill(iso);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('button', { name: `${name}: ${sandboxDay}` })).toBeVisible();
  }
}

/** Amounts written as "1.234,56" read back as cents. */
const cents = (text: string): number => Number(text.replace(/[^\d,]/g, '').replace(',', ''));

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: PRAÇA_DA_SÉ });

  test("a driver's day: accept, passengers, finish, statement", async ({ page }) => {
    const errors = watchErrors(page);
    await signInDriver(page);

    // Three tiles; "Passageiros" is never offered.
    for (const tile of ['CORRIDAS DISPONÍVEIS', 'FINALIZAR CORRIDA', 'EXTRATO']) {
      await expect(page.getByRole('button', { name: tile })).toBeVisible();
    }
    await expect(page.getByText('PASSAGEIROS', { exact: true })).toHaveCount(0);
    await shot(page, 'taxi-menu');
    await expectAccessible(page, 'táxi: menu');

    await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
    await expect(runCard(page, '1201')).toContainText('R$ 68,50');
    await expect(runCard(page, '1205')).toContainText('R$ Erro valor corrida');
    await expect(runCard(page, '1206')).toContainText('R$ 2.550,00');
    await expect(runCard(page, '1204')).not.toContainText('Data:');
    await runCard(page, '1206').scrollIntoViewIfNeeded();
    await shot(page, 'taxi-corridas-valores');
    await expect(page.getByText('Corridas disponíveis', { exact: true })).toBeVisible();
    await shot(page, 'taxi-corridas-disponiveis');
    await expectAccessible(page, 'táxi: corridas disponíveis');

    // The detail of a run without an amount shows R$ 0,00.
    await runCard(page, '1205').click();
    await expect(page.getByTestId('run-data')).toContainText('R$ 0,00');
    await back(page);

    // On a slow link the plates are asked for with the run, not after its answer; the run shows
    // as soon as it lands, under the overlay, which goes when the plates have come too.
    const seen: string[] = [];
    const part = (url: string) => /\/corridas\/(detalhe\/1201|veiculos)\//.exec(url)?.[1];
    page.on('request', (r) => {
      if (r.method() === 'GET' && part(r.url())) seen.push(`ask ${part(r.url())}`);
    });
    page.on('response', (r) => {
      if (r.request().method() === 'GET' && part(r.url())) seen.push(`answer ${part(r.url())}`);
    });
    const slow = (path: string, delayMs: number) =>
      addFault({
        server: 'company',
        route: `/^\\/taxi\\/mobile\\/corridas\\/${path}\\/$/`,
        delayMs,
        times: 1,
      });
    await slow('detalhe\\/1201', 1500);
    await slow('veiculos', 4000);
    await runCard(page, '1201').click();
    await expect(page.getByText('Dados Corrida:')).toBeVisible();
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await shot(page, 'taxi-detalhe-placas-a-caminho');
    await expect(page.getByTestId('loading-modal')).toBeHidden({ timeout: 15_000 });
    expect(seen.slice(0, seen.indexOf('answer detalhe/1201'))).toEqual(
      expect.arrayContaining(['ask detalhe/1201', 'ask veiculos']),
    );
    expect(seen.indexOf('answer veiculos')).toBeGreaterThan(seen.indexOf('answer detalhe/1201'));
    await expect(page.getByText('Ana Paula Ribeiro')).toBeVisible();
    await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
    await answerAlert(page, 'Atenção!', 'Selecione a placa do veículo.');
    await page.getByRole('button', { name: 'Placa: Selecione a placa' }).click();
    await expectAccessible(page, 'táxi: lista de placas');
    await page.getByText('ABC1D23', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Placa: ABC1D23' })).toBeVisible();
    await shot(page, 'taxi-detalhe-aceitar');
    await expectAccessible(page, 'táxi: detalhe para aceitar');
    await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
    // The server's own text replaces the default one.
    await answerAlert(page, 'Atenção!', 'Corrida 1201 aceita com sucesso.');
    await expect(page.getByRole('heading', { name: 'Corridas Disponíveis' })).toBeVisible();
    await expect(runCard(page, '1202')).toBeVisible();
    await expect(runCard(page, '1201')).toHaveCount(0);

    await back(page);
    await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
    await expect(runCard(page, '1210')).toBeVisible();
    await shot(page, 'taxi-finalizar-corrida');
    await expectAccessible(page, 'táxi: finalizar corrida');
    const detail = page.waitForResponse((r) => r.url().includes('/corridas/detalhe/1201/'));
    await runCard(page, '1201').click();
    const stored = (await (await detail).json()) as { dados1: Record<string, unknown>[] };
    expect(stored.dados1[0]).toMatchObject(PRAÇA_DA_SÉ);

    // Add: without a choice the dialog comes back; the filter keeps badges and names with "12".
    await expect(page.getByText('Ana Paula Ribeiro')).toBeVisible();
    await expectAccessible(page, 'táxi: detalhe para finalizar');
    await page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' }).click();
    await expect(page.getByPlaceholder('Informe a chapa')).toBeFocused();
    await expectAccessible(page, 'táxi: adicionar passageiro');
    await page.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await answerAlert(page, 'Atenção!', 'Informe a chapa do passageiro.');
    await expect(page.getByPlaceholder('Informe a chapa')).toBeVisible();
    await page.getByPlaceholder('Informe a chapa').pressSequentially('12');
    await page.waitForTimeout(700);
    await shot(page, 'taxi-adicionar-passageiro');
    await page.getByRole('button', { name: 'Passageiro: Selecione o passageiro' }).click();
    await expect(page.getByText('Motorista Reserva 12', { exact: true })).toBeVisible();
    await expectAccessible(page, 'táxi: lista de passageiros sobre o diálogo');
    await expect(page.getByText('Diego Martins', { exact: true })).toBeVisible();
    await expect(page.getByText('Henrique Rocha', { exact: true })).toHaveCount(0);
    await shot(page, 'taxi-adicionar-filtro');
    await page.getByText('Diego Martins', { exact: true }).click();
    await page.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await answerAlert(page, 'Atenção!', 'Passageiro Diego Martins adicionado com sucesso.');
    await expect(
      page.getByTestId('passenger-card').filter({ hasText: 'Diego Martins' }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Remover Ana Paula Ribeiro' }).click();
    await expectAccessible(page, 'táxi: pergunta de remoção');
    await answerAlert(page, 'Atenção!', 'Deseja realmente remover este passageiro?', 'Sim');
    await answerAlert(page, 'Atenção!', 'Passageiro removido com sucesso.');
    await expect(page.getByText('Ana Paula Ribeiro')).toHaveCount(0);
    await expect(page.getByText('Quantidade de passageiros:')).toBeVisible();
    await shot(page, 'taxi-detalhe-finalizar');

    await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).click();
    await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
    await answerAlert(page, 'Atenção!', 'Corrida 1201 baixada com sucesso.');
    await expect(page.getByRole('heading', { name: 'Finalizar Corrida' })).toBeVisible();
    await expect(runCard(page, '1210')).toBeVisible();
    await expect(runCard(page, '1201')).toHaveCount(0);

    // The statement of today holds the finished run; the total is the sum of its rows.
    await back(page);
    await page.getByRole('button', { name: 'EXTRATO' }).click();
    await expect(page.getByRole('heading', { name: 'EXTRATO' })).toBeVisible();
    await expect(page.getByText('Nenhum registro disponível.')).toBeVisible();
    await expect(page.getByLabel('Total')).toHaveValue('0,00');
    await expectAccessible(page, 'táxi: extrato');
    const inicial = page.getByRole('button', { name: /^Data inicial: / });
    await inicial.click();
    await expectAccessible(page, 'táxi: seletor de data');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(inicial).toBeFocused();
    await pickSandboxDayIfNeeded(page);
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const row = page.getByTestId('extrato-card').filter({ hasText: 'Corrida: 1201' });
    await expect(row).toContainText('R$ 68,50');
    await expect(row).toContainText(/Data baixa: \d\d\/\d\d\/\d{4} \d\d:\d\dOrigem/);
    const amounts = await page.getByTestId('extrato-card').allTextContents();
    const sum = amounts
      .map((t) => cents(/R\$ ([\d.,]+)/.exec(t)?.[1] ?? 'x'))
      .reduce((a, b) => a + b, 0);
    const total = await page.getByTestId('extrato-total').inputValue();
    expect(cents(total)).toBe(sum);
    await shot(page, 'taxi-extrato');
    // The rows are a list, one item each.
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(amounts.length);
    await expectAccessible(page, 'táxi: extrato com corridas');

    await row.getByRole('link', { name: 'Detalhe da corrida 1201', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'CORRIDA DETALHE' })).toBeVisible();
    await expect(page.getByText('Diego Martins')).toBeVisible();
    for (const name of [
      'ACEITAR CORRIDA',
      'NOTIFICAR PASSAGEIROS',
      'BAIXAR CORRIDA',
      'ADICIONAR PASSAGEIRO',
    ]) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: /^Remover/ })).toHaveCount(0);
    await shot(page, 'taxi-extrato-detalhe');
    await expectAccessible(page, 'táxi: detalhe do extrato');
    await back(page);
    await expect(row).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('with the position refused, nothing is sent and the driver is told', async ({ page }) => {
  const errors = watchErrors(page);
  const accepted: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/corridas/aceitar')) accepted.push(r.url());
  });
  await signInDriver(page);
  await openList(page, 'CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis');
  await runCard(page, '1202').click();
  await page.getByRole('button', { name: 'Placa: Selecione a placa' }).click();
  await page.getByText('BRA2E19', { exact: true }).click();
  await page.getByRole('button', { name: 'ACEITAR CORRIDA' }).click();
  await expect(page.getByText(LOCATION_OFF)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'taxi-localizacao-negada');
  await answerAlert(page, 'Atenção!', LOCATION_OFF);
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  expect(accepted).toEqual([]);
  await back(page);
  await expect(runCard(page, '1202')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the run in progress reads at 360×640', async ({ page }) => {
    const errors = watchErrors(page);
    await signInDriver(page);
    await openList(page, 'FINALIZAR CORRIDA', 'Finalizar Corrida');
    await runCard(page, '1210').click();
    await page.getByRole('button', { name: 'BAIXAR CORRIDA' }).scrollIntoViewIfNeeded();
    await shot(page, 'taxi-detalhe-finalizar-360');
    await expectAccessible(page, 'táxi: detalhe para finalizar a 360×640');
    expect(errors).toEqual([]);
  });
});
