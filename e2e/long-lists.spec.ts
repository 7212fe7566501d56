// The long lists know their whole length from the start: a jump to the middle or the end shows
// the cards that belong there, in order, and the end is the last card.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { CONTROL, USERS, addFault, resetSandbox, shot, signIn, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

async function seedRuns(open: number) {
  const r = await fetch(`${CONTROL}/seed/taxi-runs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ open }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Puts the list's scroll position at `fraction` of its height (1: the end), as a drag of the
 * scroll bar does, and gives the height it had before the jump.
 */
async function jump(page: Page, list: string, fraction: number): Promise<number> {
  return page.evaluate(
    ([id, f]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) throw new Error(`no ${id}`);
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1,
      );
      if (!scroller) throw new Error(`${id} does not scroll`);
      const height = scroller.scrollHeight;
      scroller.scrollTop = f * (height - scroller.clientHeight);
      return height;
    },
    [list, fraction] as const,
  );
}

/** The numbers of the cards in view, top to bottom, read by `number` from each card. */
async function numbersInView(page: Page, cards: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const seen: { top: number; n: number }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.height === 0 || r.bottom <= 64 || r.top >= innerHeight) continue;
      const n = Number(/(\d+)\D*$/.exec(el.getAttribute('data-testid') ?? '')?.[1]);
      const fromText = Number(/Transação (\d+)/.exec(el.textContent ?? '')?.[1]);
      seen.push({ top: r.top, n: Number.isFinite(n) && n > 0 ? n : fromText });
    }
    return seen.sort((a, b) => a.top - b.top).map((c) => c.n);
  }, cards);
}

/** Cards in view follow one another: k, k+1, k+2 ... */
function expectConsecutive(numbers: number[]) {
  expect(numbers.length).toBeGreaterThan(0);
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
}

/** The list at its start, its middle and its end, each time showing the cards due there. */
async function walk(
  page: Page,
  { list, cards, total, name }: { list: string; cards: string; total: number; name: string },
) {
  let view = await numbersInView(page, cards);
  expect(view[0]).toBe(1);
  expectConsecutive(view);

  const before = await jump(page, list, 0.5);
  await expect(async () => {
    view = await numbersInView(page, cards);
    expectConsecutive(view);
    // Heights are estimated until drawn: the middle's cards are near the middle, not far off.
    expect(Math.abs(view[0] - total / 2)).toBeLessThan(total * 0.05);
  }).toPass({ timeout: 10_000 });
  await shot(page, `${name}-meio`);

  await jump(page, list, 1);
  await expect(async () => {
    await jump(page, list, 1);
    view = await numbersInView(page, cards);
    expectConsecutive(view);
    expect(view.at(-1)).toBe(total);
  }).toPass({ timeout: 10_000 });
  await shot(page, `${name}-fim`);
  // The length known at the start was close to the drawn one.
  const after = await jump(page, list, 1);
  expect(Math.abs(after - before) / after).toBeLessThan(0.05);
  return { before, after };
}

test('2,000 open runs: first, middle and last card in order; none open shows the empty text', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedRuns(2000);
  await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
  await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
  await expect(page.getByTestId('corrida-card-1')).toContainText('Corrida: 100001');
  await walk(page, {
    list: 'corridas-list',
    cards: '[data-testid^="corrida-card-"]',
    total: 2000,
    name: 'corridas-2000',
  });
  await expect(page.getByTestId('corrida-card-2000')).toContainText('Corrida: 102000');
  await expect(page.getByTestId('corrida-card-2000')).toContainText('Corrida gerada 2000');

  await seedRuns(0);
  await page.getByRole('link', { name: /Voltar/ }).click();
  await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
  await expect(page.getByText('Nenhuma corrida disponível.')).toBeVisible();
  await expect(page.getByTestId('run-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('on a 360×640 phone, with its smaller font', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the 2,000 runs still reach their middle and their end', async ({ page }) => {
    const errors = watchErrors(page);
    await seedRuns(2000);
    await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
    await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
    await expect(page.getByTestId('corrida-card-1')).toBeVisible();
    await walk(page, {
      list: 'corridas-list',
      cards: '[data-testid^="corrida-card-"]',
      total: 2000,
      name: 'corridas-2000-360',
    });
    expect(errors).toEqual([]);
  });
});

const MOTORISTAS = ['Ana Paula', 'José Carlos de Albuquerque Nogueira Filho', 'Rui'];
const PRODUTOS = ['DIESEL S10', 'GASOLINA COMUM', 'ETANOL HIDRATADO ADITIVADO PREMIUM'];

test('300 requisitions: first, middle and last card in order; none shows the empty text', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const N = 300;
  const linhas = Array.from({ length: N }, (_, i) => ({
    idrequisicao: String(i + 1),
    dtmov: '24/12/2026 10:00',
    // Some without a vehicle, names and products of one to three lines.
    placa: i % 5 === 0 ? '' : `ABC${String(i).padStart(4, '0')}`,
    nmmotorista: MOTORISTAS[i % 3],
    nmproduto: PRODUTOS[i % 3],
    quantidade: 40 + i,
  }));
  await addFault({
    server: 'company',
    route: '/requisicao/pesquisa*',
    body: JSON.stringify({ status: 1, dados1: linhas, dados2: [] }),
    times: 1,
  });
  await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
  await expect(page.getByTestId('requisicao-1')).toBeVisible({ timeout: 20_000 });
  await walk(page, {
    list: 'requisicoes-list',
    cards: '[data-testid^="requisicao-"]',
    total: N,
    name: 'requisicoes-300',
  });
  await expect(page.getByTestId(`requisicao-${N}`)).toContainText(`Quantidade: ${40 + N - 1},00`);

  await addFault({
    server: 'company',
    route: '/requisicao/pesquisa*',
    body: JSON.stringify({ status: 1, dados1: [], dados2: [] }),
    times: 1,
  });
  await jump(page, 'requisicoes-list', 0);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByText('Nenhuma requisição encontrada')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a statement of 300 entries: first, middle and last card in order', async ({ page }) => {
  const errors = watchErrors(page);
  const N = 300;
  const extrato = Array.from({ length: N }, (_, i) => ({
    idmov: i + 1,
    dtreg: '24/12/2026 10:00:00',
    nmoperacao: i % 4 === 0 ? 'Transferência entre centros de custo' : 'Abastecimento',
    txcor: i % 2 ? '#C62828' : 'green',
    nmmoeda: 'DIESEL S10',
    descricao:
      i % 3 === 0
        ? 'Abastecimento do veículo ABC1D23 no posto da rodovia BR-116, quilômetro 42, turno da noite'
        : 'Crédito mensal',
    usuario: 'Frota Serra Azul',
    codigo_origem: i % 7 === 0 ? '' : 'CC-01',
    valor_lancamento: -(i + 1),
  }));
  await addFault({
    server: 'company',
    route: '/pontuacao/conta/extrato*',
    body: JSON.stringify({ status: 1, extrato }),
    times: 1,
  });
  await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
  await page.getByRole('button', { name: 'EXTRATO', exact: true }).click();
  await expect(page.getByText('Nenhum registro disponível.')).toBeVisible();
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByTestId('extrato-card').first()).toContainText('Transação 1');
  // A list for a screen reader: the cards alone (not the filter above), each one knowing its
  // place among all 300, drawn or not.
  const list = page.getByRole('list');
  await expect(list).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'PESQUISAR' })).toHaveCount(0);
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(N));
  expect(await list.getByRole('listitem').count()).toBe(
    await list.getByTestId('extrato-card').count(),
  );
  // The first card sits below the filter: scroll it into view for the count of the first ones.
  await page.getByTestId('extrato-card').first().scrollIntoViewIfNeeded();
  await walk(page, {
    list: 'extrato-list',
    cards: '[data-testid="extrato-card"]',
    total: N,
    name: 'extrato-300',
  });
  expect(errors).toEqual([]);
});
