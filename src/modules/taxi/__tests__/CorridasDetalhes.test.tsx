import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { LocationFacility } from '../../../platform/locationTypes';
import { onListChanged } from '../../../kit/requests';
import { CorridasDetalhes, LOCATION_OFF } from '../CorridasDetalhes';
import { AdicionarPassageiro } from '../PassageirosCorrida';
import { MODULO } from '../modulo';
import {
  type Handler,
  renderScreen,
  startTaxiServer,
  watchAlerts,
  withNodeFetch,
} from '../__testing__/harness';

jest.mock('../../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// Neither GPS nor a permission dialog exists here: a scripted facility behind the same seam.
const mockFacility: jest.Mocked<LocationFacility> = {
  checkPrecise: jest.fn(),
  requestPrecise: jest.fn(),
  requestWhenInUse: jest.fn(),
  currentPosition: jest.fn(),
};
jest.mock('../../../platform/location', () => ({
  get locationFacility() {
    return mockFacility;
  },
}));

withNodeFetch();

const P = 'taxi/mobile/corridas';
const RUN = {
  idmov: '1201',
  valor_corrida: '68,50',
  origem: 'Av. Paulista',
  nmtipocorrida: 'Executiva',
};
const detail =
  (over: Record<string, unknown> = {}): Handler =>
  () => ({
    status: 1,
    dados1: [RUN],
    dados2: [
      { idfuncionario: '301', nmfuncionario: 'Ana Paula Ribeiro' },
      { nmfuncionario: 'Visitante sem cadastro' },
    ],
    ...over,
  });
const CANDIDATES = {
  status: 1,
  dados1:
    'idfuncionario;nmfuncionario;codigoregistro\n302;Bruno Carvalho;10457\n304;Diego Martins;12034\n311;Reserva 12;40078\n310;JOSÉ;31290',
};

let server: Awaited<ReturnType<typeof startTaxiServer>> | undefined;
const platform = Platform.OS;
beforeEach(() => {
  Object.values(mockFacility).forEach((fn) => fn.mockReset());
  Platform.OS = 'android';
});
afterEach(async () => {
  Platform.OS = platform;
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});

async function open(
  id_app: number | undefined,
  routes: Record<string, Handler>,
  corrida: object = RUN,
) {
  server = await startTaxiServer({ [`${P}/detalhe/1201`]: detail(), ...routes });
  const alerts = watchAlerts();
  const view = renderScreen(CorridasDetalhes, { api: server.api, params: { id_app, corrida } });
  await screen.findByText('Dados Corrida:');
  return { ...view, alerts, server };
}

const lastAlert = (alerts: ReturnType<typeof watchAlerts>) => alerts[alerts.length - 1];
const sent = (path: string) => server!.seen.filter((s) => s.path === `${P}/${path}`);

async function choosePlate() {
  fireEvent.press(await screen.findByTestId('select-placa'));
  fireEvent.press(await screen.findByText('ABC1D23'));
}

describe('CorridasDetalhes: acceptance (mode 1)', () => {
  const vehicles = {
    [`${P}/veiculos`]: () => ({ status: 1, dados1: 'idveiculo;placa\n901;ABC1D23' }),
  };

  it('without a plate it asks for one and sends nothing', async () => {
    const { alerts } = await open(1, vehicles);
    fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
    expect(lastAlert(alerts)).toMatchObject({
      title: 'Atenção!',
      message: 'Selecione a placa do veículo.',
    });
    expect(mockFacility.checkPrecise).not.toHaveBeenCalled();
    expect(sent('aceitar')).toEqual([]);
  });

  it.each([
    ['android', 'blocked', undefined],
    ['android', 'limited', undefined],
    ['android', 'unavailable', undefined],
    ['android', 'denied', 'denied'],
    // iOS: the answer to the authorization request says nothing; a refusal fails the fix.
    ['ios', undefined, undefined],
  ] as const)(
    '%s, permission %s (asked: %s): the driver is told and nothing is sent',
    async (os, outcome, answer) => {
      Platform.OS = os;
      if (outcome) mockFacility.checkPrecise.mockResolvedValue(outcome);
      if (answer) mockFacility.requestPrecise.mockResolvedValue(answer);
      mockFacility.requestWhenInUse.mockResolvedValue({ granted: false });
      mockFacility.currentPosition.mockRejectedValue(
        Object.assign(new Error('denied'), { code: 1 }),
      );
      const { alerts } = await open(1, vehicles);
      await choosePlate();
      fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
      await waitFor(() => expect(lastAlert(alerts)?.message).toBe(LOCATION_OFF));
      expect(mockFacility.currentPosition).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
      expect(mockFacility.requestPrecise).toHaveBeenCalledTimes(answer ? 1 : 0);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      expect(sent('aceitar')).toEqual([]);
    },
  );

  it('a position that never comes times out after 15 s with the same message', async () => {
    mockFacility.checkPrecise.mockResolvedValue('granted');
    mockFacility.currentPosition.mockReturnValue(new Promise(() => undefined));
    const { alerts } = await open(1, vehicles);
    await choosePlate();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(mockFacility.currentPosition).toHaveBeenCalledWith({
        highAccuracy: true,
        timeoutMs: 15_000,
        maximumAgeMs: 10_000,
      });
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(LOCATION_OFF));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(sent('aceitar')).toEqual([]);
  });

  it.each([
    ['the server text', { status: '1', msg: 'Corrida 1201 aceita.' }, 'Corrida 1201 aceita.', true],
    ['the default text', { status: 1 }, 'Corrida aceita com sucesso.', true],
    ['the refusal', { status: 0, msg: 'Corrida já foi aceita' }, 'Corrida já foi aceita', false],
    ['the default refusal', { status: 0 }, 'Erro ao aceitar corrida.', false],
  ])('sends plate and position as numbers; shows %s', async (_, reply, message, leaves) => {
    mockFacility.checkPrecise.mockResolvedValue('granted');
    mockFacility.currentPosition.mockResolvedValue({ latitude: -23.55, longitude: -46.63 });
    const { alerts, navigation } = await open(1, { ...vehicles, [`${P}/aceitar`]: () => reply });
    await choosePlate();
    fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(message));
    expect(sent('aceitar').map((s) => s.body)).toEqual([
      { idmov: '1201', idveiculo: '901', coordenadas: { latitude: -23.55, longitude: -46.63 } },
    ]);
    act(() => lastAlert(alerts).press('OK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('CorridasDetalhes: the vehicles asked for with the run (mode 1)', () => {
  function gate() {
    let release: (v: unknown) => void = () => undefined;
    const answer = new Promise((r) => (release = r));
    return { handler: () => answer, release: (v: unknown) => act(async () => release(v)) };
  }
  const VEICULOS = { status: 1, dados1: 'idveiculo;placa\n901;ABC1D23' };
  const overlay = () => screen.queryByTestId('loading-modal');

  async function openGated() {
    const run = gate();
    const vehicles = gate();
    server = await startTaxiServer({
      [`${P}/detalhe/1201`]: run.handler,
      [`${P}/veiculos`]: vehicles.handler,
    });
    const alerts = watchAlerts();
    renderScreen(CorridasDetalhes, { api: server.api, params: { id_app: 1, corrida: RUN } });
    // Both are out before either answers.
    await waitFor(() =>
      expect(server!.paths().sort()).toEqual([`${P}/detalhe/1201`, `${P}/veiculos`]),
    );
    return { run, vehicles, alerts };
  }

  it.each([
    ['the vehicles first, accepted', 'vehicles', VEICULOS, undefined],
    ['the run first, vehicles accepted', 'run', VEICULOS, undefined],
    ['the vehicles first, refused', 'vehicles', { status: 0, msg: 'Sem táxi' }, 'Sem táxi'],
    ['the run first, vehicles refused', 'run', { status: 0 }, 'Erro ao pesquisar veículos.'],
  ] as const)(
    '%s: the vehicles land (or alert) after the run; the overlay until both ended',
    async (_, first, reply, message) => {
      const { run, vehicles, alerts } = await openGated();
      expect(overlay()).toBeOnTheScreen();
      if (first === 'vehicles') {
        await vehicles.release(reply);
        await act(() => new Promise((r) => setTimeout(r, 50)));
        // Nothing of the vehicles' answer shows while the run's is awaited.
        expect(alerts).toEqual([]);
        expect(overlay()).toBeOnTheScreen();
        expect(screen.queryByText('Dados Corrida:')).toBeNull();
        await run.release(detail()(undefined));
      } else {
        await run.release(detail()(undefined));
        expect(await screen.findByText('Dados Corrida:')).toBeTruthy();
        expect(overlay()).toBeOnTheScreen();
        await vehicles.release(reply);
      }
      await waitFor(() => expect(overlay()).toBeNull());
      expect(screen.getByText('Dados Corrida:')).toBeTruthy();
      await waitFor(() => expect(alerts.map((a) => a.message)).toEqual(message ? [message] : []));
      fireEvent.press(screen.getByTestId('select-placa'));
      if (message) expect(screen.queryByText('ABC1D23')).toBeNull();
      else expect(await screen.findByText('ABC1D23')).toBeTruthy();
    },
  );

  it.each([
    ['before the vehicles', 'run'],
    ['after the vehicles', 'vehicles'],
  ] as const)('a run that fails %s: only its alert, after the overlay went', async (_, first) => {
    const { run, vehicles, alerts } = await openGated();
    if (first === 'vehicles') await vehicles.release({ status: 0, msg: 'Sem táxi' });
    await run.release({ status: 0, msg: 'Corrida não encontrada' });
    await waitFor(() => expect(alerts.map((a) => a.message)).toEqual(['Corrida não encontrada']));
    expect(overlay()).toBeNull();
    if (first === 'run') await vehicles.release(VEICULOS);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alerts).toHaveLength(1);
    fireEvent.press(screen.getByTestId('select-placa'));
    expect(screen.queryByText('ABC1D23')).toBeNull();
  });

  it('the run shown and left: a late vehicles answer neither lands nor alerts', async () => {
    const { run, vehicles, alerts } = await openGated();
    await run.release(detail()(undefined));
    await screen.findByText('Dados Corrida:');
    screen.unmount();
    await vehicles.release({ status: 0, msg: 'Sem táxi' });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alerts).toEqual([]);
  });
});

describe('CorridasDetalhes: a slow acceptance', () => {
  it.each([
    ['still on the detail', 'stay', 1, 0],
    ['another screen shown', 'blur', 0, 1],
    ['the detail removed', 'unmount', 0, 1],
  ] as const)(
    '%s: sent once however often pressed; its OK moves only from the detail',
    async (_n, leave, goesBack, listReloads) => {
      mockFacility.checkPrecise.mockResolvedValue('granted');
      mockFacility.currentPosition.mockResolvedValue({ latitude: -23.55, longitude: -46.63 });
      let release: (v: unknown) => void = () => undefined;
      const { alerts, navigation, unmount } = await open(1, {
        [`${P}/veiculos`]: () => ({ status: 1, dados1: 'idveiculo;placa\n901;ABC1D23' }),
        [`${P}/aceitar`]: () => new Promise((r) => (release = r)),
      });
      const reload = jest.fn();
      const off = onListChanged(MODULO, reload);
      await choosePlate();
      const aceitar = screen.getByRole('button', { name: 'ACEITAR CORRIDA' });
      expect(aceitar).not.toBeBusy();
      fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
      await waitFor(() => expect(sent('aceitar')).toHaveLength(1));
      expect(aceitar).toBeBusy();
      fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
      fireEvent.press(screen.getByText('ACEITAR CORRIDA'));
      if (leave === 'blur') act(() => navigation.blur());
      if (leave === 'unmount') unmount();
      release({ status: 1 });
      await waitFor(() => expect(lastAlert(alerts)?.message).toBe('Corrida aceita com sucesso.'));
      act(() => lastAlert(alerts).press('OK'));
      off();
      expect(sent('aceitar')).toHaveLength(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(goesBack);
      expect(reload).toHaveBeenCalledTimes(listReloads);
    },
  );
});

describe('CorridasDetalhes: passengers and finish (mode 3)', () => {
  const candidates = { [`${P}/passageiros`]: () => CANDIDATES };

  it('a passenger without an id is "Passageiro" and is not removed', async () => {
    const { alerts } = await open(3, candidates);
    expect(screen.getByText('Passageiro: ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover Visitante sem cadastro'));
    expect(lastAlert(alerts).message).toBe('Deseja realmente remover este passageiro?');
    act(() => lastAlert(alerts).press('Sim'));
    expect(lastAlert(alerts).message).toBe('Parâmetros inválidos.');
    expect(sent('passageiro/remove')).toEqual([]);
  });

  it('removes after "Sim" and loads again after "OK"', async () => {
    const { alerts } = await open(3, {
      ...candidates,
      [`${P}/passageiro/remove`]: () => ({ status: 1 }),
    });
    fireEvent.press(screen.getByLabelText('Remover Ana Paula Ribeiro'));
    act(() => lastAlert(alerts).press('Não'));
    expect(sent('passageiro/remove')).toEqual([]);
    fireEvent.press(screen.getByLabelText('Remover Ana Paula Ribeiro'));
    act(() => lastAlert(alerts).press('Sim'));
    await waitFor(() => expect(lastAlert(alerts).message).toBe('Passageiro removido com sucesso.'));
    expect(sent('passageiro/remove').map((s) => s.body)).toEqual([
      { idmov: '1201', idfuncionario: '301' },
    ]);
    act(() => lastAlert(alerts).press('OK'));
    await waitFor(() => expect(sent('detalhe/1201')).toHaveLength(2));
    // The reload ends with the candidates: their answer lands before the test does.
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).not.toBeOnTheScreen());
  });

  it('"Adicionar" without a choice asks for one and the dialog shows again', async () => {
    const { alerts } = await open(3, candidates);
    fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
    fireEvent.press(await screen.findByText('ADICIONAR'));
    expect(lastAlert(alerts).message).toBe('Informe a chapa do passageiro.');
    expect(await screen.findByPlaceholderText('Informe a chapa')).toBeTruthy();
    expect(sent('passageiro/add')).toEqual([]);
  });

  it('the filter "12" keeps badges and names with it; the choice is added', async () => {
    const { alerts } = await open(3, {
      ...candidates,
      [`${P}/passageiro/add`]: () => ({ status: 1 }),
    });
    // New candidates start the filter over: type only once they have landed.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(AdicionarPassageiro).props.candidates).not.toHaveLength(0),
    );
    fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
    fireEvent.changeText(await screen.findByPlaceholderText('Informe a chapa'), '12');
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.press(screen.getByTestId('select-passageiro'));
    expect(await screen.findByText('Diego Martins')).toBeTruthy();
    expect(screen.getByText('Reserva 12')).toBeTruthy();
    expect(screen.getByText('JOSÉ')).toBeTruthy();
    expect(screen.queryByText('Bruno Carvalho')).toBeNull();
    fireEvent.press(screen.getByText('Diego Martins'));
    fireEvent.press(screen.getByText('ADICIONAR'));
    await waitFor(() =>
      expect(lastAlert(alerts).message).toBe('Passageiro adicionado com sucesso.'),
    );
    expect(sent('passageiro/add').map((s) => s.body)).toEqual([
      { idmov: '1201', idfuncionario: '304' },
    ]);
  });

  it('offers only employees not yet on the run, their ids compared as texts', async () => {
    await open(3, {
      ...candidates,
      [`${P}/detalhe/1201`]: detail({
        dados2: [
          { idfuncionario: 302, nmfuncionario: 'Bruno Carvalho' },
          { idfuncionario: '304', nmfuncionario: 'Diego Martins' },
          { nmfuncionario: 'Visitante sem cadastro' },
        ],
      }),
    });
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(AdicionarPassageiro).props.candidates).not.toHaveLength(0),
    );
    fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
    fireEvent.press(await screen.findByTestId('select-passageiro'));
    expect(await screen.findByText('Reserva 12')).toBeTruthy();
    expect(screen.getByText('JOSÉ')).toBeTruthy();
    // Each is named once, on its passenger card, and not among the options.
    expect(screen.getAllByText('Bruno Carvalho')).toHaveLength(1);
    expect(screen.getAllByText('Diego Martins')).toHaveLength(1);
  });

  it('finishes after "Sim" and goes back after "OK"', async () => {
    const { alerts, navigation } = await open(3, {
      ...candidates,
      [`${P}/baixar`]: () => ({ status: 1, msg: 'Corrida 1201 baixada.' }),
    });
    fireEvent.press(screen.getByText('BAIXAR CORRIDA'));
    expect(lastAlert(alerts).message).toBe('Deseja realmente baixar esta corrida?');
    act(() => lastAlert(alerts).press('Sim'));
    await waitFor(() => expect(lastAlert(alerts).message).toBe('Corrida 1201 baixada.'));
    expect(sent('baixar').map((s) => s.body)).toEqual([{ idmov: '1201' }]);
    act(() => lastAlert(alerts).press('OK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CorridasDetalhes: a send waiting for its answer', () => {
  const sim = (alerts: ReturnType<typeof watchAlerts>) => () =>
    act(() => lastAlert(alerts).press('Sim'));
  it.each<[string, number, string, string, (alerts: ReturnType<typeof watchAlerts>) => unknown]>([
    ['notify', 2, 'passageiro/notificar', 'NOTIFICAR PASSAGEIROS', () => undefined],
    ['finish', 3, 'baixar', 'BAIXAR CORRIDA', (alerts) => sim(alerts)()],
    ['remove', 3, 'passageiro/remove', 'Remover Ana Paula Ribeiro', (alerts) => sim(alerts)()],
  ])(
    '%s: its button is busy until the answer, and only then',
    async (_n, mode, path, name, confirm) => {
      let release: (v: unknown) => void = () => undefined;
      const { alerts } = await open(mode, {
        [`${P}/passageiros`]: () => CANDIDATES,
        [`${P}/${path}`]: () => new Promise((r) => (release = r)),
      });
      const button = () => screen.getByRole('button', { name });
      expect(button()).not.toBeBusy();
      fireEvent.press(button());
      confirm(alerts);
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      expect(button()).toBeBusy();
      await act(async () => release({ status: 0, msg: 'Recusado' }));
      await waitFor(() => expect(lastAlert(alerts)?.message).toBe('Recusado'));
      expect(button()).not.toBeBusy();
    },
  );

  it('add: the dialog\'s "Adicionar" is busy until the answer', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { alerts } = await open(3, {
      [`${P}/passageiros`]: () => CANDIDATES,
      [`${P}/passageiro/add`]: () => new Promise((r) => (release = r)),
    });
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(AdicionarPassageiro).props.candidates).not.toHaveLength(0),
    );
    fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
    fireEvent.press(await screen.findByTestId('select-passageiro'));
    fireEvent.press(await screen.findByText('Diego Martins'));
    const adicionar = screen.getByRole('button', { name: 'ADICIONAR' });
    expect(adicionar).not.toBeBusy();
    fireEvent.press(adicionar);
    await waitFor(() => expect(sent('passageiro/add')).toHaveLength(1));
    // The dialog closed on the press; opened again meanwhile, its button says it still waits.
    fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
    expect(await screen.findByRole('button', { name: 'ADICIONAR' })).toBeBusy();
    await act(async () => release({ status: 1 }));
    await waitFor(() =>
      expect(lastAlert(alerts).message).toBe('Passageiro adicionado com sucesso.'),
    );
    expect(screen.getByRole('button', { name: 'ADICIONAR' })).not.toBeBusy();
  });
});

describe('CorridasDetalhes: other modes and the load', () => {
  it.each([
    ['a run without passengers with an empty list', [], []],
    [
      'the registered passengers only, in order',
      [
        { idfuncionario: '307', nmfuncionario: 'Carla Nunes' },
        { nmfuncionario: 'Visitante sem cadastro' },
        { idfuncionario: '308', nmfuncionario: 'Rafael Dias' },
      ],
      ['307', '308'],
    ],
  ])('notifies %s', async (_, dados2, ids) => {
    server = await startTaxiServer({
      [`${P}/detalhe/1201`]: detail({ dados2 }),
      [`${P}/passageiro/notificar`]: () => ({ status: 1 }),
    });
    const alerts = watchAlerts();
    renderScreen(CorridasDetalhes, { api: server.api, params: { id_app: 2, corrida: RUN } });
    await screen.findByText('Dados Corrida:');
    fireEvent.press(screen.getByText('NOTIFICAR PASSAGEIROS'));
    await waitFor(() =>
      expect(lastAlert(alerts)?.message).toBe('Passageiros notificados com sucesso.'),
    );
    expect(sent('passageiro/notificar').map((s) => s.body)).toEqual([{ ids }]);
  });

  it('read-only without a mode: no select, buttons or remove, and no further request', async () => {
    await open(undefined, {}, RUN);
    server!.seen.length = 0;
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('select-placa')).toBeNull();
    expect(screen.queryByText('ACEITAR CORRIDA')).toBeNull();
    expect(screen.queryByText('ADICIONAR PASSAGEIRO')).toBeNull();
    expect(screen.queryByText('NOTIFICAR PASSAGEIROS')).toBeNull();
    expect(screen.queryByLabelText(/^Remover/)).toBeNull();
    expect(server!.seen).toEqual([]);
  });

  it('a run without an amount shows R$ 0,00; without passengers, no count and the empty text', async () => {
    server = await startTaxiServer({
      [`${P}/detalhe/1201`]: detail({ dados1: [{ idmov: '1201' }], dados2: undefined }),
    });
    renderScreen(CorridasDetalhes, { api: server.api, params: { corrida: RUN } });
    expect(await screen.findByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('Não há passageiros para este movimento.')).toBeTruthy();
    expect(screen.queryByText('Quantidade de passageiros: ')).toBeNull();
  });

  // Mode 1: the vehicles go out with the run's detail, and a failed detail is all that is told.
  it.each([
    ['a run without idmov', {}, undefined, 'Parâmetros inválidos.', 0],
    ['a refusal', RUN, { status: 0, msg: 'Corrida não encontrada' }, 'Corrida não encontrada', 2],
    ['a refusal without text', RUN, { status: 0 }, 'Erro ao pesquisar corridas disponíveis.', 2],
    [
      'run data the reader refuses',
      RUN,
      { status: 1, dados1: 'idmov;origem\n1201;[emoji]zz[/emoji]', dados2: [] },
      'Erro ao pesquisar corridas disponíveis.',
      2,
    ],
    [
      'passengers the reader refuses',
      RUN,
      { status: 1, dados1: [RUN], dados2: 'idfuncionario;nmfuncionario\n301;[emoji]zz[/emoji]' },
      'Erro ao pesquisar corridas disponíveis.',
      2,
    ],
  ])('%s: its alert alone and the empty texts', async (_, corrida, reply, message, requests) => {
    server = await startTaxiServer({
      [`${P}/detalhe/1201`]: () => reply,
      // Refused too, yet never told: the run's failure is.
      [`${P}/veiculos`]: () => ({ status: 0, msg: 'Sem veículos' }),
    });
    const alerts = watchAlerts();
    renderScreen(CorridasDetalhes, { api: server.api, params: { id_app: 1, corrida } });
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(message));
    expect(screen.getByText('Não há corridas disponíveis.')).toBeTruthy();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await waitFor(() => expect(server!.seen).toHaveLength(requests));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alerts.map((a) => a.message)).toEqual([message]);
  });
});
