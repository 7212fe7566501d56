import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import {
  alertsOf,
  CUT,
  FETCH_FAILED,
  type Handler,
  renderScreen,
  spyAlerts,
  spyLogErrors,
  startCompany,
  withNodeFetch,
} from '../__testing__/company';
import { PontuacaoExtratoMes, totalLitros, valorCard } from '../PontuacaoExtratoMes';

withNodeFetch();

// Only the wall clock is fixed; timers and frames run for real.
function clockAt(date: Date) {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

const MOEDAS = {
  status: 1,
  moedas: [
    { idmoeda: 1, nmmoeda: 'GASOLINA COMUM' },
    { idmoeda: 3, nmmoeda: 'DIESEL S10' },
  ],
};

const ENTRY = {
  idmov: 50219,
  dtreg: '23/12/2026 23:46:02',
  nmoperacao: 'Abastecimento',
  txcor: '#DC143C',
  nmmoeda: 'DIESEL S10',
  descricao: 'Abastecimento requisição 1037',
  usuario: 'Posto Serra Azul BR-116',
  codigo_origem: 'MAN-027',
  valor_lancamento: -70.25,
};

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
afterEach(async () => {
  jest.useRealTimers();
  await company?.close();
  company = undefined;
  jest.restoreAllMocks();
});

function Detalhe() {
  const route = useRoute();
  return <Text>{`detalhe de ${JSON.stringify(route.params)}`}</Text>;
}

async function open(over: Record<string, Handler> = {}) {
  company = await startCompany({
    'GET pontuacao/conta/moedas': () => MOEDAS,
    'POST pontuacao/conta/extrato': () => ({ status: 1, extrato: [ENTRY] }),
    ...over,
  });
  const alerts = spyAlerts();
  renderScreen(PontuacaoExtratoMes, company.api, {
    extra: { 'app.pontuacao_extrato_mes_detalhe': Detalhe },
  });
  return { company, alerts };
}

/** What a select shows (its placeholder while empty): its name, after its caption. */
const shown = (testID: string): string =>
  String(screen.getByTestId(testID).props.accessibilityLabel).replace(/^[^:]*: /, '');

async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The list draws its first options only: filter down to the one wanted.
  if (label !== 'LIMPAR') fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), label);
  fireEvent.press(await screen.findByText(label));
}

async function pesquisar() {
  await act(async () => {
    fireEvent.press(screen.getByText('PESQUISAR'));
  });
}

const EXTRATO = 'POST pontuacao/conta/extrato';

describe('statement search', () => {
  it('opens on the current month, "Todos", 0,00 L and no entries, having searched nothing, nor on a pull', async () => {
    clockAt(new Date(2026, 6, 10, 12));
    const { company: c } = await open();
    await waitFor(() => expect(shown('select-mes')).toBe('Julho'));
    expect(shown('select-produto')).toBe('Todos');
    expect(screen.getByTestId('extrato-total').props.value).toBe('0,00 L');
    expect(screen.getByText('Nenhum registro disponível.')).toBeTruthy();
    expect(c.bodies(EXTRATO)).toEqual([]);
    // Pulling the list down searches nothing either: only "Pesquisar" does.
    await act(async () => {
      for (const pull of screen.UNSAFE_queryAllByType(RefreshControl)) pull.props.onRefresh?.();
    });
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await pesquisar();
    await screen.findByText('Transação 50219');
    expect(c.bodies(EXTRATO)).toEqual([{ year: 2026, month: 7 }]);
  });

  it('sends no idmoeda until a product is chosen, and "" after LIMPAR', async () => {
    clockAt(new Date(2026, 6, 10, 12));
    const { company: c } = await open();
    await waitFor(() => expect(shown('select-mes')).toBe('Julho'));
    await pesquisar();
    await choose('select-produto', 'DIESEL S10');
    await pesquisar();
    await choose('select-produto', 'LIMPAR');
    expect(shown('select-produto')).toBe('Todos');
    await pesquisar();
    await waitFor(() => expect(c.bodies(EXTRATO)).toHaveLength(3));
    expect(c.bodies(EXTRATO)).toEqual([
      { year: 2026, month: 7 },
      { year: 2026, month: 7, idmoeda: 3 },
      { year: 2026, month: 7, idmoeda: '' },
    ]);
  });

  it('"Dezembro" chosen in January searches December of the clock\'s year', async () => {
    clockAt(new Date(2027, 0, 5, 9));
    const { company: c } = await open();
    await waitFor(() => expect(shown('select-mes')).toBe('Janeiro'));
    await choose('select-mes', 'Dezembro');
    await pesquisar();
    await waitFor(() => expect(c.bodies(EXTRATO)).toEqual([{ year: 2027, month: 12 }]));
  });

  it('a product list that fails leaves the month empty, and the search sends it empty', async () => {
    const { company: c, alerts } = await open({
      'GET pontuacao/conta/moedas': () => ({ status: 0, msg: '' }),
    });
    await waitFor(() =>
      expect(alertsOf(alerts)).toEqual([['Atenção!', 'Erro ao carregar os selects']]),
    );
    await pesquisar();
    await waitFor(() => expect(c.bodies(EXTRATO)).toHaveLength(1));
    expect((c.bodies(EXTRATO)[0] as { month: unknown }).month).toBe('');
  });

  it('draws an entry card and opens its detail with the whole entry', async () => {
    await open();
    await waitFor(() => expect(shown('select-mes')).not.toBe('Selecione o mês'));
    await pesquisar();
    expect(await screen.findByText('Extrato:')).toBeTruthy();
    expect(screen.getByText('Transação 50219')).toBeTruthy();
    expect(screen.getByText('Data 23/12/2026 23:46')).toBeTruthy();
    expect(screen.getByText('-70,25 L')).toBeTruthy();
    expect(screen.getByText('Abastecimento').props.style).toEqual(
      expect.arrayContaining([{ color: '#fff' }]),
    );
    // Named by its entry; the ">" is only drawn.
    expect(screen.getByText('Detalhe >')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Detalhe da transação 50219'));
    expect(
      await screen.findByText(`detalhe de ${JSON.stringify({ corrida: ENTRY })}`),
    ).toBeTruthy();
  });

  it.each<[string, Handler, [string, string], string | null]>([
    [
      'a refusal',
      () => ({ status: 0, msg: 'Informe o mês do extrato' }),
      ['Atenção!', 'Informe o mês do extrato'],
      null,
    ],
    ['a failed request', () => CUT, ['Erro', 'Erro ao pesquisar os dados'], 'error'],
  ])('after %s the list shown stays', async (_name, handler, alert, logged) => {
    const errors = spyLogErrors();
    let fail = false;
    const { alerts } = await open({
      [EXTRATO]: (b) => (fail ? handler(b) : { status: 1, extrato: [ENTRY] }),
    });
    await waitFor(() => expect(shown('select-mes')).not.toBe('Selecione o mês'));
    await pesquisar();
    await screen.findByText('Transação 50219');
    fail = true;
    await pesquisar();
    await waitFor(() => expect(alertsOf(alerts)).toEqual([alert]));
    // Only a failed request goes to the diagnostic log, with its error.
    expect(errors.mock.calls).toEqual(logged ? [[logged, FETCH_FAILED]] : []);
    expect(screen.getByText('Transação 50219')).toBeTruthy();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('amounts', () => {
  it.each([
    ['10 and 2.5', [10, 2.5], '12,50 L'],
    ['an absent value counts 0', [10, undefined], '10,00 L'],
    ['a text by its leading number', ['7.5 L', 1], '8,50 L'],
    ['a text without a number counts 0', ['abc', 1], '1,00 L'],
    ['no entries', [], '0,00 L'],
  ])('total: %s', (_name, values, total) => {
    expect(totalLitros(values.map((valor_lancamento) => ({ valor_lancamento })))).toBe(total);
  });

  it.each([
    [1500.5, '1.500,50 L'],
    ['1.234,5', '1.234,50 L'],
    ['7.5', '75,00 L'],
    [undefined, 'Valor incorreto'],
    ['abc', 'Valor incorreto'],
  ])('card: %p shows %s', (value, text) => {
    expect(valorCard(value)).toBe(text);
  });
});
