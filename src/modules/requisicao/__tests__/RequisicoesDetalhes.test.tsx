/*
 * Drives the requisition detail screen through loading, field checks and confirmation, looking at
 * what the user sees and at what reaches the server. Most tests go through openDetail, which sets
 * the answers before rendering, then type into fields and press the confirm button. A valid form
 * opens a signature box, and only that box's own button posts. Alerts are compared as whole lists
 * in most places, so an extra one fails the test as surely as a missing one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, type ModalProps } from 'react-native';

import { connectionBack } from '../../../platform/reconnect';
import {
  CUT,
  detalheTabela,
  listaTabela,
  renderScreens,
  recordAlerts,
  withCompanyServer,
} from '../__testing__/harness';
import type { Frentista } from '../types';

const server = withCompanyServer();
const alerts = recordAlerts();

/**
 * Passed as route params, not loaded by the screen. Picking "Maria Souza" is what makes the posted
 * idfrentista '22'.
 */
const FRENTISTAS: Frentista[] = [
  { idfrentista: '21', nmfrentista: 'José Aparecido Lima' },
  { idfrentista: '22', nmfrentista: 'Maria Souza' },
];

/**
 * The answers must be in place before rendering, since the screen asks for its record as it opens.
 * The wait ends when the first request has been recorded, and the empty act lets pending updates
 * run; tests of a failed load additionally wait for its alert or retry button.
 */
async function openDetail(
  detalhe: unknown,
  params: { idrequisicao?: string; frentistas?: Frentista[] } = {
    idrequisicao: '1041',
    frentistas: FRENTISTAS,
  },
) {
  server.answers.detalhe = detalhe;
  server.answers.lista = { status: 1, dados1: listaTabela([]) };
  renderScreens(server.api(), { screen: 'app.requisicoes.detalhes', params });
  await waitFor(() => expect(server.received().length).toBeGreaterThan(0));
  await act(async () => undefined);
}

/**
 * The part of a rendered node that the accessibility test reads from the spied calls.
 */
type Labelled = { props: { accessibilityLabel?: string } };
const field = (id: string) => screen.getByTestId(id);

function type(id: string, text: string) {
  fireEvent.changeText(field(id), text);
}

/**
 * The first press opens the option list and the second chooses from it. getByText throws unless
 * exactly one element carries the name.
 */
function pickFrentista(name: string) {
  fireEvent.press(field('detalhe-frentista'));
  fireEvent.press(screen.getByText(name));
}

/** Everything but the litres filled in correctly. */
function fillValid() {
  // The inputs use Brazilian notation: "48.210,00" is posted as 48210 and "6,199" as 6.199.
  type('detalhe-km', '48.210,00');
  type('detalhe-valor', '6,199');
  pickFrentista('Maria Souza');
}

/**
 * Index 0 is the screen's button. While the box is open there is a second "CONFIRMAR" at index 1,
 * which boxConfirmar presses.
 */
const confirmar = () => fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
const boxOpen = () => screen.queryByText('CONFIRMAÇÃO REQUISIÇÃO') !== null;

describe('RequisicoesDetalhes tolerance and checks', () => {
  // Each pair sits on both sides of the bound. For "frota" it is 100 × 1.10 = 110, so 110,00
  // passes and 110,01 is refused; for "terceiro" it is 100 itself, so one hundredth of a litre
  // more is refused.
  it.each([
    ['frota', '110,00', null],
    ['frota', '110,01', 'A quantidade de litros informada excedeu 10% do acréscimo permitido'],
    ['terceiro', '100,00', null],
    ['terceiro', '100,01', 'A quantidade de litros informada excedeu 0% do acréscimo permitido'],
  ])('a %s requisition of 100 litres with %s litres: %s', async (tipo, litros, refused) => {
    // Only the type varies; the loaded quantity stays at the default of 100 litres.
    await openDetail({ status: 1, dados1: detalheTabela({ tiporequisicao: tipo }) });
    fillValid();
    type('detalhe-litros', litros);
    confirmar();
    if (refused) {
      expect(alerts.calls()).toEqual([['Atenção!', refused]]);
      expect(boxOpen()).toBe(false);
    } else {
      expect(alerts.calls()).toEqual([]);
      expect(boxOpen()).toBe(true);
    }
  });

  // The reading, price and attendant are missing as well, yet a single alert is expected: the
  // first failed check ends the run, and the litres come first.
  it('checks in order: litres over the bound and no reading show only the litres alert', async () => {
    await openDetail({ status: 1, dados1: detalheTabela() });
    type('detalhe-litros', '200,00');
    confirmar();
    expect(alerts.calls()).toEqual([
      ['Atenção!', 'A quantidade de litros informada excedeu 10% do acréscimo permitido'],
    ]);
  });

  // The second column marks the one field to leave untouched. The tests below use "in", so only
  // the key's presence counts, not its '' or false. A skipped reading or price keeps the loaded 0,
  // which is refused like a missing one.
  it.each([
    ['the reading', { km: '' }, 'Informe o KM/Hora!'],
    ['the price', { valor: '' }, 'Preencha o valor do produto abastecido! Obs.: valor bomba'],
    ['the attendant', { frentista: false }, 'Selecione o frentista!'],
  ])('without %s: %s', async (_, missing, message) => {
    await openDetail({ status: 1, dados1: detalheTabela() });
    type('detalhe-litros', '100,00');
    if (!('km' in missing)) type('detalhe-km', '48.210,00');
    if (!('valor' in missing)) type('detalhe-valor', '6,199');
    if (!('frentista' in missing)) pickFrentista('José Aparecido Lima');
    confirmar();
    expect(alerts.calls()).toEqual([['Atenção!', message]]);
  });

  // The two loaded numbers differ in notation: "12,5" cannot be read and gives 0,00, while "6.19"
  // with a point is read and shown with three decimals as 6,190.
  it('reads km_hora written with a decimal comma as 0, and colours the litres on end of editing', async () => {
    await openDetail({
      status: 1,
      dados1: detalheTabela({ km_hora: '12,5', produto_unitario: '6.19' }),
    });
    expect(field('detalhe-km').props.value).toBe('0,00');
    expect(field('detalhe-valor').props.value).toBe('6,190');

    // The bound is 110 litres here: 120 turns the field red when the edit ends, and 90 turns it
    // green.
    type('detalhe-litros', '120,00');
    // Typing alone does not colour the field; ending the edit does.
    expect(field('detalhe-litros')).toHaveStyle({ backgroundColor: '#fff' });
    fireEvent(field('detalhe-litros'), 'endEditing');
    expect(field('detalhe-litros')).toHaveStyle({ backgroundColor: '#DC143C', color: '#fff' });
    type('detalhe-litros', '90,00');
    fireEvent(field('detalhe-litros'), 'endEditing');
    expect(field('detalhe-litros')).toHaveStyle({ backgroundColor: '#008000', color: '#fff' });

    // Litres, price and attendant are now acceptable, so the reading that fell back to 0 is the
    // only thing left to refuse.
    pickFrentista('Maria Souza');
    confirmar();
    expect(alerts.calls()).toEqual([['Atenção!', 'Informe o KM/Hora!']]);
  });
});

describe('RequisicoesDetalhes load', () => {
  it('shows "Sem anotação!" in upper case and the note with its markers as <br>', async () => {
    // This answer differs from the usual one in two ways that the screen must also accept: the
    // status is the string '1', and the data is a list of records instead of a table.
    await openDetail({
      status: '1',
      dados1: [{ ...rowOf(detalheTabela()), txanotacao: '', nota_fiscal: 'NF 1fespaçoNF 2' }],
    });
    expect(screen.getByText('SEM ANOTAÇÃO!')).toBeTruthy();
    expect(screen.getAllByDisplayValue('NF 1<br>NF 2').length).toBeGreaterThan(0);
    expect(screen.getByText('GASOLINA COMUM')).toBeTruthy();
  });

  // The text comes from the server's msg when it has one. An empty msg, an unreadable answer or a
  // broken table falls back to the general search error, and a table holding only its header has a
  // text of its own, ending in a full stop.
  it.each([
    ['a refusal', { status: 0, msg: 'Requisição não encontrada' }, 'Requisição não encontrada'],
    ['a refusal without msg', { status: 0, msg: '' }, 'Erro ao pesquisar requisições'],
    ['an answer that is not JSON', '<html>erro</html>', 'Erro ao pesquisar requisições'],
    ['no row', { status: 1, dados1: 'idrequisicao;placa' }, 'Requisição não encontrada.'],
    [
      'a broken table',
      { status: 1, dados1: 'a\n[emoji]zz[/emoji]' },
      'Erro ao pesquisar requisições',
    ],
  ])(
    '%s: "Atenção!" with its text, then no field but "TENTAR NOVAMENTE", which loads again',
    async (_, answer, message) => {
      await openDetail(answer);
      await alerts.next(message);
      expect(alerts.calls()).toEqual([['Atenção!', message]]);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      expect(screen.getByText('Não foi possível carregar os dados.')).toBeTruthy();
      // With no record loaded the fields and the confirm button are gone, so nothing can be typed
      // over or confirmed against missing data.
      for (const id of ['detalhe-codigo', 'detalhe-km', 'detalhe-litros', 'detalhe-frentista'])
        expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.queryByText('CONFIRMAR')).toBeNull();

      // The answer is swapped while the error is on screen; the retry sends a new request, which
      // then receives the good one.
      server.answers.detalhe = { status: 1, dados1: detalheTabela() };
      fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
      await waitFor(() => expect(field('detalhe-codigo').props.value).toBe('1041'));
      expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
      // Still the one alert from the first load: the successful retry adds none.
      expect(alerts.calls()).toHaveLength(1);
    },
  );

  // The last column is the number of reloads expected. A failed link is worth another try once the
  // connection is back, while a refusal came from a server that was reached, so it waits for the
  // button.
  it.each([
    ['a dropped connection', CUT, 1],
    ['a refusal', { status: 0, msg: 'Sem permissão' }, 0],
  ])(
    'after %s the return of the connection loads it %d time(s) by itself',
    async (_, answer, n) => {
      await openDetail(answer);
      // The failure has to be on screen before the connection is reported back, otherwise the
      // signal would arrive while the first load is still running.
      await waitFor(() => expect(screen.getByText('TENTAR NOVAMENTE')).toBeTruthy());
      server.answers.detalhe = { status: 1, dados1: detalheTabela() };
      await act(async () => connectionBack());
      // A fixed pause, because in the refusal case no request is expected and there is no event to
      // wait for.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 100));
      });
      // The trailing slash keeps only detail requests; the list's path does not have it.
      const loads = server.received().filter((r) => r.url.startsWith('/requisicao/pesquisa/'));
      expect(loads).toHaveLength(1 + n);
      expect(screen.queryByText('TENTAR NOVAMENTE') === null).toBe(n === 1);
      // Once loaded, a later return of the connection loads nothing more.
      await act(async () => connectionBack());
      expect(
        server.received().filter((r) => r.url.startsWith('/requisicao/pesquisa/')),
      ).toHaveLength(1 + n);
    },
  );
});

describe('RequisicoesDetalhes confirmation', () => {
  // 105,50 litres lies under the bound of 110, so the box opens. The parameter is the dados1 of
  // the answer, either a table or a list of records.
  async function openBox(detalhe: unknown = detalheTabela()) {
    await openDetail({ status: 1, dados1: detalhe });
    fillValid();
    type('detalhe-litros', '105,50');
    confirmar();
    expect(boxOpen()).toBe(true);
  }
  const assinatura = () => screen.getByPlaceholderText('Assinatura...');
  const boxConfirmar = () => fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);

  it('opens on its signature: the screen reader is sent there once the box shows', async () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // React Native's Jest setup made it one mock for the whole file: this test's calls only.
    sent.mockClear();
    const labels = () =>
      sent.mock.calls.map(([node]) => (node as unknown as Labelled).props.accessibilityLabel);
    await openBox();
    // The attendant's list gives the focus back to its field a timer after the pick, long
    // before a device draws the box: it lands first here too.
    await waitFor(() => expect(labels()).toEqual(['Frentista: Maria Souza']));
    // Jest's Modal never reports itself shown: its onShow is called as a device would.
    let box = screen.getByText('CONFIRMAÇÃO REQUISIÇÃO').parent;
    // Climbs from the title to the enclosing Modal, whose onShow prop is then called by hand.
    while (box && box.type !== Modal) box = box.parent;
    act(() => (box?.props as ModalProps).onShow?.({} as never));
    // The box reaches its field in two timer steps (drawn, then the reader), and a fixed wait
    // could end between them on a busy machine: however late they run, the reader ends on the
    // signature, sent there once.
    await waitFor(() => expect(labels()).toEqual(['Frentista: Maria Souza', 'Assinatura']));
    // The wait above stops as soon as the list matches. This pause gives a second, unwanted send
    // the time to appear before the list is compared again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(labels()).toEqual(['Frentista: Maria Souza', 'Assinatura']);
    const [node] = sent.mock.calls.at(-1) as unknown as [Labelled & { focus: jest.Mock }];
    expect(node.props.accessibilityLabel).toBe('Assinatura');
    // The keyboard opens on it too.
    expect(node.focus).toHaveBeenCalled();
    sent.mockRestore();
  });

  // The signature must not outlive the box: "maria" is typed and cancelled, and the reopened box
  // is empty, so confirming is refused a second time and no POST is recorded.
  it('sends nothing without a signature, and clears it at each opening', async () => {
    await openBox();
    boxConfirmar();
    expect(alerts.calls()).toEqual([['Atenção!', 'Preenchano campo assinatura corretamente!']]);
    fireEvent.changeText(assinatura(), 'maria');
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(boxOpen()).toBe(false);
    confirmar();
    expect(assinatura().props.value).toBe('');
    boxConfirmar();
    expect(alerts.calls()).toHaveLength(2);
    expect(server.bodies()).toEqual([]);
  });

  it("posts the body in the server's order to the route's code and goes back on OK", async () => {
    server.answers.confirmacao = { status: 1, msg: '' };
    // The row names another code: the route's one is used for both requests.
    await openBox(
      detalheTabela({ idrequisicao: '999', produto_valor: undefined, nota_fiscal: 'NF 7' }),
    );
    // 105.5 litres × 6.199 = 653.9945, shown with two decimals as 653,99.
    expect(screen.getByTestId('box-valor-final').props.value).toBe('653,99');
    fireEvent.changeText(assinatura(), 'maria');
    boxConfirmar();
    await alerts.next('Requisição confirmada com sucesso');

    // Relies on the list beneath not having asked for anything yet: it sends its request only
    // after the screen goes back.
    const [get, post] = server.received();
    expect(get.url).toBe('/requisicao/pesquisa/1041');
    expect(post.url).toBe('/requisicao/confirmacao/1041');
    const body = server.bodies()[0];
    // toEqual ignores the order of keys, so the order is compared separately as an array. With no
    // produto_valor in the row, the body has no such key either.
    expect(Object.keys(body)).toEqual([
      'confirmacao',
      'idproduto',
      'statusmov',
      'km_hora',
      'dtbaixa',
      'quantidadereal',
      'idfrentista',
      'produto_unitario',
      'nota_posto',
    ]);
    // Typed amounts arrive as numbers, while the product and attendant codes stay strings as they
    // were loaded or picked.
    expect(body).toEqual({
      confirmacao: 'maria',
      idproduto: '1',
      statusmov: 2,
      km_hora: 48210,
      dtbaixa: 'getdate()',
      quantidadereal: 105.5,
      idfrentista: '22',
      produto_unitario: 6.199,
      nota_posto: 'NF 7',
    });
    expect(boxOpen()).toBe(false);

    // Pressing OK is what leaves the screen. The list then loads, and its header-only table gives
    // the empty text awaited below.
    await act(async () => alerts.press('OK'));
    await waitFor(() =>
      expect(server.received().map((r) => r.url)).toContain('/requisicao/pesquisa'),
    );
    expect(await screen.findByText('Nenhuma requisição encontrada')).toBeTruthy();
  });

  // The columns are the note in the answer, the texts typed one after another, and the note
  // expected in the POST. There undefined means that the key is left out, which differs from
  // sending ''.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['no note in the answer and none typed: nota_posto left out', undefined, [], undefined],
    ['no note in the answer, one typed and cleared: sent empty', undefined, ['NF 9', ''], ''],
    ['no note in the answer, one typed: sent as typed', undefined, ['NF 9'], 'NF 9'],
    ['an empty note in the answer: sent empty', '', [], ''],
    [
      'a note with a line marker, untouched: sent as it came',
      'NF 1fespaçoNF 2',
      [],
      'NF 1fespaçoNF 2',
    ],
    [
      'a note with a line marker, edited: sent as typed',
      'NF 1fespaçoNF 2',
      ['NF 1<br>NF 3'],
      'NF 1<br>NF 3',
    ],
  ])('%s', async (_, nota, typed, sent) => {
    server.answers.confirmacao = { status: 1 };
    // A list of records: a table would already have turned the markers into line breaks.
    const row = rowOf(detalheTabela({ nota_fiscal: undefined }));
    await openBox([nota === undefined ? row : { ...row, nota_fiscal: nota }]);
    const input = screen.getAllByPlaceholderText('Anotação')[0];
    // The input shows the marker as "<br>", but an untouched note must be posted with its original
    // marker, not with the text on display.
    expect(input.props.value).toBe((nota ?? '').replace('fespaço', '<br>'));
    // openBox has already opened the box. It is closed so the note can be edited, then opened
    // again, and the signature is typed only now because each opening clears it.
    fireEvent.press(screen.getByText('CANCELAR'));
    // Typing "NF 9" and then '' ends on the text the field began with, yet the note counts as
    // edited and is sent empty.
    for (const t of typed) fireEvent.changeText(input, t);
    confirmar();
    fireEvent.changeText(assinatura(), 'maria');
    boxConfirmar();
    await alerts.next('Requisição confirmada com sucesso');
    const body = server.bodies()[0];
    if (sent === undefined) expect(Object.keys(body)).not.toContain('nota_posto');
    else expect(body.nota_posto).toBe(sent);
  });

  it('keeps the box and what was typed after a refusal', async () => {
    server.answers.confirmacao = { status: 0, msg: 'Frentista não encontrado neste posto' };
    await openBox(detalheTabela({ produto_valor: '6.19' }));
    fireEvent.changeText(assinatura(), 'maria');
    boxConfirmar();
    await alerts.next('Frentista não encontrado neste posto');
    // When the loaded row has a produto_valor it is sent back as the string it came as, unlike the
    // case above where the column is absent.
    expect(server.bodies()[0].produto_valor).toBe('6.19');
    // The box, the signature and an idle screen together let the user correct the problem and send
    // again without retyping.
    expect(boxOpen()).toBe(true);
    expect(assinatura().props.value).toBe('maria');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

/**
 * Pairs the header names with the first data line by position and ignores further lines. It needs
 * at least two lines, and it leaves markers in the cells as they are.
 */
function rowOf(table: string): Record<string, string> {
  const [head, line] = table.split('\n');
  const names = head.split(';');
  const values = line.split(';');
  return Object.fromEntries(names.map((n, i) => [n, values[i]]));
}
