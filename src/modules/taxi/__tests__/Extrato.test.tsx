import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dataPTBR } from '../../../helpers';
import { Extrato } from '../Extrato';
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

withNodeFetch();

const PATH = 'taxi/mobile/corridas/extrato';
const table = (...rows: string[]) =>
  ['idmov;dtbaixa;origem;destino;valor_corrida', ...rows].join('\n');

let server: Awaited<ReturnType<typeof startTaxiServer>> | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  jest.restoreAllMocks();
});

async function search(reply: Handler) {
  server = await startTaxiServer({ [PATH]: reply });
  const alerts = watchAlerts();
  const view = renderScreen(Extrato, { api: server.api, params: { sub_title: 'Extrato por mês' } });
  expect(screen.getByText('Nenhum registro disponível.')).toBeTruthy();
  expect(server.seen).toEqual([]);
  fireEvent.press(screen.getByText('PESQUISAR'));
  await waitFor(() => expect(server!.seen).toHaveLength(1));
  return { ...view, alerts };
}

const total = () => screen.getByTestId('extrato-total').props.value as string;

describe('Extrato', () => {
  it("asks for today's runs only on Pesquisar, and adds up the rows", async () => {
    const { navigation } = await search(() => ({
      status: '1',
      dados1: table(
        '1201;24/12/2026 10:15:42;Paulista;Congonhas;10,50',
        '1190;abc;Vergueiro;Rebouças;1.000,00',
      ),
    }));
    await screen.findByText('Extrato:');
    const today = dataPTBR(new Date());
    expect(server!.seen[0].body).toEqual({ data_inicial: today, data_final: today });
    expect(total()).toBe('1.010,50');
    expect(screen.getByText('24/12/2026 10:15')).toBeTruthy();
    expect(screen.getByText('Data incorreta')).toBeTruthy();
    expect(screen.getByText('R$ 1.000,00')).toBeTruthy();
    // Each link is named by its run; the ">" is only drawn.
    expect(screen.getAllByText('Detalhe >')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Detalhe da corrida 1201'));
    expect(navigation.navigate).toHaveBeenCalledWith('app.sistema.taxi.corrida_detalhes', {
      corrida: {
        idmov: '1201',
        dtbaixa: '24/12/2026 10:15:42',
        origem: 'Paulista',
        destino: 'Congonhas',
        valor_corrida: '10,50',
      },
    });
  });

  it('a row without an amount reads "Valor incorreto" and the total is 0,00', async () => {
    await search(() => ({
      status: 1,
      dados1: [
        { idmov: '1', dtbaixa: '24/12/2026 10:15:42', valor_corrida: '10,50' },
        { idmov: '2', dtbaixa: '24/12/2026 11:15:42' },
      ],
    }));
    expect(await screen.findByText('R$ Valor incorreto')).toBeTruthy();
    expect(total()).toBe('0,00');
  });

  it('no rows: the empty text, no caption, total 0,00', async () => {
    await search(() => ({ status: 1, dados1: '' }));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    expect(screen.getByText('Nenhum registro disponível.')).toBeTruthy();
    expect(screen.queryByText('Extrato:')).toBeNull();
    expect(total()).toBe('0,00');
  });

  it.each([
    ['the server text', { status: 0, msg: 'Data inicial inválida' }, 'Data inicial inválida'],
    ['the default text', { status: 0 }, 'Erro ao buscar extrato'],
    ['a body that is not a record', 'erro interno', 'Erro ao buscar extrato'],
    [
      'a table the reader refuses',
      { status: 1, dados1: table('1202;24/12/2026 11:15:42;[emoji]zz[/emoji];B;1,00') },
      'Erro ao buscar extrato',
    ],
  ])('a failed search shows %s and keeps the rows', async (_, failure, message) => {
    let answer: unknown = { status: 1, dados1: table('1201;24/12/2026 10:15:42;A;B;68,50') };
    const { alerts } = await search(() => answer);
    await screen.findByText('R$ 68,50');
    answer = failure;
    fireEvent.press(screen.getByText('PESQUISAR'));
    await waitFor(() => expect(alerts[alerts.length - 1]?.message).toBe(message));
    expect(alerts[alerts.length - 1].title).toBe('Atenção!');
    expect(screen.getByText('R$ 68,50')).toBeTruthy();
    expect(total()).toBe('68,50');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
