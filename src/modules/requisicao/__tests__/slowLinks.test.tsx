import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Alert } from 'react-native';

import { setup, testSession } from '../../../kit/__testing__/setup';
import {
  type Received,
  startRecordingServer,
  useNodeFetch as withNodeFetch,
} from '../../../server/__testing__/recordingServer';
import { API } from '../../../server/API';
import { forgetDraft, readDraft } from '../../../storage/drafts';
import { detalheTabela, FRENTISTAS_TABELA, listaTabela } from '../__testing__/harness';
import { Requisicoes } from '../Requisicoes';
import { RequisicoesDetalhes } from '../RequisicoesDetalhes';
import type { RequisicaoStack } from '../types';

withNodeFetch();

type Held = { req: Received; answer(body: unknown): void };

/** A company server whose answers the test releases one by one. */
async function heldServer() {
  const held: Held[] = [];
  const server = await startRecordingServer(
    (req) =>
      new Promise((resolve) =>
        held.push({ req, answer: (body) => resolve({ body: JSON.stringify(body) }) }),
      ),
  );
  const waiting = (path: string) => held.filter((h) => h.req.url.replace(/\?$/, '') === path);
  return { server, held, waiting };
}

let srv: Awaited<ReturnType<typeof heldServer>>;
let alerts: jest.SpyInstance;
beforeEach(async () => {
  srv = await heldServer();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.useRealTimers();
  alerts.mockRestore();
  srv.held.forEach((h) => h.answer({ status: 0 }));
  await srv.server.close();
});

const Stack = createNativeStackNavigator<RequisicaoStack>();

function open(currentUser: Record<string, unknown> = {}) {
  const nav = createNavigationContainerRef<RequisicaoStack>();
  const routes = [
    { name: 'app.requisicoes' as const },
    {
      name: 'app.requisicoes.detalhes' as const,
      params: {
        idrequisicao: '1041',
        frentistas: [{ idfrentista: '22', nmfrentista: 'Maria Souza' }],
      },
    },
  ];
  setup(
    <NavigationContainer ref={nav} initialState={{ index: 1, routes }}>
      <Stack.Navigator>
        <Stack.Screen name="app.requisicoes" component={Requisicoes} />
        <Stack.Screen name="app.requisicoes.detalhes" component={RequisicoesDetalhes} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: testSession({ api: new API('tok', srv.server.base), currentUser }) },
  );
  return nav;
}

const DETALHE = '/requisicao/pesquisa/1041';
const CONFIRMACAO = '/requisicao/confirmacao/1041';
const LISTA = '/requisicao/pesquisa';
// The wait for the request stays outside act: waitFor turns act's environment off while it
// polls, and an update drawn then inside an open act scope warns.
const answered = async (path: string, body: unknown) => {
  await waitFor(() => expect(srv.waiting(path).length).toBeGreaterThan(0));
  await act(async () => {
    srv.waiting(path).forEach((h) => h.answer(body));
    srv.held.splice(0, srv.held.length, ...srv.held.filter((h) => !srv.waiting(path).includes(h)));
  });
};
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1];
const pressOk = () =>
  act(() => (lastAlert()[2] as { text: string; onPress?: () => void }[])[0].onPress?.());

async function openBoxSigned(currentUser: Record<string, unknown> = {}) {
  const nav = open(currentUser);
  await answered(DETALHE, { status: 1, dados1: detalheTabela() });
  fireEvent.changeText(screen.getByTestId('detalhe-km'), '48.210,00');
  fireEvent.changeText(screen.getByTestId('detalhe-valor'), '6,199');
  fireEvent.press(screen.getByTestId('detalhe-frentista'));
  fireEvent.press(screen.getByText('Maria Souza'));
  fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
  fireEvent.changeText(screen.getByPlaceholderText('Assinatura...'), 'maria');
  return nav;
}

describe('the fuel detail on a slow link', () => {
  it('a reading typed while the detail loads survives the late answer', async () => {
    open();
    await waitFor(() => expect(srv.waiting(DETALHE)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('detalhe-km'), '45.210,00');
    await answered(DETALHE, { status: 1, dados1: detalheTabela({ km_hora: '0' }) });
    expect(screen.getByTestId('detalhe-km').props.value).toBe('45.210,00');
    // The untouched fields took the answer's values.
    expect(screen.getByTestId('detalhe-litros').props.value).toBe('100,00');
    expect(screen.getByTestId('detalhe-codigo').props.value).toBe('1041');
  });

  it('a second press while the confirmation waits sends nothing; back does nothing meanwhile', async () => {
    const nav = await openBoxSigned();
    const boxConfirmar = () => fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    const [detalhe, box] = screen.getAllByRole('button', { name: 'CONFIRMAR' });
    expect(box).not.toBeBusy();
    boxConfirmar();
    await waitFor(() => expect(srv.waiting(CONFIRMACAO)).toHaveLength(1));
    // The box's button is the send that waits; the detail's only opened the box.
    expect(box).toBeBusy();
    expect(detalhe).not.toBeBusy();
    boxConfirmar();
    boxConfirmar();
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes.detalhes');
    await answered(CONFIRMACAO, { status: 1, msg: '' });
    expect(srv.server.received.filter((r) => r.url.startsWith(CONFIRMACAO))).toHaveLength(1);
    expect(lastAlert()[1]).toBe('Requisição confirmada com sucesso');
    await pressOk();
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes');
  });

  it('a late success after the user left: its alert shows, the list reloads, OK stays on the list', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const nav = await openBoxSigned();
    fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    await waitFor(() => expect(srv.waiting(CONFIRMACAO)).toHaveLength(1));
    // The overlay cancelled after its 20 s: the user may leave.
    act(() => jest.advanceTimersByTime(20_000));
    fireEvent.press(screen.getByText('CANCELAR OPERAÇÃO'));
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes');
    const lista = { status: 1, dados1: listaTabela(['1041;x;y;z;w;1']), dados2: FRENTISTAS_TABELA };
    await answered(LISTA, lista);
    const before = srv.server.received.filter((r) => r.url.replace(/\?$/, '') === LISTA).length;
    await answered(CONFIRMACAO, { status: 1, msg: '' });
    expect(lastAlert()[1]).toBe('Requisição confirmada com sucesso');
    // The list in view loads again as the answer lands.
    await waitFor(() =>
      expect(srv.server.received.filter((r) => r.url.replace(/\?$/, '') === LISTA)).toHaveLength(
        before + 1,
      ),
    );
    await pressOk();
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes');
    expect(nav.getState()?.routes).toHaveLength(1);
    await answered(LISTA, lista);
  });

  it.each([
    ['a failure keeps it', { status: 0, msg: 'Senha inválida' }, { km_hora: 48210 }],
    ['a success forgets it', { status: 1, msg: '' }, null],
  ])(
    'leaving while the confirmation waits asks nothing and keeps the draft until the answer: %s',
    async (_name, answer, left) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const user = { empresa: 'ACME', usuario: 'maria' };
      const key = { ...user, form: 'requisicao', id: '1041' };
      await forgetDraft(key);
      const nav = await openBoxSigned(user);
      fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
      await waitFor(() => expect(srv.waiting(CONFIRMACAO)).toHaveLength(1));
      act(() => jest.advanceTimersByTime(20_000));
      fireEvent.press(screen.getByText('CANCELAR OPERAÇÃO'));
      act(() => nav.goBack());
      expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes');
      expect(alerts).not.toHaveBeenCalled();
      expect(await readDraft(key)).toMatchObject({ km_hora: 48210, idfrentista: '22' });
      await answered(CONFIRMACAO, answer);
      await act(async () => undefined);
      const kept = await readDraft(key);
      if (left === null) expect(kept).toBeNull();
      else expect(kept).toMatchObject(left);
      await answered(LISTA, { status: 1, dados1: listaTabela([]) });
    },
  );
});

describe('the confirmation in the sign-in outbox', () => {
  /** The device's connection, as the connection library tells the app. */
  const link = (online: boolean) =>
    act(() => {
      const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
      for (const [listener] of calls) {
        (listener as (s: Partial<NetInfoState>) => void)({ isConnected: online });
      }
    });
  const line = () => screen.getByTestId('send-state');
  afterEach(() => link(true));

  it('offline: nothing goes out, the box closes and the line waits; back online it goes once and OK returns to the list', async () => {
    const nav = await openBoxSigned();
    link(false);
    fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        'Atenção!',
        'Sem conexão com a internet. O envio será feito quando a conexão voltar.',
      ]),
    );
    expect(screen.queryByPlaceholderText('Assinatura...')).toBeNull();
    expect(line()).toHaveTextContent(/Envio pendente: aguardando conexão/);
    expect(screen.getByText('CANCELAR ENVIO')).toBeTruthy();
    expect(line().props.accessibilityLiveRegion).toBe('polite');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
    await waitFor(() =>
      expect(announce).toHaveBeenCalledWith('O envio será feito quando a conexão voltar.'),
    );
    announce.mockRestore();
    expect(srv.waiting(CONFIRMACAO)).toHaveLength(0);

    link(true);
    await answered(CONFIRMACAO, { status: 1, msg: '' });
    expect(srv.server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
    await waitFor(() => expect(lastAlert()[1]).toBe('Requisição confirmada com sucesso'));
    await pressOk();
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes');
    await answered(LISTA, { status: 1, dados1: listaTabela([]) });
  });

  it('"CANCELAR ENVIO" drops a waiting confirmation: nothing goes out when the link returns', async () => {
    await openBoxSigned();
    link(false);
    fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    await waitFor(() => expect(screen.getByText('CANCELAR ENVIO')).toBeTruthy());
    fireEvent.press(screen.getByText('CANCELAR ENVIO'));
    expect(line()).not.toHaveTextContent(/Envio pendente/);
    link(true);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(srv.waiting(CONFIRMACAO)).toHaveLength(0);
  });

  it('a new copy of the detail sees the confirmation still out: its line, the card, a press that sends nothing; the late success stays there', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const nav = await openBoxSigned();
    fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    await waitFor(() => expect(srv.waiting(CONFIRMACAO)).toHaveLength(1));
    act(() => jest.advanceTimersByTime(20_000));
    fireEvent.press(screen.getByText('CANCELAR OPERAÇÃO'));
    expect(line()).toHaveTextContent(/^Enviando…/);
    fireEvent.press(screen.getByText('CANCELAR'));
    act(() => nav.goBack());
    await answered(LISTA, {
      status: 1,
      dados1: listaTabela(['1041;x;RST3F45;z;w;1']),
      dados2: FRENTISTAS_TABELA,
    });
    expect(screen.getByTestId('requisicao-1041')).toHaveTextContent(/Enviando…/);

    act(() => nav.navigate('app.requisicoes.detalhes', { idrequisicao: '1041', frentistas: [] }));
    await answered(DETALHE, { status: 1, dados1: detalheTabela() });
    expect(line()).toHaveTextContent(/^Enviando…/);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
    await waitFor(() =>
      expect(announce).toHaveBeenCalledWith('Aguardando a resposta do envio anterior.'),
    );
    announce.mockRestore();
    expect(screen.queryByPlaceholderText('Assinatura...')).toBeNull();

    await answered(CONFIRMACAO, { status: 1, msg: '' });
    await waitFor(() => expect(lastAlert()[1]).toBe('Requisição confirmada com sucesso'));
    await pressOk();
    // Only the copy that sent returns to the list.
    expect(nav.getCurrentRoute()?.name).toBe('app.requisicoes.detalhes');
    // Remembered: another press sends nothing.
    fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
    await waitFor(() => expect(lastAlert()[1]).toBe('A requisição 1041 já foi confirmada.'));
    expect(srv.server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
