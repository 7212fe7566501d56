import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
import { PontuacaoExtratoMesDetalhe } from '../PontuacaoExtratoMesDetalhe';

withNodeFetch();

const ROUTE = 'POST pontuacao/conta/extrato/detalhe';
const VAZIO = 'Não há corridas disponíveis.';

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
afterEach(async () => {
  await company?.close();
  company = undefined;
  jest.restoreAllMocks();
});

async function open(
  handler: Handler,
  params: object = { corrida: { idmov: 50219, nmmoeda: 'x' } },
) {
  company = await startCompany({ [ROUTE]: handler });
  const alerts = spyAlerts();
  renderScreen(PontuacaoExtratoMesDetalhe, company.api, { params });
  return { company, alerts };
}

describe('statement detail', () => {
  it('asks with idmov alone and draws both sections', async () => {
    const { company: c } = await open(() => ({
      status: '1',
      extrato: [
        {
          idmov: 50219,
          valor_lancamento: 1500,
          nmmoeda: 'DIESEL S10',
          dtreg: '23/12/2026 23:46:02',
          status_lancamento: 'Debito',
        },
        { idmov: 50220, nmmoeda: 'ETANOL' },
      ],
      detalheAbastecimento: [
        { placa: 'MNO5P67', quantidade: 70.25 },
        { placa: 'RST3F45', txcor: '#43a047' },
      ],
    }));
    expect(await screen.findByText('Detalhe Extrato:')).toBeTruthy();
    expect(c.bodies(ROUTE)).toEqual([{ idmov: 50219 }]);
    expect(screen.getByText('Detalhe Abastecimento:')).toBeTruthy();
    expect(screen.getByText('1.500,00 L')).toBeTruthy();
    expect(screen.getByText('23/12/2026 23:46')).toBeTruthy();
    expect(screen.getByText('DEBITO')).toBeTruthy();
    expect(screen.getByText('70,25 L')).toBeTruthy();
    // The second row has no amount: its transaction number stands alone.
    expect(screen.getAllByText(/ L$/)).toHaveLength(2);
    const strips = screen
      .getAllByTestId('detalhe-faixa')
      .map((v) => StyleSheet.flatten(v.props.style).backgroundColor);
    expect(strips).toEqual(['darkgray', '#43a047']);
    expect(screen.queryByText(VAZIO)).toBeNull();
  });

  it('an answer with neither list shows the empty text once per section', async () => {
    await open(() => ({ status: 1 }));
    await waitFor(() => expect(screen.getAllByText(VAZIO)).toHaveLength(2));
    expect(screen.queryByText('Detalhe Extrato:')).toBeNull();
  });

  it.each<[string, Handler, [string, string], string | null]>([
    [
      'a refusal',
      () => ({ status: 0, msg: 'Movimento não encontrado' }),
      ['Atenção!', 'Movimento não encontrado'],
      null,
    ],
    ['a failed request', () => CUT, ['Erro', 'Erro ao pesquisar os dados'], 'error'],
  ])('%s alerts and leaves the empty sections', async (_name, handler, alert, logged) => {
    const errors = spyLogErrors();
    const { alerts } = await open(handler);
    await waitFor(() => expect(alertsOf(alerts)).toEqual([alert]));
    // Only a failed request goes to the diagnostic log, with its error.
    expect(errors.mock.calls).toEqual(logged ? [[logged, FETCH_FAILED]] : []);
    expect(screen.getAllByText(VAZIO)).toHaveLength(2);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
