/*
 * Runs the two requisition screens against a local HTTP server whose answers a test can steer. A
 * test file calls withCompanyServer and recordAlerts once at module level, because both register
 * Jest hooks. Each test then fills the shared answers object, renders through renderScreens, and
 * reads back the recorded requests and alerts. Between tests the answers and the request log are
 * emptied in place, so references handed out earlier stay valid.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { setup, testSession } from '../../../kit/__testing__/setup';
import { API } from '../../../server/API';
import { fromHexPairs } from '../../../server/__testing__/hexPairs';
import {
  CUT,
  type Received,
  startRecordingServer,
  useNodeFetch,
} from '../../../server/__testing__/recordingServer';
import { Requisicoes } from '../Requisicoes';
import { RequisicoesDetalhes } from '../RequisicoesDetalhes';
import type { RequisicaoStack } from '../types';

/** An answer that drops the connection instead: the link failed. */
export { CUT };

/** What the company server answers, per operation; a function sees the request. */
export type Answers = {
  /**
   * To the compiler a union with unknown is plain unknown, so nothing is checked here; answer()
   * tells a function from a value at run time.
   */
  lista?: unknown | ((req: Received) => unknown);
  detalhe?: unknown | ((req: Received) => unknown);
  confirmacao?: unknown | ((req: Received) => unknown);
};

/**
 * This order decides the order of the table's columns. A key passed to detalheTabela that is not
 * listed here never reaches the text.
 */
const DETALHE_COLUNAS = [
  'idrequisicao',
  'nmempresa',
  'txcnpj',
  'placa',
  'idveiculo',
  'nmposto',
  'nmproduto',
  'idproduto',
  'tiporequisicao',
  'txanotacao',
  'km_hora',
  'quantidade',
  'produto_unitario',
  'produto_valor',
  'nota_fiscal',
] as const;

/**
 * Tests lean on these values: 100 litres is the base of the tolerance checks, and the reading and
 * unit price start at 0, which the screen refuses until they are typed.
 */
const DETALHE_BASE: Record<string, string> = {
  idrequisicao: '1041',
  nmempresa: 'Transportes Serra Azul Ltda',
  txcnpj: '27.491.358/0001-10',
  placa: 'RST3F45',
  idveiculo: '101',
  nmposto: 'Auto Posto Vardelo Centro',
  nmproduto: 'GASOLINA COMUM',
  idproduto: '1',
  tiporequisicao: 'frota',
  txanotacao: 'Completar o tanque',
  km_hora: '0',
  quantidade: '100',
  produto_unitario: '0',
  produto_valor: '6.19',
  nota_fiscal: '',
};

/** A detail answer as the server writes it: one row of a semicolon table. */
export function detalheTabela(over: Record<string, string | undefined> = {}): string {
  // An override of undefined replaces the default and the filter then drops the column from both
  // lines, while '' keeps the column with an empty cell.
  const row = { ...DETALHE_BASE, ...over };
  const cols = DETALHE_COLUNAS.filter((c) => row[c] !== undefined);
  return `${cols.join(';')}\n${cols.map((c) => row[c]).join(';')}`;
}

export const FRENTISTAS_TABELA = 'idfrentista;nmfrentista\n21;José Aparecido Lima\n22;Maria Souza';

/**
 * With no rows only the header line is left, which the list screen shows as an empty result.
 */
export function listaTabela(rows: string[]): string {
  return ['idrequisicao;dtmov;placa;nmmotorista;nmproduto;quantidade', ...rows].join('\n');
}

/**
 * The function form runs once per request and may return a promise. The caller awaits it, so a
 * test can hold an answer back until it chooses.
 */
function answer(value: unknown, req: Received): unknown {
  return typeof value === 'function' ? (value as (r: Received) => unknown)(req) : value;
}

/** A real HTTP server standing in for the company's, for the file that calls this. */
export function withCompanyServer(): {
  answers: Answers;
  received: () => Received[];
  api: () => API;
  bodies: () => Record<string, unknown>[];
} {
  // A Jest set-up step (beforeAll/afterAll), not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useNodeFetch();
  const answers: Answers = {};
  // Assigned only in beforeAll, which is why the returned members are functions: reading the
  // server while the module loads would find undefined.
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer(async (req) => {
      // Only a bare trailing "?" is removed. A list request with a real query string would match
      // no route below and get the unknown-route answer.
      const path = req.url.replace(/\?$/, '');
      let value: unknown = { status: 0, msg: 'rota desconhecida' };
      if (path === '/requisicao/pesquisa') value = await answer(answers.lista, req);
      else if (path.startsWith('/requisicao/pesquisa/')) value = await answer(answers.detalhe, req);
      else if (path.startsWith('/requisicao/confirmacao/'))
        value = await answer(answers.confirmacao, req);
      // The marker is passed on before anything is serialised. Strings go out as they are, so a
      // test can send text that is not JSON; other values are stringified.
      if (value === CUT) return CUT;
      return { body: typeof value === 'string' ? value : JSON.stringify(value) };
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, together with the keys of answers, because the server and the tests hold
    // on to these same objects.
    server.received.length = 0;
    for (const k of Object.keys(answers)) delete answers[k as keyof Answers];
  });
  return {
    answers,
    received: () => server.received,
    api: () => new API('tok-teste', server.base),
    // GET requests are filtered out first; each POST body then goes through fromHexPairs before it
    // is parsed as JSON.
    bodies: () =>
      server.received
        .filter((r) => r.method === 'POST')
        .map((r) => JSON.parse(fromHexPairs(r.body)) as Record<string, unknown>),
  };
}

const Stack = createNativeStackNavigator<RequisicaoStack>();

/** The stack of the screens rendered last: a test leaves a screen as a back key would. */
export const navigation = createNavigationContainerRef<RequisicaoStack>();

type Start =
  | { screen: 'app.requisicoes' }
  | { screen: 'app.requisicoes.detalhes'; params: RequisicaoStack['app.requisicoes.detalhes'] };

/** The module's two screens in a real stack; a detail start has the list below it. */
export function renderScreens(api: API, start: Start, currentUser: Record<string, unknown> = {}) {
  // The index points at the last route, so a detail start shows the detail and going back lands on
  // the list.
  const routes =
    start.screen === 'app.requisicoes'
      ? [{ name: 'app.requisicoes' as const }]
      : [{ name: 'app.requisicoes' as const }, { name: start.screen, params: start.params }];
  return setup(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator>
        <Stack.Screen name="app.requisicoes" component={Requisicoes} />
        <Stack.Screen name="app.requisicoes.detalhes" component={RequisicoesDetalhes} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: testSession({ api, currentUser }) },
  );
}

/** Records every alert; `press` answers the latest one with a button. */
export function recordAlerts(): {
  calls: () => [string, string | undefined][];
  press: (text?: string) => void;
  next: (message: string) => Promise<void>;
} {
  // A fresh spy per test means the call list starts empty. No dialog opens, so a button's handler
  // runs only through press.
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());
  const calls = () => spy.mock.calls.map((c) => [c[0], c[1]] as [string, string | undefined]);
  return {
    calls,
    press: (text = 'OK') => {
      // Looks only at the latest alert and matches the button text exactly. It does nothing if
      // there is no alert, no button list or no such button.
      const last = spy.mock.calls[spy.mock.calls.length - 1];
      const buttons = (last?.[2] ?? []) as { text: string; onPress?: () => void }[];
      buttons.find((b) => b.text === text)?.onPress?.();
    },
    // Searches all alerts of the test, not just the latest, so a message shown earlier satisfies
    // it at once.
    next: async (message: string) => {
      await waitFor(() => expect(calls().map((c) => c[1])).toContain(message));
    },
  };
}

export { screen };
