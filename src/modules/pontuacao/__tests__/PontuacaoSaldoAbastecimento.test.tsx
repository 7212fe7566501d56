import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  alertsOf,
  CUT,
  deferred,
  FETCH_FAILED,
  type Handler,
  renderScreen,
  spyAlerts,
  spyLogErrors,
  startCompany,
  withNodeFetch,
} from '../__testing__/company';
import { comSaldos, PontuacaoSaldoAbastecimento, saldoText } from '../PontuacaoSaldoAbastecimento';

withNodeFetch();

const MOEDAS = {
  status: 1,
  moedas: [
    { idmoeda: 1, nmmoeda: 'GASOLINA COMUM' },
    { idmoeda: 4, nmmoeda: 'GASOLINA ADITIVADA' },
  ],
};

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
afterEach(async () => {
  await company?.close();
  company = undefined;
  jest.restoreAllMocks();
});

async function open(saldo: Handler, moedas: Handler = () => MOEDAS) {
  company = await startCompany({
    'GET pontuacao/conta/moedas': moedas,
    'GET pontuacao/conta/saldo': saldo,
  });
  const alerts = spyAlerts();
  renderScreen(PontuacaoSaldoAbastecimento, company.api);
  await screen.findByText('GASOLINA COMUM:');
  return { company, alerts };
}

async function mostrar() {
  await act(async () => {
    fireEvent.press(screen.getByText('MOSTRAR SALDO'));
  });
}

describe('fuel balance', () => {
  it('shows each product without balances until "Mostrar Saldo", then its cost centres', async () => {
    await open(() => ({
      status: 1,
      saldo: [
        { idmoeda: 1, codigo_origem: 'ADM-001', valor_saldo: 1500.5 },
        { idmoeda: '4', codigo_origem: 'LOG-014', valor_saldo: 10 },
      ],
    }));
    expect(screen.getAllByText('Nenhum saldo disponível')).toHaveLength(2);
    await mostrar();
    expect(await screen.findByText('1.500,50')).toBeTruthy();
    // "4" as a text is not the product 4.
    expect(screen.queryByText('LOG-014')).toBeNull();
    expect(screen.getAllByText('Nenhum saldo disponível')).toHaveLength(1);
  });

  it('an empty product list shows one empty card and no button', async () => {
    company = await startCompany({
      'GET pontuacao/conta/moedas': () => ({ status: 1, moedas: [] }),
    });
    spyAlerts();
    renderScreen(PontuacaoSaldoAbastecimento, company.api);
    await waitFor(() => expect(company?.calls).toHaveLength(1));
    expect(await screen.findByText('Nenhum saldo disponível')).toBeTruthy();
    expect(screen.queryByText('MOSTRAR SALDO')).toBeNull();
  });

  it.each([
    [
      'saldo is not a list',
      () => ({ status: 1, saldo: '' }),
      ['Erro!', 'Erro ao preencher as informações do saldo'],
      null,
    ],
    ['a refusal', () => ({ status: 0, msg: 'Sem permissão' }), ['Erro!', 'Sem permissão'], null],
    ['a failed request', () => CUT, ['Erro', 'Erro ao buscar saldo'], 'Erro ao buscar saldo'],
  ] as [string, Handler, [string, string], string | null][])(
    '%s alerts and keeps the list',
    async (_n, handler, alert, logged) => {
      const errors = spyLogErrors();
      const { alerts } = await open(handler);
      await mostrar();
      await waitFor(() => expect(alertsOf(alerts)).toEqual([alert]));
      // Only a failed request goes to the diagnostic log, with its error.
      expect(errors.mock.calls).toEqual(logged ? [[logged, FETCH_FAILED]] : []);
      expect(screen.getAllByText('Nenhum saldo disponível')).toHaveLength(2);
      expect(screen.queryByTestId('saldo-carregando')).toBeNull();
    },
  );

  it.each([['older press answered first'], ['newer press answered first']])(
    'two overlapping presses end with the newer press, whatever the arrival order: %s',
    async (order) => {
      const answers = [deferred(), deferred()];
      let n = 0;
      await open(() => answers[n++].promise);
      await mostrar();
      await mostrar();
      await waitFor(() => expect(company?.calls).toHaveLength(3));
      const answer = (valor: number) => ({
        status: 1,
        saldo: [{ idmoeda: 1, codigo_origem: 'ADM-001', valor_saldo: valor }],
      });
      const [older, newer] = [answers[0], answers[1]];
      if (order.startsWith('older')) {
        older.resolve(answer(111));
        newer.resolve(answer(222));
      } else {
        newer.resolve(answer(222));
        await screen.findByText('222,00');
        older.resolve(answer(111));
      }
      expect(await screen.findByText('222,00')).toBeTruthy();
      // Time for a late answer to show, were it taken: inside act, as the screen draws it.
      await act(() => new Promise<void>((r) => setTimeout(r, 50)));
      expect(screen.queryByText('111,00')).toBeNull();
      expect(screen.queryByTestId('saldo-carregando')).toBeNull();
    },
  );

  it('shows the small indicator per card, not the overlay, while balances reload', async () => {
    let n = 0;
    const answer = { status: 1, saldo: [{ idmoeda: 1, codigo_origem: 'ADM-001', valor_saldo: 5 }] };
    await open(() =>
      n++ === 0 ? answer : new Promise((resolve) => setTimeout(() => resolve(answer), 300)),
    );
    await mostrar();
    await screen.findByText('5,00');
    await mostrar();
    expect(await screen.findByTestId('saldo-carregando')).toBeTruthy();
    expect(screen.queryByText('5,00')).toBeNull();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(await screen.findByText('5,00', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('saldo-carregando')).toBeNull();
  });
});

async function pull() {
  await act(async () => {
    for (const p of screen.UNSAFE_queryAllByType(RefreshControl)) p.props.onRefresh?.();
  });
}

describe('pulling the balance screen', () => {
  const MOEDAS_DEPOIS = {
    status: 1,
    moedas: [
      { idmoeda: 1, nmmoeda: 'GASOLINA COMUM' },
      { idmoeda: 7, nmmoeda: 'DIESEL S10' },
    ],
  };
  const SALDO = {
    status: 1,
    saldo: [
      { idmoeda: 1, codigo_origem: 'ADM-001', valor_saldo: 1500.5 },
      { idmoeda: 7, codigo_origem: 'OFI-002', valor_saldo: 80 },
    ],
  };

  it('reloads the products, then the balances that were shown, for the products it brought', async () => {
    let moedas = 0;
    let saldos = 0;
    const saldoDepois = deferred();
    const { company: c } = await open(
      () => (saldos++ === 0 ? SALDO : saldoDepois.promise),
      () => (moedas++ === 0 ? MOEDAS : MOEDAS_DEPOIS),
    );
    await mostrar();
    expect(await screen.findByText('1.500,50')).toBeTruthy();
    await pull();
    await screen.findByText('DIESEL S10:');
    // While the balances come again, the rows shown stay with their indicator.
    expect(screen.getByText('ADM-001')).toBeTruthy();
    expect(screen.getAllByTestId('saldo-carregando')).toHaveLength(1);
    await waitFor(() => expect(c.calls).toHaveLength(4));
    expect(c.calls.map((x) => x.route)).toEqual([
      'GET pontuacao/conta/moedas',
      'GET pontuacao/conta/saldo',
      'GET pontuacao/conta/moedas',
      'GET pontuacao/conta/saldo',
    ]);
    saldoDepois.resolve({
      ...SALDO,
      saldo: [SALDO.saldo[0], { ...SALDO.saldo[1], valor_saldo: 90 }],
    });
    expect(await screen.findByText('90,00')).toBeTruthy();
    expect(screen.getByText('1.500,50')).toBeTruthy();
    expect(screen.getByText('OFI-002')).toBeTruthy();
    expect(screen.queryByText('Nenhum saldo disponível')).toBeNull();
    expect(screen.queryByText('GASOLINA ADITIVADA:')).toBeNull();
  });

  it('before "Mostrar Saldo" a pull reloads the products only', async () => {
    const { company: c } = await open(() => SALDO);
    await pull();
    await waitFor(() => expect(c.calls).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(c.calls.map((x) => x.route)).toEqual([
      'GET pontuacao/conta/moedas',
      'GET pontuacao/conta/moedas',
    ]);
    expect(screen.getAllByText('Nenhum saldo disponível')).toHaveLength(2);
  });

  it('a failed balance after the pull alerts and keeps the balances shown', async () => {
    let saldos = 0;
    const errors = spyLogErrors();
    const { alerts } = await open(() => (saldos++ === 0 ? SALDO : CUT));
    await mostrar();
    await screen.findByText('1.500,50');
    await pull();
    await waitFor(() => expect(alertsOf(alerts)).toEqual([['Erro', 'Erro ao buscar saldo']]));
    expect(errors).toHaveBeenCalledWith('Erro ao buscar saldo', FETCH_FAILED);
    expect(screen.getByText('1.500,50')).toBeTruthy();
    expect(screen.queryByTestId('saldo-carregando')).toBeNull();
  });
});

describe('balance values', () => {
  it.each([
    [1500.5, '1.500,50'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'R$ 0,00'],
    [{}, 'R$ 0,00'],
  ])('%p shows %p', (value, text) => {
    expect(saldoText(value)).toBe(text);
  });

  it('rows attach by strict idmoeda, in the order of saldo; saldo not a list gives null', () => {
    const rows = [
      { idmoeda: 5, codigo_origem: 'B' },
      { idmoeda: '5', codigo_origem: 'X' },
      { idmoeda: 5, codigo_origem: 'A' },
    ];
    expect(comSaldos([{ idmoeda: 5 }, { idmoeda: 6 }], rows)).toEqual([
      { idmoeda: 5, codigocc: [rows[0], rows[2]] },
      { idmoeda: 6, codigocc: [] },
    ]);
    expect(comSaldos([{ idmoeda: 5 }], null)).toBeNull();
  });
});
