// The taxi sends through the session's outbox, against a company server on 127.0.0.1 that keeps
// its runs and passengers: lost answers, sends made offline, new copies of the detail, and what
// the server is asked before an unknown send is offered again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { LocationFacility } from '../../../platform/locationTypes';
import * as toast from '../../../platform/toast';
import { CorridasDetalhes, LOCATION_OFF } from '../CorridasDetalhes';
import { ComponentCorridas } from '../ComponentCorridas';
import { AdicionarPassageiro } from '../PassageirosCorrida';
import { renderScreen, startTaxiServer, watchAlerts, withNodeFetch } from '../__testing__/harness';

jest.mock('../../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const mockFacility: jest.Mocked<LocationFacility> = {
  checkPrecise: jest.fn(),
  requestPrecise: jest.fn(),
  requestWhenInUse: jest.fn(),
  currentPosition: jest.fn(),
};
jest.mock('../../../platform/location', () => ({
  // jest.mock is hoisted above the imports, so the factory can run before mockFacility has its
  // value. The getter puts off the read until the facility is used.
  get locationFacility() {
    return mockFacility;
  },
}));

// The device's word on the connection, driven by the test (NetInfo cannot run here).
let mockSetOnline: (online: boolean) => void = () => undefined;
jest.mock('../../../platform/connection', () => ({
  watchConnection: (changed: (online: boolean) => void) => {
    // Only the latest callback is kept, so the switch drives the last watcher that subscribed. The
    // watcher is told at once that the device is online, which is the state a test starts from.
    mockSetOnline = changed;
    changed(true);
    return () => undefined;
  },
}));

withNodeFetch();

const P = 'taxi/mobile/corridas';
/**
 * The alert shows this text whole. The state line shows it without the final full stop, which is
 * why the tests compare with slice(0, -1).
 */
const UNKNOWN = 'Não foi possível saber se o envio chegou ao servidor.';
const OFFLINE = 'Sem conexão com a internet. O envio será feito quando a conexão voltar.';
const HERE = { latitude: -23.55, longitude: -46.63 };
/**
 * A second position, set while a send is waiting, so that the body shows whether the position was
 * read at the press or on the way out.
 */
const MOVED = { latitude: -23.5617, longitude: -46.6559 };

type Mode = 'act' | 'act-then-cut' | 'cut' | 'hold';

/**
 * A company server with one driver's world: open runs, runs in progress, who rides in 1210.
 * `mode[path]` decides how the next send to that path goes: answered, acted on and then cut
 * before its answer, cut before acting, or held until `release`.
 */
async function startWorld() {
  // The handlers read this object at each request, so a change made by one send, or by the test
  // itself, shows in the next list or detail.
  const world = {
    open: ['1201', '1202'],
    inProgress: ['1210'],
    riders: [301],
    /** Requests of the runs in progress to cut before answering. */
    cutLists: 0,
    mode: {} as Record<string, Mode>,
    // Does nothing until a held send puts its resolver here, so a test waits for the request to
    // reach the server before it calls this.
    release: () => undefined as void,
  };
  const table = (ids: string[]) =>
    ['idmov;origem', ...ids.map((id) => `${id};Av. Paulista`)].join('\n');
  // Inside startWorld this name hides the act imported from the testing library. It plays out one
  // send, and change is the effect that the send has on the world.
  const act = async (path: string, change: () => unknown) => {
    const mode = world.mode[path] ?? 'act';
    // A mode serves one send only. Removing it here means the next send to the same path is
    // answered normally, unless the test sets the mode again.
    delete world.mode[path];
    if (mode === 'cut') throw new Error('cut before acting');
    // The change is made after the release, so while a finish is held the run is still listed as
    // in progress.
    if (mode === 'hold') await new Promise<void>((r) => (world.release = r));
    const answer = change();
    // The world has already changed at this point and only the answer is lost. With 'cut' the
    // throw comes before the change, so the two cases look alike to the app and differ only in the
    // lists.
    if (mode === 'act-then-cut') throw new Error('cut after acting');
    return answer;
  };
  const server = await startTaxiServer({
    [`${P}/disponiveis`]: () => ({ status: 1, dados1: table(world.open) }),
    [`${P}/emandamento`]: () => {
      // With cutLists at 1, the first request throws and leaves 0, and the second gets the list.
      // The test for more than zero keeps the counter from going negative.
      if (world.cutLists > 0 && world.cutLists--) throw new Error('cut');
      return { status: 1, dados1: table(world.inProgress) };
    },
    [`${P}/veiculos`]: () => ({ status: 1, dados1: 'idveiculo;placa\n901;ABC1D23' }),
    [`${P}/passageiros`]: () => ({
      status: 1,
      dados1:
        'idfuncionario;nmfuncionario;codigoregistro\n301;Ana Paula Ribeiro;10001\n304;Diego Martins;12034',
    }),
    [`${P}/detalhe/1201`]: () => ({ status: 1, dados1: [{ idmov: '1201' }], dados2: [] }),
    [`${P}/detalhe/1210`]: () => ({
      status: 1,
      dados1: [{ idmov: '1210' }],
      dados2: world.riders.map((id) => ({
        idfuncionario: id,
        nmfuncionario: id === 301 ? 'Ana Paula Ribeiro' : 'Diego Martins',
      })),
    }),
    [`${P}/aceitar`]: () =>
      act('aceitar', () => {
        // Accepting takes 1201 out of the open list and does nothing else; the run is not added to
        // inProgress.
        world.open = world.open.filter((id) => id !== '1201');
        return { status: 1, msg: 'Corrida 1201 aceita com sucesso.' };
      }),
    [`${P}/baixar`]: () =>
      act('baixar', () => {
        world.inProgress = world.inProgress.filter((id) => id !== '1210');
        return { status: 1 };
      }),
    [`${P}/passageiro/add`]: (body) =>
      act('add', () => {
        // The id is turned into a number because riders holds numbers: '304' becomes 304, which
        // the detail then names Diego Martins. The removal converts its id too, since its strict
        // comparison would never match a string.
        world.riders.push(Number((body as { idfuncionario: string }).idfuncionario));
        return { status: 1 };
      }),
    [`${P}/passageiro/remove`]: (body) =>
      act('remove', () => {
        const id = Number((body as { idfuncionario: unknown }).idfuncionario);
        world.riders = world.riders.filter((r) => r !== id);
        return { status: 1 };
      }),
    // Notifying changes nothing in the world, so no list or detail can tell later whether a lost
    // notification had arrived.
    [`${P}/passageiro/notificar`]: () => act('notificar', () => ({ status: 1 })),
  });
  return { world, server };
}

let server: Awaited<ReturnType<typeof startTaxiServer>> | undefined;
let toasts: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops the implementations set by an earlier test, so the defaults have to be
  // given again after it.
  Object.values(mockFacility).forEach((fn) => fn.mockReset());
  mockFacility.checkPrecise.mockResolvedValue('granted');
  mockFacility.currentPosition.mockResolvedValue(HERE);
  Platform.OS = 'android';
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Wrapped in act because a change of the connection can redraw a screen that is still mounted.
  act(() => mockSetOnline(true));
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});

/**
 * Counts the requests that reached the server, including those cut before or after acting, and not
 * just the ones that were answered.
 */
const sent = (path: string) => server!.seen.filter((s) => s.path === `${P}/${path}`);
/**
 * Gives undefined while no alert has been shown, hence the optional access inside the waits.
 */
const lastAlert = (alerts: ReturnType<typeof watchAlerts>) => alerts[alerts.length - 1];
const line = (send: string) => screen.getByTestId(`estado-${send}`);

/**
 * Opens the detail on a fresh world. The tests use id_app 1 to accept, 2 to notify, and 3 to
 * finish a run or change its passengers. The alerts are watched before the render, so none shown
 * while loading is missed.
 */
async function open(id_app: number, idmov: string) {
  const started = await startWorld();
  server = started.server;
  const alerts = watchAlerts();
  const view = renderScreen(CorridasDetalhes, {
    api: server.api,
    params: { id_app, corrida: { idmov } },
  });
  await screen.findByText('Dados Corrida:');
  return { ...view, alerts, world: started.world };
}

/** A new copy of the detail over the same session (its api, so its outbox). */
async function reopen(id_app: number, idmov: string) {
  // Needs a server started by open, and comes after the earlier copy was unmounted. The alerts are
  // not watched anew: those of this copy land in the array that open returned.
  const view = renderScreen(CorridasDetalhes, {
    api: server!.api,
    params: { id_app, corrida: { idmov } },
  });
  await screen.findByText('Dados Corrida:');
  return view;
}

async function choosePlate() {
  fireEvent.press(await screen.findByTestId('select-placa'));
  fireEvent.press(await screen.findByText('ABC1D23'));
}

async function chooseCandidate(name: string) {
  // The wait looks at the props of the passenger form, since the candidates have to be loaded
  // before the select can offer the name.
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(AdicionarPassageiro).props.candidates).not.toHaveLength(0),
  );
  fireEvent.press(screen.getByText('ADICIONAR PASSAGEIRO'));
  fireEvent.press(await screen.findByTestId('select-passageiro'));
  fireEvent.press(await screen.findByText(name));
}

type Case = {
  name: string;
  /**
   * The id_app the detail is opened with; it has nothing to do with world.mode, which decides how
   * the server treats a send.
   */
  mode: number;
  idmov: string;
  path: string;
  /** Gets to the send and presses it (answering any question before it). */
  press: (alerts: ReturnType<typeof watchAlerts>, first: boolean) => Promise<void>;
  /**
   * The alert expected on the second press when the server had acted on the first one.
   */
  landed: string;
  /**
   * The end of the state line's test id: 'remover' stands for estado-remover, although the path is
   * passageiro/remove.
   */
  line: string;
};

/**
 * A press whose handler goes on after the outbox's first await: the send's state line redraws
 * a few promise turns later, and that lands inside act rather than after the test moved on.
 */
const settled = (action: () => void) =>
  act(async () => {
    action();
    // setImmediate fires after the promise callbacks already queued, which gives the chain started
    // by the press its turns before act closes. It needs real timers.
    await new Promise((r) => setImmediate(r));
  });
const pressed = (text: string) => settled(() => fireEvent.press(screen.getByText(text)));
const sim = (alerts: ReturnType<typeof watchAlerts>) =>
  settled(() => lastAlert(alerts).press('Sim'));
/**
 * Some tests below take the finish case as CASES[1], so a new case must not be put before it.
 */
const CASES: Case[] = [
  {
    name: 'accept',
    mode: 1,
    idmov: '1201',
    path: 'aceitar',
    press: async (_, first) => {
      // The plate stays chosen in a mounted screen, so the second press skips it. A new copy of
      // the detail starts without one.
      if (first) await choosePlate();
      await pressed('ACEITAR CORRIDA');
    },
    landed: 'A corrida 1201 já foi aceita.',
    line: 'aceitar',
  },
  {
    name: 'finish',
    mode: 3,
    idmov: '1210',
    path: 'baixar',
    press: async (alerts) => {
      fireEvent.press(screen.getByText('BAIXAR CORRIDA'));
      await sim(alerts);
    },
    landed: 'A corrida 1210 já foi baixada.',
    line: 'baixar',
  },
  {
    name: 'remove',
    mode: 3,
    idmov: '1210',
    path: 'passageiro/remove',
    press: async (alerts) => {
      fireEvent.press(screen.getByLabelText('Remover Ana Paula Ribeiro'));
      await sim(alerts);
    },
    landed: 'Passageiro removido com sucesso.',
    line: 'remover',
  },
  {
    name: 'add',
    mode: 3,
    idmov: '1210',
    path: 'passageiro/add',
    press: async () => {
      // Unlike the plate, the candidate is chosen again for every press, so the first flag is not
      // needed here.
      await chooseCandidate('Diego Martins');
      await pressed('ADICIONAR');
    },
    landed: 'Passageiro adicionado com sucesso.',
    line: 'adicionar',
  },
];

/**
 * Translates a request path into the key its handler gives to act: 'passageiro/add' becomes 'add'.
 * A mode stored under the full path would never be found, and the send would simply be answered.
 */
const modeOf = (path: string) =>
  ({
    aceitar: 'aceitar',
    baixar: 'baixar',
    'passageiro/remove': 'remove',
    'passageiro/add': 'add',
  })[path]!;

describe('taxi sends: a lost answer is checked against the server before it is offered again', () => {
  it.each(CASES)('$name: the server acted, so the second press sends nothing', async (c) => {
    const { alerts, world } = await open(c.mode, c.idmov);
    world.mode[modeOf(c.path)] = 'act-then-cut';
    await c.press(alerts, true);
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(UNKNOWN));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // The query variant gives an empty list when the line is gone, so the text becomes '' and the
    // last check can pass instead of throwing.
    const lines = () => screen.queryAllByTestId(`estado-${c.line}`).map(textIn).join('|');
    // The text and the button label are joined without a space, so the expected string ends in
    // 'servidorVERIFICAR'.
    expect(lines()).toContain(`${UNKNOWN.slice(0, -1)}VERIFICAR`);

    await c.press(alerts, false);
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(c.landed));
    // Still the first request alone: the second press found out from the server's data that the
    // send had landed.
    expect(sent(c.path)).toHaveLength(1);
    await waitFor(() => expect(lines()).not.toContain(UNKNOWN.slice(0, -1)));
  });

  it.each(CASES)(
    '$name: the server did not act, so the second press sends once more',
    async (c) => {
      const { alerts, world } = await open(c.mode, c.idmov);
      world.mode[modeOf(c.path)] = 'cut';
      await c.press(alerts, true);
      await waitFor(() => expect(lastAlert(alerts)?.message).toBe(UNKNOWN));
      await c.press(alerts, false);
      // The cut request was recorded too, so two means one lost send and exactly one repeat.
      await waitFor(() => expect(sent(c.path)).toHaveLength(2));
      await waitFor(() => expect(lastAlert(alerts)?.message).not.toBe(UNKNOWN));
      expect(lastAlert(alerts).message).toMatch(/sucesso/);
    },
  );

  it('a check that gets no answer leaves the state, and "VERIFICAR" asks again', async () => {
    const { alerts, world } = await open(3, '1210');
    world.mode.baixar = 'act-then-cut';
    await CASES[1].press(alerts, true);
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(UNKNOWN));
    // Only the next request of the list is cut, so the first VERIFICAR gets no answer and the
    // second one does.
    world.cutLists = 1;
    await pressed('VERIFICAR');
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('VERIFICAR') }),
      ),
    );
    expect(screen.getByText(UNKNOWN.slice(0, -1))).toBeTruthy();
    await pressed('VERIFICAR');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe('A corrida 1210 já foi baixada.'));
    // One request for each VERIFICAR, while the finish itself went out once: checking never
    // repeats the send.
    expect(sent('emandamento')).toHaveLength(2);
    expect(sent('baixar')).toHaveLength(1);
  });

  it('notify: nothing tells, so the driver is asked; "Não" sends nothing, "Sim" sends again', async () => {
    const { alerts, world } = await open(2, '1210');
    world.mode.notificar = 'act-then-cut';
    await pressed('NOTIFICAR PASSAGEIROS');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(UNKNOWN));
    await pressed('NOTIFICAR PASSAGEIROS');
    await waitFor(() => expect(lastAlert(alerts)?.title).toBe('Atenção'));
    expect(lastAlert(alerts).message).toBe(
      'Não foi possível saber se a solicitação anterior chegou ao servidor. Deseja enviar novamente?',
    );
    act(() => lastAlert(alerts).press('Não'));
    expect(sent('passageiro/notificar')).toHaveLength(1);
    // 'Não' also settles the unknown state, so the next press sends straight away without asking.
    await waitFor(() => expect(screen.queryByText('VERIFICAR')).toBeNull());

    // Set again because the first send used the mode up. The send after 'Sim' finds none and is
    // answered.
    world.mode.notificar = 'act-then-cut';
    await pressed('NOTIFICAR PASSAGEIROS');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(UNKNOWN));
    await pressed('NOTIFICAR PASSAGEIROS');
    await waitFor(() => expect(lastAlert(alerts)?.title).toBe('Atenção'));
    await sim(alerts);
    await waitFor(() =>
      expect(lastAlert(alerts)?.message).toBe('Passageiros notificados com sucesso.'),
    );
    // Three sends in all: the first one, the one after 'Não' had cleared the state, and the one
    // confirmed with 'Sim'. The press answered with 'Não' adds none.
    expect(sent('passageiro/notificar').map((s) => s.body)).toEqual([
      { ids: [301] },
      { ids: [301] },
      { ids: [301] },
    ]);
  });
});

describe('taxi sends: a new copy of the detail sees the send', () => {
  it('a finish out when the detail was left: the new copy says so, sends nothing, and stays', async () => {
    const { alerts, world, unmount, navigation } = await open(3, '1210');
    world.mode.baixar = 'hold';
    await CASES[1].press(alerts, true);
    // The detail may be left only once the request is at the server; otherwise the release below
    // could come before there is anything held.
    await waitFor(() => expect(sent('baixar')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'BAIXAR CORRIDA' })).toBeBusy();
    unmount();

    const again = await reopen(3, '1210');
    expect(textIn(line('baixar'))).toMatch(/^Enviando…/);
    await CASES[1].press(alerts, false);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({
        message: 'Aguardando a resposta do envio anterior.',
        type: 'warning',
        duration: 2000,
      }),
    );
    await act(async () => world.release());
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe('Corrida baixada com sucesso.'));
    act(() => lastAlert(alerts).press('OK'));
    // The result reaches the driver in the new copy, but OK closes neither screen, because this
    // copy did not make the send. When the copy that sent is still open, OK does go back, as the
    // offline acceptance test shows.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(again.navigation.goBack).not.toHaveBeenCalled();
    expect(sent('baixar')).toHaveLength(1);

    // Remembered for the sign-in: another press shows it and sends nothing.
    await CASES[1].press(alerts, false);
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe('A corrida 1210 já foi baixada.'));
    expect(sent('baixar')).toHaveLength(1);
  });

  it("the run's card in the list carries the send's state, and the list reloads when it lands", async () => {
    const { alerts, world, unmount } = await open(3, '1210');
    world.mode.baixar = 'hold';
    await CASES[1].press(alerts, true);
    await waitFor(() => expect(sent('baixar')).toHaveLength(1));
    unmount();
    renderScreen(ComponentCorridas, {
      api: server!.api,
      params: { id_app: 3, title: 'Finalizar Corrida', sub_title: 'Finalizar corrida' },
    });
    const card = await screen.findByTestId('corrida-card-1');
    expect(card).toHaveTextContent(/Enviando…/);
    await act(async () => world.release());
    // The world held 1210 when the card was drawn and lost it on release, so the empty text can
    // only come from a second load of the list.
    await waitFor(() => expect(screen.getByText('Nenhuma corrida disponível.')).toBeTruthy());
  });
});

describe('taxi sends: an acceptance remembered for the sign-in', () => {
  it('sends nothing again, until a later list shows the run open again (reopened on the server)', async () => {
    const { alerts, world, unmount } = await open(1, '1201');
    await choosePlate();
    await pressed('ACEITAR CORRIDA');
    await waitFor(() =>
      expect(lastAlert(alerts)?.message).toBe('Corrida 1201 aceita com sucesso.'),
    );
    unmount();
    await reopen(1, '1201');
    await choosePlate();
    await pressed('ACEITAR CORRIDA');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe('A corrida 1201 já foi aceita.'));
    expect(sent('aceitar')).toHaveLength(1);
    screen.unmount();

    // The acceptance had left only 1202 open; putting 1201 back plays a run that was reopened on
    // the server.
    world.open.push('1201');
    renderScreen(ComponentCorridas, {
      api: server!.api,
      params: { id_app: 1, title: 'Corridas Disponíveis', sub_title: 'Corridas disponíveis' },
    });
    // The list has to be loaded and drawn before it is left. Seeing the run open there is what
    // lifts the remembered acceptance; without it the press would send nothing, as in the first
    // half.
    await screen.findByText('1201');
    screen.unmount();
    await reopen(1, '1201');
    await choosePlate();
    await pressed('ACEITAR CORRIDA');
    await waitFor(() => expect(sent('aceitar')).toHaveLength(2));
  });
});

describe('taxi sends: offline', () => {
  it('an acceptance waits, then takes a new position and goes out once when the link returns', async () => {
    const { alerts, navigation } = await open(1, '1201');
    await choosePlate();
    act(() => mockSetOnline(false));
    await pressed('ACEITAR CORRIDA');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(OFFLINE));
    expect(lastAlert(alerts).title).toBe('Atenção!');
    expect(textIn(line('aceitar'))).toMatch(/^Envio pendente: aguardando conexão/);
    expect(screen.getByText('CANCELAR ENVIO')).toBeTruthy();
    // A second press while the send waits gives a toast and queues nothing more, so one request
    // goes out later.
    await pressed('ACEITAR CORRIDA');
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({
        message: 'O envio será feito quando a conexão voltar.',
        type: 'warning',
        duration: 2000,
      }),
    );
    expect(sent('aceitar')).toEqual([]);

    // Changed before the link returns: the body below carries MOVED, which shows that the position
    // is taken when the send leaves and not when it was pressed.
    mockFacility.currentPosition.mockResolvedValue(MOVED);
    act(() => mockSetOnline(true));
    await waitFor(() =>
      expect(lastAlert(alerts)?.message).toBe('Corrida 1201 aceita com sucesso.'),
    );
    expect(sent('aceitar').map((s) => s.body)).toEqual([
      { idmov: '1201', idveiculo: '901', coordenadas: MOVED },
    ]);
    act(() => lastAlert(alerts).press('OK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the permission is gone', () => mockFacility.checkPrecise.mockResolvedValue('blocked')],
    ['no fix comes', () => mockFacility.currentPosition.mockRejectedValue(new Error('no fix'))],
  ])('a waiting acceptance sends nothing when %s on the way out', async (_, fail) => {
    const { alerts } = await open(1, '1201');
    await choosePlate();
    act(() => mockSetOnline(false));
    await pressed('ACEITAR CORRIDA');
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(OFFLINE));
    // Runs after the send is already waiting, so the press itself passed with the permission
    // granted and a position at hand. Only the second look, on the way out, fails.
    fail();
    act(() => mockSetOnline(true));
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(LOCATION_OFF));
    expect(sent('aceitar')).toEqual([]);
    // The send is dropped, not kept for another try, so there is nothing left to cancel.
    expect(screen.queryByText('CANCELAR ENVIO')).toBeNull();
  });

  it('"CANCELAR ENVIO" drops a waiting finish: nothing goes out when the link returns', async () => {
    const { alerts } = await open(3, '1210');
    act(() => mockSetOnline(false));
    await CASES[1].press(alerts, true);
    await waitFor(() => expect(lastAlert(alerts)?.message).toBe(OFFLINE));
    fireEvent.press(screen.getByText('CANCELAR ENVIO'));
    expect(screen.queryByText(/Envio pendente/)).toBeNull();
    act(() => mockSetOnline(true));
    // A request that must not happen cannot be awaited, so the test gives it 50 ms of real time to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent('baixar')).toEqual([]);
  });
});

/** The text a state line shows. */
function textIn(node: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    // Strings are collected depth first, in the order they are drawn, and joined with nothing
    // between them. Null and other values without children add nothing.
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) {
      for (const c of (n as { children: unknown[] }).children) walk(c);
    }
  };
  walk(node);
  return texts.join('');
}
