import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertsOf,
  CUT,
  deferred,
  type Handler,
  renderScreen,
  spyAlerts,
  startCompany,
  withNodeFetch,
} from '../__testing__/company';
import { firstMissing, type Form, RequisitarAbastecimento } from '../RequisitarAbastecimento';

withNodeFetch();

const SELECTS = {
  status: 1,
  veiculos: 'idveiculo;placa\n101;RST3F45\n102;JKL7M89',
  motoristas: 'idmotorista;nmmotorista\n1;Carlos Eduardo Menezes',
  combustiveis: [{ idproduto: '2', nmproduto: 'ETANOL' }],
};
const CENTROS = {
  status: 1,
  centroCusto: [{ codigo_origem: 'ADM-001' }, { codigo_origem: 'LOG-014' }],
};
const POSTOS: Record<string, unknown> = {
  'ADM-001': [
    { idposto: 1, nmposto: 'Auto Posto Vardelo Centro' },
    { idposto: 3, nmposto: 'Posto Graal Joinville' },
  ],
  'LOG-014': [
    { idposto: 1, nmposto: 'Auto Posto Vardelo Centro' },
    { idposto: 2, nmposto: 'Posto Serra Azul BR-116' },
  ],
};

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
afterEach(async () => {
  await company?.close();
  company = undefined;
  jest.restoreAllMocks();
});

async function open(over: Record<string, Handler> = {}) {
  company = await startCompany({
    'GET pontuacao/requisicao/selects': () => SELECTS,
    'GET pontuacao/conta/centrosdecusto': () => CENTROS,
    'POST pontuacao/requisicao/postos-por-centro-custo': (b) =>
      POSTOS[String((b as { cc: unknown }).cc)] ?? [],
    'POST pontuacao/requisicao/solicitar': () => ({ status: 1, msg: '' }),
    ...over,
  });
  const alerts = spyAlerts();
  renderScreen(RequisitarAbastecimento, company.api);
  return { company, alerts };
}

async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(screen.queryByText('VOLTAR')).toBeNull());
}

/** What a select shows (its placeholder while empty): its name, after its caption. */
const shown = (testID: string): string =>
  String(screen.getByTestId(testID).props.accessibilityLabel).replace(/^[^:]*: /, '');

async function fillAll() {
  await waitFor(() => expect(shown('select-veiculo')).toBe('Selecione um veículo'));
  await choose('select-veiculo', 'RST3F45');
  await choose('select-motorista', 'Carlos Eduardo Menezes');
  await choose('select-produto', 'ETANOL');
  await choose('select-centro-custo', 'ADM-001');
  await choose('select-posto', 'Posto Graal Joinville');
  fireEvent.changeText(screen.getByTestId('input-quantidade'), '32,50');
}

async function requisitar() {
  await act(async () => {
    fireEvent.press(screen.getByText('REQUISITAR'));
  });
}

describe('checks before sending, in order', () => {
  const all: Form = {
    idveiculo: '101',
    idmotorista: '1',
    idproduto: '2',
    idcentrocusto: 'ADM-001',
    idposto: 1,
    quantidade: 10,
  };
  it.each<[string, Form, string | null]>([
    ['nothing chosen', { quantidade: 0 }, 'Selecione um veículo.'],
    ['no driver', { ...all, idmotorista: undefined }, 'Selecione um motorista.'],
    ['no product, no station', { ...all, idproduto: '', idposto: 0 }, 'Selecione um produto.'],
    ['no cost centre', { ...all, idcentrocusto: null }, 'Selecione um centro de custo.'],
    ['station 0', { ...all, idposto: 0 }, 'Selecione um posto.'],
    ['quantity 0', { ...all, quantidade: 0 }, 'Informe a quantidade de combustível.'],
    ['the text "0" is a value', { ...all, idveiculo: '0' }, null],
  ])('%s', (_name, form, message) => {
    expect(firstMissing(form)).toBe(message);
  });

  it('stops at the first with an "Atenção" alert and sends nothing', async () => {
    const { company: c, alerts } = await open();
    await waitFor(() => expect(c.calls).toHaveLength(2));
    await requisitar();
    expect(alertsOf(alerts)).toEqual([['Atenção', 'Selecione um veículo.']]);
    expect(c.bodies('POST pontuacao/requisicao/solicitar')).toEqual([]);
  });
});

describe('opening lists', () => {
  it('asks for both at once, once, and fills the selects from tables and lists', async () => {
    const gate = deferred();
    const { company: c } = await open({
      'GET pontuacao/requisicao/selects': async () => {
        await gate.promise;
        return SELECTS;
      },
      'GET pontuacao/conta/centrosdecusto': async () => {
        await gate.promise;
        return CENTROS;
      },
    });
    // Both reached the server before either answered.
    await waitFor(() => expect(c.calls).toHaveLength(2));
    gate.resolve(undefined);
    fireEvent.press(await screen.findByTestId('select-veiculo'));
    expect(await screen.findByText('JKL7M89')).toBeTruthy();
    expect(c.calls.map((x) => x.route).sort()).toEqual([
      'GET pontuacao/conta/centrosdecusto',
      'GET pontuacao/requisicao/selects',
    ]);
  });

  it.each(['GET pontuacao/requisicao/selects', 'GET pontuacao/conta/centrosdecusto'])(
    'a failure of %s discards both answers and shows one alert',
    async (route) => {
      const { alerts } = await open({ [route]: () => CUT });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      expect(alertsOf(alerts)).toEqual([['Atenção', 'Erro ao carregar dados necessários.']]);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      fireEvent.press(screen.getByTestId('select-veiculo'));
      expect(screen.queryByText('RST3F45')).toBeNull();
      fireEvent.press(screen.getByText('VOLTAR'));
      fireEvent.press(screen.getByTestId('select-centro-custo'));
      expect(screen.queryByText('ADM-001')).toBeNull();
    },
  );

  it.each<[string, string, unknown, string]>([
    [
      'selects refused',
      'GET pontuacao/requisicao/selects',
      { status: 0, msg: 'Sessão expirada' },
      'Sessão expirada',
    ],
    [
      'cost centres refused',
      'GET pontuacao/conta/centrosdecusto',
      { status: 0 },
      'Erro ao carregar dados necessários.',
    ],
    [
      'selects as a page',
      'GET pontuacao/requisicao/selects',
      '<html>502</html>',
      'Erro ao carregar dados necessários.',
    ],
    [
      'cost centres empty',
      'GET pontuacao/conta/centrosdecusto',
      '',
      'Erro ao carregar dados necessários.',
    ],
  ])('%s: one alert instead of silently empty selects', async (_, route, answer, message) => {
    const { alerts } = await open({ [route]: () => answer });
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alertsOf(alerts)).toEqual([['Atenção', message]]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('stations and sending', () => {
  it('keeps the station chosen before a cost-centre change, and sends both names of the cost centre', async () => {
    const { company: c, alerts } = await open();
    await fillAll();
    await choose('select-centro-custo', 'LOG-014');
    await waitFor(() =>
      expect(c.bodies('POST pontuacao/requisicao/postos-por-centro-custo')).toEqual([
        { cc: 'ADM-001' },
        { cc: 'LOG-014' },
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    await requisitar();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [body] = c.bodies('POST pontuacao/requisicao/solicitar');
    expect(Object.keys(body as object)).toEqual([
      'idveiculo',
      'idmotorista',
      'codigocc',
      'idproduto',
      'quantidade',
      'idposto',
    ]);
    expect(body).toEqual({
      idveiculo: '101',
      idmotorista: '1',
      codigocc: 'LOG-014',
      idproduto: '2',
      quantidade: 32.5,
      idposto: 3,
    });
  });

  it('after a success clears the form and keeps the lists', async () => {
    const { alerts } = await open();
    await fillAll();
    await requisitar();
    await waitFor(() =>
      expect(alertsOf(alerts)).toEqual([
        ['Sucesso', 'Requisição de abastecimento realizada com sucesso.'],
      ]),
    );
    for (const [id, p] of [
      ['select-veiculo', 'Selecione um veículo'],
      ['select-motorista', 'Selecione um motorista'],
      ['select-produto', 'Selecione um produto'],
      ['select-centro-custo', 'Selecione um centro de custo'],
      ['select-posto', 'Selecione um posto'],
    ]) {
      expect(shown(id)).toBe(p);
    }
    expect(screen.getByTestId('input-quantidade').props.value).toBe('0,00');
    fireEvent.press(screen.getByTestId('select-posto'));
    expect(await screen.findByText('Posto Graal Joinville')).toBeTruthy();
  });

  it('while the request waits, "Requisitar" is busy and a second press sends nothing', async () => {
    const answer = deferred();
    const { company: c, alerts } = await open({
      'POST pontuacao/requisicao/solicitar': () => answer.promise,
    });
    await fillAll();
    const button = screen.getByRole('button', { name: 'REQUISITAR' });
    expect(button).not.toBeBusy();
    await requisitar();
    await waitFor(() => expect(c.bodies('POST pontuacao/requisicao/solicitar')).toHaveLength(1));
    expect(button).toBeBusy();
    await requisitar();
    answer.resolve({ status: 1, msg: '' });
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(c.bodies('POST pontuacao/requisicao/solicitar')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'REQUISITAR' })).not.toBeBusy();
  });

  it.each<[string, Handler, [string, string]]>([
    [
      'a refusal',
      () => ({ status: '0', msg: 'Saldo insuficiente' }),
      ['Atenção', 'Saldo insuficiente'],
    ],
    [
      'a refusal without msg',
      () => ({ status: 0 }),
      ['Atenção', 'Erro ao requisitar abastecimento.'],
    ],
    // Cut after it left: it may have arrived, and the state line says so.
    [
      'a failed request',
      () => CUT,
      ['Atenção', 'Não foi possível saber se o envio chegou ao servidor.'],
    ],
  ])('%s keeps the form', async (_name, handler, alert) => {
    const { alerts } = await open({ 'POST pontuacao/requisicao/solicitar': handler });
    await fillAll();
    await requisitar();
    await waitFor(() => expect(alertsOf(alerts)).toEqual([alert]));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(shown('select-veiculo')).toBe('RST3F45');
    expect(shown('select-posto')).toBe('Posto Graal Joinville');
    expect(screen.getByTestId('input-quantidade').props.value).toBe('32,50');
  });

  it('a station answer that is not a list offers no station and shows its msg', async () => {
    const { alerts } = await open({
      'POST pontuacao/requisicao/postos-por-centro-custo': () => ({
        status: 0,
        msg: 'Centro de custo sem postos',
      }),
    });
    await waitFor(() => expect(shown('select-veiculo')).toBe('Selecione um veículo'));
    await choose('select-centro-custo', 'ADM-001');
    await waitFor(() =>
      expect(alertsOf(alerts)).toEqual([['Atenção', 'Centro de custo sem postos']]),
    );
    fireEvent.press(screen.getByTestId('select-posto'));
    expect(screen.queryByText('Auto Posto Vardelo Centro')).toBeNull();
  });
});

describe('a minus typed in the quantity', () => {
  it.each([
    ['before the digits', '-32,50', 32.5, null],
    ['alone', '-', undefined, 'Informe a quantidade de combustível.'],
  ])('%s is dropped', async (_name, typed, sent, refused) => {
    const { company: c, alerts } = await open();
    await fillAll();
    fireEvent.changeText(screen.getByTestId('input-quantidade'), typed);
    expect(screen.getByTestId('input-quantidade').props.value).not.toContain('-');
    await requisitar();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const bodies = c.bodies('POST pontuacao/requisicao/solicitar') as { quantidade?: unknown }[];
    if (refused) {
      expect(alertsOf(alerts)).toEqual([['Atenção', refused]]);
      expect(bodies).toEqual([]);
    } else {
      expect(bodies.map((b) => b.quantidade)).toEqual([sent]);
    }
  });
});
