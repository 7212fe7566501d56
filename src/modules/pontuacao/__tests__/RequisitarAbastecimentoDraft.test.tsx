import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import * as toast from '../../../platform/toast';
import { readDraft, saveDraft } from '../../../storage/drafts';
import {
  CUT,
  deferred,
  type Handler,
  renderScreen,
  startCompany,
  withNodeFetch,
} from '../__testing__/company';
import { RequisitarAbastecimento } from '../RequisitarAbastecimento';

withNodeFetch();

const USER = { empresa: 'ACME', usuario: 'maria' };
const KEY = { ...USER, form: 'pontuacao', id: 'requisitar' };
const SELECTS = {
  status: 1,
  veiculos: 'idveiculo;placa\n101;RST3F45\n102;JKL7M89',
  motoristas: 'idmotorista;nmmotorista\n1;Carlos Eduardo Menezes',
  combustiveis: [{ idproduto: '2', nmproduto: 'ETANOL' }],
};
const CENTROS = { status: 1, centroCusto: [{ codigo_origem: 'ADM-001' }] };
const POSTOS = [
  { idposto: 1, nmposto: 'Auto Posto Vardelo Centro' },
  { idposto: 3, nmposto: 'Posto Graal Joinville' },
];

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
let toasts: jest.SpyInstance;
let alerts: jest.SpyInstance;
const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
beforeEach(async () => {
  await AsyncStorage.clear();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  await company?.close();
  company = undefined;
  jest.restoreAllMocks();
});

const POSTOS_ROUTE = 'POST pontuacao/requisicao/postos-por-centro-custo';

async function open(routes: Record<string, Handler> = {}) {
  company = await startCompany({
    'GET pontuacao/requisicao/selects': () => SELECTS,
    'GET pontuacao/conta/centrosdecusto': () => CENTROS,
    [POSTOS_ROUTE]: () => POSTOS,
    'POST pontuacao/requisicao/solicitar': () => ({ status: 1, msg: '' }),
    ...routes,
  });
  renderScreen(RequisitarAbastecimento, company.api, {
    currentUser: USER,
    navRef: nav,
    extra: { outra: View },
  });
  await waitFor(() => expect(company?.calls.length).toBeGreaterThanOrEqual(2));
  await act(async () => undefined);
}

const routeName = (): string | undefined =>
  (nav.getCurrentRoute() as { name?: string } | undefined)?.name;
/** What a select shows (its name is "caption: shown text or placeholder"). */
const shown = (testID: string): string =>
  String(screen.getByTestId(testID).props.accessibilityLabel).replace(/^[^:]*: /, '');
const stored = async () => {
  await act(async () => undefined);
  return readDraft(KEY);
};
const RAW_KEY = `rascunho:${JSON.stringify([KEY.empresa, KEY.usuario, KEY.form, KEY.id])}`;
/** When the stored draft was last written. */
const storedAt = async () => {
  await act(async () => undefined);
  return (JSON.parse((await AsyncStorage.getItem(RAW_KEY)) ?? '{}') as { at?: number }).at;
};
const HOUR = 60 * 60 * 1000;
const QUESTION = 'Deseja sair e descartar o que foi digitado?';
const questions = () => alerts.mock.calls.filter((c) => c[1] === QUESTION).length;
const choose = async (testID: string, label: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // The select itself may show the same text: the list's row is the last one.
  fireEvent.press((await screen.findAllByText(label)).at(-1));
};
/** Leaves the screen (it is the stack's only one: replaced, as any removal is prevented). */
const leave = () => act(() => nav.dispatch(StackActions.replace('outra')));
const press = (text: string) => {
  const buttons = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('refuelling request drafts', () => {
  it('restores the choices still offered once the lists loaded, then the station of the restored cost centre', async () => {
    await saveDraft(KEY, {
      idveiculo: '999', // no longer in the list
      idmotorista: '1',
      idproduto: '2',
      idcentrocusto: 'ADM-001',
      idposto: 3,
      quantidade: 32.5,
    });
    await open();
    await waitFor(() => expect(shown('select-posto')).toBe('Posto Graal Joinville'));
    expect(shown('select-veiculo')).toBe('Selecione um veículo');
    expect(shown('select-motorista')).toBe('Carlos Eduardo Menezes');
    expect(shown('select-centro-custo')).toBe('ADM-001');
    expect(screen.getByTestId('input-quantidade').props.value).toBe('32,50');
    expect(company?.bodies('POST pontuacao/requisicao/postos-por-centro-custo')).toEqual([
      { cc: 'ADM-001' },
    ]);
    // One toast, once the station is known, naming what did not come back.
    expect(toasts.mock.calls).toEqual([
      [
        {
          message: 'Dados digitados restaurados, exceto: Veículo.',
          type: 'warning',
          duration: 10000,
          tapsThrough: true,
        },
      ],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a station the restored cost centre no longer offers',
      { idcentrocusto: 'ADM-001', idposto: 7 },
      'ADM-001',
      'Dados digitados restaurados, exceto: Posto.',
    ],
    [
      'a vanished cost centre and its station',
      { idcentrocusto: 'XYZ-9', idposto: 1, idmotorista: '1', idproduto: '77' },
      'Selecione um centro de custo',
      'Dados digitados restaurados, exceto: Produto, Centro de custo, Posto.',
    ],
    [
      'everything offered',
      { idveiculo: '102', idcentrocusto: 'ADM-001', idposto: 1 },
      'ADM-001',
      'Dados digitados restaurados.',
    ],
  ])('%s: the toast names what stays empty', async (_, kept, centro, message) => {
    await saveDraft(KEY, kept);
    await open();
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(shown('select-centro-custo')).toBe(centro);
    expect(toasts.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual([message]);
  });

  it('with nothing left to restore: no toast, and the draft is forgotten', async () => {
    await saveDraft(KEY, { idveiculo: '999', idposto: 3, quantidade: 0 });
    await open();
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    await act(async () => undefined);
    expect(toasts).not.toHaveBeenCalled();
    expect(shown('select-veiculo')).toBe('Selecione um veículo');
  });

  it('keeps what is chosen, asks before leaving with it, and a sent request forgets it', async () => {
    await open();
    await leave();
    expect(alerts).not.toHaveBeenCalled();
    // The screen is gone: open it again.
    screen.unmount();
    await company?.close();
    await open();

    fireEvent.press(screen.getByTestId('select-veiculo'));
    fireEvent.press(await screen.findByText('RST3F45'));
    await waitFor(async () => expect(await stored()).toMatchObject({ idveiculo: '101' }));
    await leave();
    expect(alerts.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['Atenção', 'Deseja sair e descartar o que foi digitado?'],
    ]);
    press('Não');
    expect(routeName()).toBe('tela');
    expect(shown('select-veiculo')).toBe('RST3F45');

    await saveDraft(KEY, {
      idveiculo: '101',
      idmotorista: '1',
      idproduto: '2',
      idcentrocusto: 'ADM-001',
      idposto: 1,
      quantidade: 10,
    });
    screen.unmount();
    await company?.close();
    await open();
    await waitFor(() => expect(shown('select-posto')).toBe('Auto Posto Vardelo Centro'));
    await act(async () => {
      fireEvent.press(screen.getByText('REQUISITAR'));
    });
    await waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toContain('Sucesso'));
    expect(await stored()).toBeNull();
    await leave();
    expect(routeName()).toBe('outra');
  });

  it('"Sim" leaves and forgets the draft', async () => {
    await saveDraft(KEY, { quantidade: 5 });
    await open();
    await leave();
    press('Sim');
    await waitFor(() => expect(routeName()).toBe('outra'));
    expect(await stored()).toBeNull();
  });
});

describe('refuelling request drafts: what is kept, and for how long', () => {
  it('a restored station stays in the draft while its list loads and after that load fails; its cost centre chosen again brings it back', async () => {
    const kept = { idcentrocusto: 'ADM-001', idposto: 3, quantidade: 10 };
    await saveDraft(KEY, kept);
    const first = deferred();
    let stationLoads = 0;
    await open({ [POSTOS_ROUTE]: () => (stationLoads++ === 0 ? first.promise : POSTOS) });
    await waitFor(() => expect(company?.bodies(POSTOS_ROUTE)).toHaveLength(1));
    expect(await stored()).toEqual(kept);

    await act(async () => first.resolve(CUT));
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(alerts.mock.calls.map((c) => c[1])).toContain('Erro ao carregar informações de postos.');
    expect(toasts.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual([
      'Dados digitados restaurados, exceto: Posto.',
    ]);
    expect(shown('select-posto')).toBe('Selecione um posto');
    expect(await stored()).toEqual(kept);
    // An edit meanwhile keeps it too: it is still the user's choice, only not shown yet.
    fireEvent.changeText(screen.getByTestId('input-quantidade'), '12,00');
    expect(await stored()).toEqual({ ...kept, quantidade: 12 });

    await choose('select-centro-custo', 'ADM-001');
    await waitFor(() => expect(shown('select-posto')).toBe('Posto Graal Joinville'));
    expect(await stored()).toEqual({ ...kept, quantidade: 12 });
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('opening a restored draft leaves its age that of the last edit; the next edit renews it', async () => {
    const typedAt = Date.now() - 23 * HOUR;
    await saveDraft(KEY, { idveiculo: '101', idcentrocusto: 'ADM-001', idposto: 1 }, typedAt);
    await open();
    await waitFor(() => expect(shown('select-posto')).toBe('Auto Posto Vardelo Centro'));
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(await storedAt()).toBe(typedAt);

    await choose('select-veiculo', 'JKL7M89');
    await waitFor(async () => expect(await storedAt()).toBeGreaterThan(typedAt + 22 * HOUR));
    expect(await stored()).toEqual({ idveiculo: '102', idcentrocusto: 'ADM-001', idposto: 1 });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a typed', null],
    ['a restored', { quantidade: 5 }],
  ])('%s quantity typed back to 0: the draft goes and leaving asks nothing', async (_, kept) => {
    if (kept) await saveDraft(KEY, kept);
    await open();
    const quantidade = screen.getByTestId('input-quantidade');
    if (!kept) fireEvent.changeText(quantidade, '5,00');
    await waitFor(() => expect(quantidade.props.value).toBe('5,00'));
    expect(await stored()).toEqual({ quantidade: 5 });

    fireEvent.changeText(quantidade, '0,00');
    await waitFor(async () => expect(await stored()).toBeNull());
    await leave();
    expect(routeName()).toBe('outra');
    expect(questions()).toBe(0);
  });
});
