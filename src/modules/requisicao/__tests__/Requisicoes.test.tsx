/*
 * Exercises the list screen end to end: how it formats quantities, what it shows when empty, how
 * it reloads, fails, filters and opens a detail. openList sets the server's answer, renders the
 * screen and waits for its first load; later loads come from a pull or from PESQUISAR, after the
 * test has swapped the answer. Cards are found by a test ID that ends in the requisition's code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  FRENTISTAS_TABELA,
  detalheTabela,
  listaTabela,
  renderScreens,
  recordAlerts,
  withCompanyServer,
} from '../__testing__/harness';

const server = withCompanyServer();
const alerts = recordAlerts();

async function openList(lista: unknown) {
  server.answers.lista = lista;
  renderScreens(server.api(), { screen: 'app.requisicoes' });
  // The request count rises before the answer is handled, so the empty act that follows lets the
  // screen take it in.
  await waitFor(() => expect(server.received()).toHaveLength(1));
  await act(async () => undefined);
}

const card = (id: string) => within(screen.getByTestId(`requisicao-${id}`));

describe('Requisicoes cards', () => {
  // Text is read the Brazilian way: the comma is the decimal mark and the dot groups thousands. So
  // '12.5' loses its dot and becomes 125, not twelve and a half.
  it.each([
    ['12,5', '12,50'],
    ['1.500', '1.500,00'],
    ['12.5', '125,00'],
    ['abc', 'Valor incorreto'],
  ])('a text quantidade %j shows as %j', async (quantidade, shown) => {
    await openList({
      status: 1,
      dados1: listaTabela([`1041;24/12/2026 01:45;RST3F45;Carlos;GASOLINA COMUM;${quantidade}`]),
    });
    expect(card('1041').getByText(shown)).toBeTruthy();
  });

  // JSON numbers are taken as they are, so 12.5 stays 12,50 here. An undefined quantity drops out
  // of the JSON, which makes that case a missing field, and true must not count as 1.
  it.each([
    [12.5, '12,50'],
    [1500, '1.500,00'],
    [undefined, 'Valor incorreto'],
    [null, 'Valor incorreto'],
    [true, 'Valor incorreto'],
  ])('a listed quantidade %j shows as %j', async (quantidade, shown) => {
    await openList({ status: 1, dados1: [{ idrequisicao: 7, quantidade }] });
    expect(card('7').getByText(shown)).toBeTruthy();
  });

  it('draws only the lines that have a value, under the caption, in the order received', async () => {
    // A status of '1' as text counts as success just like the number.
    await openList({
      status: '1',
      dados1: listaTabela([
        '1045;22/12/2026 23:45;;Antônio;GASOLINA COMUM;20,00',
        '1041;24/12/2026 01:45;RST3F45;Carlos;GASOLINA COMUM;45,50',
      ]),
    });
    expect(screen.getByText('Identificação Veículos')).toBeTruthy();
    expect(card('1045').queryByText(/Veículo/)).toBeNull();
    expect(card('1045').getByText('Antônio')).toBeTruthy();
    expect(card('1041').getByText('RST3F45')).toBeTruthy();
    // The pattern matches the cards in tree order, which shows the list is not sorted by code:
    // that would put 1041 before 1045.
    const ids = screen.getAllByTestId(/^requisicao-/).map((n) => n.props.testID);
    expect(ids).toEqual(['requisicao-1045', 'requisicao-1041']);
  });

  it.each([
    ['no dados1', { status: 1 }],
    ['only the column line', { status: 1, dados1: listaTabela([]) }],
  ])('%s shows "Nenhuma requisição encontrada"', async (_, answer) => {
    await openList(answer);
    expect(screen.getByText('Nenhuma requisição encontrada')).toBeTruthy();
    expect(screen.queryByText('Identificação Veículos')).toBeNull();
  });
});

describe('Requisicoes pull to refresh', () => {
  it('a pull loads the list again, from its empty text as from its cards', async () => {
    await openList({ status: 1, dados1: listaTabela([]) });
    expect(screen.getByText('Nenhuma requisição encontrada')).toBeTruthy();
    const pull = async (lines: string[]) => {
      server.answers.lista = { status: 1, dados1: listaTabela(lines) };
      // The control is looked up again for each pull, as the one under the empty text may not be
      // the one under the cards.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    };
    await pull(['1050;24/12/2026 01:45;RST3F45;Carlos;GASOLINA COMUM;45,50']);
    expect(await screen.findByTestId('requisicao-1050')).toBeTruthy();
    await pull([
      '1051;24/12/2026 02:45;ABC1D23;Rui;DIESEL S10;10,00',
      '1052;24/12/2026 03:45;;Ana;ETANOL;20,00',
    ]);
    expect(await screen.findByTestId('requisicao-1052')).toBeTruthy();
    const ids = screen.getAllByTestId(/^requisicao-/).map((n) => n.props.testID);
    expect(ids).toEqual(['requisicao-1051', 'requisicao-1052']);
    // One load at opening and one for each pull.
    expect(server.received()).toHaveLength(3);
  });
});

describe('Requisicoes failures', () => {
  // A refusal shows the server's msg when it has one; the remaining cases fall back to the
  // screen's own text.
  it.each([
    ['a refusal', { status: 0, msg: 'Sessão inválida ou expirada' }, 'Sessão inválida ou expirada'],
    ['a refusal without msg', { status: 2 }, 'Erro ao pesquisar requisições'],
    ['a text answer', 'Service Unavailable', 'Erro ao pesquisar requisições'],
    [
      'a broken table',
      { status: 1, dados1: 'idrequisicao\n[emoji]zz[/emoji]' },
      'Erro ao pesquisar requisições',
    ],
  ])('%s on "Pesquisar" keeps the previous cards', async (_, failure, message) => {
    await openList({ status: 1, dados1: listaTabela(['1041;;RST3F45;;;45,50']) });
    server.answers.lista = failure;
    fireEvent.press(screen.getByText('PESQUISAR'));
    await alerts.next(message);
    expect(alerts.calls()).toEqual([['Atenção!', message]]);
    expect(screen.getByTestId('requisicao-1041')).toBeTruthy();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('Requisicoes to the detail', () => {
  it('hands the detail the attendants of the latest successful load', async () => {
    // Load 1 names an old attendant, load 2 is refused and load 3 brings the current ones, so the
    // detail must show the attendants of load 3, not of load 1.
    let loads = 0;
    server.answers.lista = () => {
      loads += 1;
      if (loads === 2) return { status: 0, msg: 'Falha' };
      return {
        status: 1,
        dados1: listaTabela(['1041;;RST3F45;;;45,50']),
        dados2: loads === 1 ? 'idfrentista;nmfrentista\n9;Antigo' : FRENTISTAS_TABELA,
      };
    };
    server.answers.detalhe = { status: 1, dados1: detalheTabela() };
    renderScreens(server.api(), { screen: 'app.requisicoes' });
    await screen.findByTestId('requisicao-1041');
    fireEvent.press(screen.getByText('PESQUISAR')); // refused: the attendants stay
    await alerts.next('Falha');
    fireEvent.press(screen.getByText('PESQUISAR'));
    // The counter moves on the server, before the screen has the answer; pressing the card without
    // the act below could still hand over the old attendants.
    await waitFor(() => expect(loads).toBe(3));
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('requisicao-1041'));
    await waitFor(() =>
      expect(server.received().map((r) => r.url)).toContain('/requisicao/pesquisa/1041'),
    );
    fireEvent.press(await screen.findByTestId('detalhe-frentista'));
    expect(screen.getByText('Maria Souza')).toBeTruthy();
    expect(screen.queryByText('Antigo')).toBeNull();
  });
});

describe('Requisicoes filter', () => {
  const LISTA = {
    status: 1,
    dados1: listaTabela([
      '1041;24/12/2026 01:45;RST3F45;João Conceição;GASOLINA COMUM;10',
      '1042;24/12/2026 02:10;ABC1D23;Maria Souza;DIESEL S10;20',
      '2050;24/12/2026 03:00;QWE9Z87;Carlos Lima;ETANOL;30',
    ]),
  };
  // 'requisicao-' is 11 characters long, so 'requisicao-1041' gives '1041'. The query form returns
  // an empty list where a get would throw.
  const shown = () =>
    screen.queryAllByTestId(/^requisicao-/).map((c) => String(c.props.testID).slice(11));

  it('narrows by plate, driver or code on the device; a reload keeps it', async () => {
    await openList(LISTA);
    const filtro = screen.getByLabelText('Filtrar');
    expect(filtro.props.placeholder).toBe('Filtrar');
    // Case and accents are ignored: 'conceicao' finds João Conceição.
    fireEvent.changeText(filtro, 'conceicao');
    expect(shown()).toEqual(['1041']);
    fireEvent.changeText(filtro, 'abc1');
    expect(shown()).toEqual(['1042']);
    fireEvent.changeText(filtro, '104');
    expect(shown()).toEqual(['1041', '1042']);
    // Still the opening request alone: the filter asks the server nothing.
    expect(server.received()).toHaveLength(1);

    fireEvent.press(screen.getByText('PESQUISAR'));
    await waitFor(() => expect(server.received()).toHaveLength(2));
    await act(async () => undefined);
    expect(shown()).toEqual(['1041', '1042']);

    fireEvent.changeText(filtro, 'xyz');
    expect(shown()).toEqual([]);
    expect(screen.getByText('Nenhuma requisição corresponde ao filtro')).toBeTruthy();
    fireEvent.changeText(filtro, '');
    expect(shown()).toEqual(['1041', '1042', '2050']);
  });
});
