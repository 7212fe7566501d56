// The points statement and its detail hand the server's values to CardItem as they come, so a
// number 0 (a cost centre coded 0, say) leaves its line out instead of showing "0".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, startCompany, withNodeFetch } from '../__testing__/company';
import { PontuacaoExtratoMes } from '../PontuacaoExtratoMes';
import { PontuacaoExtratoMesDetalhe } from '../PontuacaoExtratoMesDetalhe';

withNodeFetch();

type Company = Awaited<ReturnType<typeof startCompany>>;
let company: Company | undefined;
afterEach(async () => {
  await company?.close();
  company = undefined;
});

const ENTRY = {
  idmov: 50219,
  dtreg: '23/12/2026 23:46:02',
  nmoperacao: 'Estorno de abastecimento por divergência',
  txcor: '#DC143C',
  nmmoeda: 'DIESEL S10',
  descricao: 'Abastecimento requisição 1037',
  usuario: 'Posto Serra Azul BR-116',
  codigo_origem: 'MAN-027',
  valor_lancamento: 70.25,
};

async function statement(entry: object) {
  company = await startCompany({
    'GET pontuacao/conta/moedas': () => ({ status: 1, moedas: [] }),
    'POST pontuacao/conta/extrato': () => ({ status: 1, extrato: [entry] }),
  });
  renderScreen(PontuacaoExtratoMes, company.api);
  await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
  await act(async () => {
    fireEvent.press(screen.getByText('PESQUISAR'));
  });
  await screen.findByText('Extrato:');
}

async function detail(row: object) {
  company = await startCompany({
    'POST pontuacao/conta/extrato/detalhe': () => ({ status: 1, extrato: [row] }),
  });
  renderScreen(PontuacaoExtratoMesDetalhe, company.api, { params: { corrida: { idmov: 1 } } });
  await screen.findByText('Detalhe Extrato:');
}

describe('a number 0 from the server leaves its card line out', () => {
  it.each([
    ['codigo_origem', 'Centro de Custo:'],
    ['usuario', 'Usuário:'],
    ['descricao', 'Descrição:'],
    ['nmmoeda', 'Moeda:'],
  ])('statement: %s 0 keeps the caption "%s" and shows no value', async (key, caption) => {
    await statement({ ...ENTRY, [key]: 0 });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(String(ENTRY[key as keyof typeof ENTRY]))).toBeNull();
  });

  it.each([
    ['codigo_origem', 'Centro de custo'],
    ['idmov', 'Transação'],
    ['usuario', 'Usuário'],
    ['nmoperacao', 'Operação'],
  ])('detail: %s 0 leaves the line "%s" out', async (key, label) => {
    await detail({ ...ENTRY, [key]: 0 });
    expect(screen.queryByText(`${label}: `)).toBeNull();
    expect(screen.getByText('Moeda: ')).toBeTruthy();
  });

  it.each([
    ['a text "0"', '0', '0'],
    ['a number', 27, '27'],
  ])('detail: %s still shows', async (_name, value, shown) => {
    await detail({ ...ENTRY, codigo_origem: value });
    expect(screen.getByText('Centro de custo: ')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

it("the statement's badge holds nmoperacao centred, also over two lines", async () => {
  await statement(ENTRY);
  const text = screen.getByText(ENTRY.nmoperacao);
  expect(StyleSheet.flatten(text.props.style).textAlign).toBe('center');
});
