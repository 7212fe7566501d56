import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { log } from '../../../platform/log';
import { ComponentCorridas } from '../ComponentCorridas';
import {
  fakeNavigation,
  renderScreen,
  startTaxiServer,
  withNodeFetch,
} from '../__testing__/harness';

jest.mock('../../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

withNodeFetch();

const LIST = 'taxi/mobile/corridas/disponiveis';
const params = { title: 'Corridas Disponíveis', sub_title: 'Corridas disponíveis', id_app: 1 };
const run = (over: Record<string, string | undefined> = {}) => ({
  idmov: '1201',
  valor_corrida: '1234,5',
  origem: 'Av. Paulista',
  destino: 'Congonhas',
  dtmov: '24/12/2026 10:00',
  ...over,
});

let server: Awaited<ReturnType<typeof startTaxiServer>> | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('ComponentCorridas', () => {
  it('shows the rows whatever the status, with the amount forms and no empty lines', async () => {
    server = await startTaxiServer({
      [LIST]: () => ({
        status: 0,
        msg: 'ignored',
        dados1: [
          run(),
          run({ idmov: '1205', valor_corrida: undefined, dtmov: undefined }),
          run({ idmov: '1206', valor_corrida: '25.50' }),
        ],
      }),
    });
    renderScreen(ComponentCorridas, { api: server.api, params });
    expect(await screen.findByText('R$ 1.234,50')).toBeTruthy();
    expect(screen.getByText('R$ Erro valor corrida')).toBeTruthy();
    expect(screen.getByText('R$ 2.550,00')).toBeTruthy();
    expect(screen.getAllByText('Data: ')).toHaveLength(2);
    expect(screen.getByText('Corridas disponíveis')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it.each([
    ['an empty table', { status: 1, dados1: '' }],
    ['a body that is not a record', '<html>erro</html>'],
  ])('%s shows the empty text and no caption', async (_, reply) => {
    server = await startTaxiServer({ [LIST]: () => reply });
    renderScreen(ComponentCorridas, { api: server.api, params });
    expect(await screen.findByText('Nenhuma corrida disponível.')).toBeTruthy();
    expect(screen.queryByText('Corridas disponíveis')).toBeNull();
  });

  it('a table the reader refuses on a later focus empties the list and is logged', async () => {
    let reply: unknown = { status: 1, dados1: [run()] };
    server = await startTaxiServer({ [LIST]: () => reply });
    const navigation = fakeNavigation();
    renderScreen(ComponentCorridas, { api: server.api, params, navigation });
    expect(await screen.findByText('R$ 1.234,50')).toBeTruthy();
    reply = { status: 1, dados1: 'idmov;origem\n1207;[emoji]zz[/emoji]' };
    act(() => {
      navigation.blur();
      navigation.focus();
    });
    expect(await screen.findByText('Nenhuma corrida disponível.')).toBeTruthy();
    expect(screen.queryByText('R$ 1.234,50')).toBeNull();
    expect(log.error).toHaveBeenCalledWith('Error get_necessary_data: ', expect.any(RangeError));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it.each([0, 4, undefined])('id_app %p requests nothing', async (id_app) => {
    server = await startTaxiServer({});
    renderScreen(ComponentCorridas, { api: server.api, params: { ...params, id_app } });
    expect(await screen.findByText('Nenhuma corrida disponível.')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.seen).toEqual([]);
  });

  it.each([['newer answers first'], ['older answers first']])(
    'sets the title once, reloads on every focus, and the newest load decides: %s',
    async (order) => {
      const gates: ((rows: unknown) => void)[] = [];
      server = await startTaxiServer({
        [LIST]: () =>
          new Promise((resolve) => gates.push((rows) => resolve({ status: 1, dados1: rows }))),
      });
      const navigation = fakeNavigation();
      renderScreen(ComponentCorridas, { api: server.api, params, navigation });
      await waitFor(() => expect(gates).toHaveLength(1));
      act(() => {
        navigation.blur();
        navigation.focus();
      });
      await waitFor(() => expect(gates).toHaveLength(2));
      expect(navigation.setOptions).toHaveBeenCalledTimes(1);
      expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Corridas Disponíveis' });

      if (order.startsWith('newer')) {
        gates[1]([run({ idmov: 'segunda' })]);
        expect(await screen.findByText('segunda')).toBeTruthy();
        gates[0]([run({ idmov: 'primeira' })]);
      } else {
        gates[0]([run({ idmov: 'primeira' })]);
        gates[1]([run({ idmov: 'segunda' })]);
      }
      expect(await screen.findByText('segunda')).toBeTruthy();
      await waitFor(() => expect(server?.seen).toHaveLength(2));
      // Time for a late answer to show, were it taken: inside act, as the screen draws it.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('primeira')).toBeNull();
    },
  );

  it('without a title the header reads "Menu incorreto"', async () => {
    server = await startTaxiServer({ [LIST]: () => ({ status: 1, dados1: [] }) });
    const { navigation } = renderScreen(ComponentCorridas, {
      api: server.api,
      params: { id_app: 1 },
    });
    await screen.findByText('Nenhuma corrida disponível.');
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Menu incorreto' });
  });

  it('a tap opens the detail with the screen parameters and the run', async () => {
    const row = run();
    server = await startTaxiServer({ [LIST]: () => ({ status: 1, dados1: [row] }) });
    const { navigation } = renderScreen(ComponentCorridas, { api: server.api, params });
    fireEvent.press(await screen.findByTestId('run-card'));
    expect(navigation.navigate).toHaveBeenCalledWith('app.sistema.taxi.corrida_detalhes', {
      ...params,
      corrida: row,
    });
  });

  it('a pull loads the list again, from its empty text as from its cards, in reply order', async () => {
    let rows: unknown[] = [];
    server = await startTaxiServer({ [LIST]: () => ({ status: 1, dados1: rows }) });
    renderScreen(ComponentCorridas, { api: server.api, params });
    expect(await screen.findByText('Nenhuma corrida disponível.')).toBeTruthy();
    const pull = async () => {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    };
    rows = [run({ idmov: '1301' })];
    await pull();
    expect(await screen.findByText('1301')).toBeTruthy();
    rows = [run({ idmov: '1302' }), run({ idmov: '1303' })];
    await pull();
    expect(await screen.findByText('1303')).toBeTruthy();
    expect(screen.queryByText('1301')).toBeNull();
    const cards = screen.getAllByTestId(/^corrida-card-/).map((n) => n.props.testID);
    expect(cards).toEqual(['corrida-card-1', 'corrida-card-2']);
    expect(server.seen).toHaveLength(3);
  });
});
