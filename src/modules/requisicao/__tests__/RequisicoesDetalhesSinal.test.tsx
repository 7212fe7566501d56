// A minus typed on the number pad never reaches the confirmation: readings, litres and prices
// stay at or above 0, and the screen's own checks then apply to what is left.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  detalheTabela,
  listaTabela,
  recordAlerts,
  renderScreens,
  withCompanyServer,
} from '../__testing__/harness';

const server = withCompanyServer();
const alerts = recordAlerts();

/**
 * The record allows up to 110 litres (100 of type frota plus 10%), which the cases below rely on.
 * Its price and reading load as 0, so what the confirmation carries comes from fill.
 */
async function openDetail() {
  server.answers.detalhe = { status: 1, dados1: detalheTabela() };
  server.answers.lista = { status: 1, dados1: listaTabela([]) };
  renderScreens(server.api(), {
    screen: 'app.requisicoes.detalhes',
    params: {
      idrequisicao: '1041',
      frentistas: [{ idfrentista: '22', nmfrentista: 'Maria Souza' }],
    },
  });
  await waitFor(() => expect(server.received().length).toBeGreaterThan(0));
  await act(async () => undefined);
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Index 0 is the screen's button; index 1, used once the box is open, is the box's.
 */
const confirmar = () => fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);

function fill(km: string, litros: string, valor: string) {
  type('detalhe-km', km);
  type('detalhe-litros', litros);
  type('detalhe-valor', valor);
  fireEvent.press(screen.getByTestId('detalhe-frentista'));
  fireEvent.press(screen.getByText('Maria Souza'));
}

describe('RequisicoesDetalhes with a minus typed', () => {
  it('drops it from KM/HORA, litres and price: the body carries the amounts as typed', async () => {
    server.answers.confirmacao = { status: 1, msg: '' };
    await openDetail();
    fill('-15.000,00', '-44,00', '-5,490');
    // Checked before confirming: the sign is dropped in the field itself, not first when the body
    // is built.
    for (const id of ['detalhe-km', 'detalhe-litros', 'detalhe-valor']) {
      expect(screen.getByTestId(id).props.value).not.toContain('-');
    }
    confirmar();
    expect(alerts.calls()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Assinatura...'), 'maria');
    fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
    await alerts.next('Requisição confirmada com sucesso');
    // Compares these three amounts alone, as numbers: '-15.000,00' was typed and 15000 is sent.
    expect(server.bodies()[0]).toMatchObject({
      km_hora: 15000,
      quantidadereal: 44,
      produto_unitario: 5.49,
    });
  });

  // A minus alone leaves 0, which counts as not filled in. '-120,00' becomes 120, over the bound
  // of 110; had the sign been kept, -120 would have slipped under it.
  it.each([
    ['a minus alone as the reading', '-', '44,00', '5,490', 'Informe o KM/Hora!'],
    [
      'a minus alone as the price',
      '15.000,00',
      '44,00',
      '-',
      'Preencha o valor do produto abastecido! Obs.: valor bomba',
    ],
    [
      'a minus before litres over the bound',
      '15.000,00',
      '-120,00',
      '5,490',
      'A quantidade de litros informada excedeu 10% do acréscimo permitido',
    ],
  ])('%s: the check applies to what is left', async (_name, km, litros, valor, message) => {
    await openDetail();
    fill(km, litros, valor);
    confirmar();
    expect(alerts.calls()).toEqual([['Atenção!', message]]);
    // Each case stops at the screen's check, so nothing is posted.
    expect(server.bodies()).toEqual([]);
  });
});
