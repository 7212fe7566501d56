/*
 * Checks how the detail screen keeps unfinished typing in AsyncStorage, lays it over the record at
 * the next opening, and asks before the user leaves with it. Tests either type and then look at
 * the stored draft, or plant one with saveDraft and open the screen on it. Reads of the stored
 * draft first let queued writes run, because saving happens after the keystroke. Storage is
 * cleared and toasts are spied on before each test, so each begins with no draft and an empty
 * toast list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as toast from '../../../platform/toast';
import { readDraft, saveDraft } from '../../../storage/drafts';
import {
  CUT,
  detalheTabela,
  listaTabela,
  recordAlerts,
  navigation,
  renderScreens,
  withCompanyServer,
} from '../__testing__/harness';
import type { Frentista } from '../types';

const server = withCompanyServer();
const alerts = recordAlerts();

/**
 * openDetail signs in with this user by default, so a draft saved under KEY is the one the screen
 * looks up for requisition 1041.
 */
const USER = { empresa: 'ACME', usuario: 'maria' };
const KEY = { ...USER, form: 'requisicao', id: '1041' };
const FRENTISTAS: Frentista[] = [
  { idfrentista: '21', nmfrentista: 'José Aparecido Lima' },
  { idfrentista: '22', nmfrentista: 'Maria Souza' },
];

// What of the loaded 1041 the typing lies over (the answer's litres, product and vehicle).
const CARREGADO = { quantidade: '100', idproduto: '1', idveiculo: '101' };

let toasts: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toasts.mockRestore());

/**
 * The loaded reading is 100 here instead of the harness's 0, so "100,00" on screen shows that
 * nothing was laid over the record.
 */
async function openDetail(user: Record<string, unknown> = USER) {
  server.answers.detalhe = { status: 1, dados1: detalheTabela({ km_hora: '100' }) };
  // One row, so the list beneath shows when it has loaded (backOnList).
  server.answers.lista = { status: 1, dados1: listaTabela(['7;;ABC1D23;;;10,00']) };
  renderScreens(
    server.api(),
    {
      screen: 'app.requisicoes.detalhes',
      params: { idrequisicao: '1041', frentistas: FRENTISTAS },
    },
    user,
  );
  // Waits for the record itself, not just the request, since a draft is laid over loaded values.
  await waitFor(() => expect(screen.getByTestId('detalhe-codigo').props.value).toBe('1041'));
  await act(async () => undefined);
}

const value = (id: string) => screen.getByTestId(id).props.value as string;
/** What the attendant select shows (its name is "caption: shown text"). */
const frentista = () =>
  String(screen.getByTestId('detalhe-frentista').props.accessibilityLabel).replace(/^[^:]*: /, '');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/** The stored draft once the queued writes have landed. */
const stored = async () => {
  await act(async () => undefined);
  return readDraft(KEY);
};
/**
 * Rebuilds the storage key, rascunho:["ACME","maria","requisicao","1041"], so the stored entry can
 * be opened directly for its write time. The order of the parts must match the one the storage
 * code uses, or storedAt yields undefined.
 */
const RAW_KEY = `rascunho:${JSON.stringify([KEY.empresa, KEY.usuario, KEY.form, KEY.id])}`;
/** When the stored draft was last written. */
const storedAt = async () => {
  await act(async () => undefined);
  return (JSON.parse((await AsyncStorage.getItem(RAW_KEY)) ?? '{}') as { at?: number }).at;
};
const HOUR = 60 * 60 * 1000;
const MUDOU = 'A requisição mudou desde que os dados foram digitados: confira os valores.';
/**
 * The screen may hold this back with a question, so tests look at onDetail afterwards to learn
 * whether it really left.
 */
const voltar = () => act(() => navigation.goBack());
const onDetail = () => navigation.getCurrentRoute()?.name === 'app.requisicoes.detalhes';
/** Back on the list, which loads again on focus: its answer lands before the test ends. */
const backOnList = async () => {
  await waitFor(() => expect(onDetail()).toBe(false));
  expect(await screen.findByTestId('requisicao-7')).toBeTruthy();
};

describe('RequisicoesDetalhes drafts', () => {
  // The draft holds parsed values, so "48.210,00" is stored as 48210. The price was not typed and
  // has no key, and carregado records which loaded values the typing belonged to.
  it('keeps what is typed, never the signature, and lays it over the next load with a toast', async () => {
    await openDetail();
    type('detalhe-km', '48.210,00');
    type('detalhe-litros', '55,50');
    fireEvent.changeText(screen.getByPlaceholderText('Anotação'), 'NF 7');
    fireEvent.press(screen.getByTestId('detalhe-frentista'));
    fireEvent.press(screen.getByText('Maria Souza'));
    expect(await stored()).toEqual({
      km_hora: 48210,
      quantidade: 55.5,
      nota_tela: 'NF 7',
      idfrentista: '22',
      carregado: CARREGADO,
    });
    // Typing alone announces nothing; the toast belongs to a restore.
    expect(toasts).not.toHaveBeenCalled();

    // Unmounting is not a back navigation: no question is asked and the draft stays for the next
    // opening.
    screen.unmount();
    await openDetail();
    expect(value('detalhe-km')).toBe('48.210,00');
    expect(value('detalhe-litros')).toBe('55,50');
    // Not typed: the loaded price stays.
    expect(value('detalhe-valor')).toBe('0,000');
    expect(screen.getByPlaceholderText('Anotação').props.value).toBe('NF 7');
    expect(frentista()).toBe('Maria Souza');
    expect(toasts).toHaveBeenCalledWith({
      message: 'Dados digitados restaurados.',
      type: 'warning',
      duration: 10000,
      tapsThrough: true,
    });
  });

  it('drops a kept attendant the list no longer offers and says so; another user sees no draft', async () => {
    // Attendant '99' is not among those passed to the screen, so only the reading can come back.
    await saveDraft(KEY, { km_hora: 5, idfrentista: '99', carregado: CARREGADO });
    // The user name is part of the key, so "jose" finds nothing and sees the loaded 100,00.
    await openDetail({ ...USER, usuario: 'jose' });
    expect(value('detalhe-km')).toBe('100,00');
    expect(toasts).not.toHaveBeenCalled();
    screen.unmount();

    await openDetail();
    expect(value('detalhe-km')).toBe('5,00');
    expect(frentista()).toBe('Selecione o frentista');
    expect(toasts.mock.calls.map((c) => c[0].message)).toEqual([
      'Dados digitados restaurados, exceto: Frentista.',
    ]);
  });

  // A draft's carregado is compared with the fresh record. A difference in litres, product or
  // vehicle adds the warning to the same toast, and a draft without carregado has nothing to
  // compare and gets the plain text.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'litres changed on the server',
      { km_hora: 5, carregado: { ...CARREGADO, quantidade: '80' } },
      [`Dados digitados restaurados. ${MUDOU}`],
    ],
    [
      'another vehicle and a vanished attendant',
      { km_hora: 5, idfrentista: '99', carregado: { ...CARREGADO, idveiculo: '102' } },
      [`Dados digitados restaurados, exceto: Frentista. ${MUDOU}`],
    ],
    [
      'another product',
      { quantidade: 20, carregado: { ...CARREGADO, idproduto: '3' } },
      [`Dados digitados restaurados. ${MUDOU}`],
    ],
    ['the same record', { km_hora: 5, carregado: CARREGADO }, ['Dados digitados restaurados.']],
    ['a draft that knows no record', { km_hora: 5 }, ['Dados digitados restaurados.']],
  ])('%s: one toast says what came back', async (_, kept, messages) => {
    await saveDraft(KEY, kept);
    await openDetail();
    // A draft without a reading leaves the loaded 100,00 in place.
    expect(value('detalhe-km')).toBe(kept.km_hora === undefined ? '100,00' : '5,00');
    expect(toasts.mock.calls.map((c) => c[0].message)).toEqual(messages);
  });

  // Neither value is usable: '99' is no longer offered and 'x' is not a number. A draft reduced to
  // nothing is deleted, so leaving raises no question either.
  it('with nothing left to restore: no toast, and the draft is forgotten', async () => {
    await saveDraft(KEY, { idfrentista: '99', km_hora: 'x', carregado: CARREGADO });
    await openDetail();
    await waitFor(async () => expect(await stored()).toBeNull());
    expect(toasts).not.toHaveBeenCalled();
    expect(value('detalhe-km')).toBe('100,00');
    await voltar();
    expect(onDetail()).toBe(false);
  });

  // Until a record has loaded there is nothing for the typing to lie over, so it must not become a
  // draft.
  it('what is typed while a load fails leaves no draft, and leaving asks nothing', async () => {
    let fail: () => void = () => undefined;
    // The returned promise stays open until fail() settles it with the dropped connection, which
    // leaves time to type during the load.
    server.answers.detalhe = () =>
      new Promise((resolve) => {
        fail = () => resolve(CUT);
      });
    // openDetail cannot be used here, since it waits for a loaded code that never arrives.
    renderScreens(
      server.api(),
      {
        screen: 'app.requisicoes.detalhes',
        params: { idrequisicao: '1041', frentistas: FRENTISTAS },
      },
      USER,
    );
    // fail is replaced only once the request reaches the server. Calling it sooner would run the
    // empty placeholder and leave the load hanging.
    await waitFor(() => expect(server.received()).toHaveLength(1));
    type('detalhe-km', '48.210,00');
    await act(async () => fail());
    await waitFor(() => expect(screen.getByText('TENTAR NOVAMENTE')).toBeTruthy());
    expect(await stored()).toBeNull();
    alerts.press('OK');
    await voltar();
    expect(onDetail()).toBe(false);
    // The failed load raises an alert of its own, so the check is that the leave question is
    // absent, not that the list is empty.
    expect(alerts.calls().map((c) => c[1])).not.toContain(
      'Deseja sair e descartar o que foi digitado?',
    );
  });

  it('a failed confirmation keeps the draft, a confirmed one forgets it', async () => {
    await openDetail();
    type('detalhe-km', '48.210,00');
    type('detalhe-valor', '6,199');
    fireEvent.press(screen.getByTestId('detalhe-frentista'));
    fireEvent.press(screen.getByText('Maria Souza'));
    // Index 0 opens the box and index 1 sends from it, so the box has to be closed each time this
    // is called.
    const confirmar = async () => {
      fireEvent.press(screen.getAllByText('CONFIRMAR')[0]);
      fireEvent.changeText(screen.getByPlaceholderText('Assinatura...'), 'assinatura-7');
      // The send starts after the outbox's first await: its state line redraws inside act.
      await act(async () => {
        fireEvent.press(screen.getAllByText('CONFIRMAR')[1]);
        await new Promise((r) => setImmediate(r));
      });
    };
    server.answers.confirmacao = { status: 0, msg: 'Senha inválida' };
    await confirmar();
    await alerts.next('Senha inválida');
    // The refusal leaves the typed fields stored. Litres are absent because they were never typed.
    expect(await stored()).toEqual({
      km_hora: 48210,
      produto_unitario: 6.199,
      idfrentista: '22',
      carregado: CARREGADO,
    });
    // Reads every stored entry, not just the draft, so the signature is shown to be in none of
    // them.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain('assinatura-7');
    // Waiting for the answer or after a success: leaving asks nothing.

    server.answers.confirmacao = { status: 1, msg: '' };
    // The refused box is still open; closing it lets confirmar start again from the screen's own
    // button.
    fireEvent.press(screen.getByText('CANCELAR'));
    await confirmar();
    await alerts.next('Requisição confirmada com sucesso');
    expect(await stored()).toBeNull();
    await act(async () => alerts.press('OK'));
    await backOnList();
    // The leave question is titled "Atenção", while the refusal alerts use "Atenção!". The
    // comparison is exact, so only the question would fail this.
    expect(alerts.calls().map((c) => c[0])).not.toContain('Atenção');
  });
});

describe('RequisicoesDetalhes: leaving with typed work', () => {
  const QUESTION = ['Atenção', 'Deseja sair e descartar o que foi digitado?'];

  it('leaves at once with nothing typed', async () => {
    await openDetail();
    await voltar();
    expect(onDetail()).toBe(false);
    await backOnList();
    expect(alerts.calls()).toEqual([]);
  });

  // "Não" must leave the screen, the field and the stored draft untouched, and the next attempt to
  // leave must ask again. Only "Sim" deletes the draft.
  it('asks first: "Não" stays with everything kept, "Sim" leaves and forgets the draft', async () => {
    await openDetail();
    type('detalhe-km', '48.210,00');
    await voltar();
    expect(alerts.calls()).toEqual([QUESTION]);
    expect(onDetail()).toBe(true);
    await act(async () => alerts.press('Não'));
    expect(onDetail()).toBe(true);
    expect(value('detalhe-km')).toBe('48.210,00');
    expect(await stored()).toEqual({ km_hora: 48210, carregado: CARREGADO });

    await voltar();
    expect(alerts.calls()).toEqual([QUESTION, QUESTION]);
    await act(async () => alerts.press('Sim'));
    await backOnList();
    expect(await stored()).toBeNull();
  });

  // Nothing is typed in this session: the restored value alone is enough to make leaving ask.
  it('a restored draft asks too', async () => {
    await saveDraft(KEY, { quantidade: 20 });
    await openDetail();
    expect(value('detalhe-litros')).toBe('20,00');
    await voltar();
    expect(alerts.calls()).toEqual([QUESTION]);
  });
});

describe('RequisicoesDetalhes: what a draft holds, and for how long', () => {
  it('opening a restored draft drops what did not come back but leaves its age that of the last edit; the next edit renews it', async () => {
    // Dating the draft 23 hours back makes an untouched write time easy to tell from a renewed
    // one.
    const typedAt = Date.now() - 23 * HOUR;
    const before = { ...CARREGADO, quantidade: '80' };
    await saveDraft(KEY, { km_hora: 5, idfrentista: '99', carregado: before }, typedAt);
    await openDetail();
    expect(value('detalhe-km')).toBe('5,00');
    // The vanished attendant is gone and carregado now holds the current 100 litres instead of 80,
    // yet the write time below is unchanged: opening a draft does not count as editing it.
    expect(await stored()).toEqual({ km_hora: 5, carregado: CARREGADO });
    expect(await storedAt()).toBe(typedAt);

    // Told once: the next opening has nothing more to say about them.
    screen.unmount();
    // The stored draft already matches the record, so this opening gives the plain message without
    // the warning or the exception.
    await openDetail();
    expect(value('detalhe-km')).toBe('5,00');
    expect(await storedAt()).toBe(typedAt);
    expect(toasts.mock.calls.map((c) => c[0].message)).toEqual([
      `Dados digitados restaurados, exceto: Frentista. ${MUDOU}`,
      'Dados digitados restaurados.',
    ]);

    type('detalhe-litros', '55,50');
    // A write made now is about 23 hours after typedAt and passes the 22-hour mark, while the old
    // time would not.
    await waitFor(async () => expect(await storedAt()).toBeGreaterThan(typedAt + 22 * HOUR));
    expect(await stored()).toEqual({ km_hora: 5, quantidade: 55.5, carregado: CARREGADO });
  });

  // null means the test types the values itself. Both starting points must reach the same stored
  // draft before the values are typed back.
  it.each<[string, Record<string, unknown> | null]>([
    ['typed work', null],
    ['a restored draft', { km_hora: 5, nota_tela: 'NF 7', carregado: CARREGADO }],
  ])(
    '%s typed back to the loaded values: the draft goes and leaving asks nothing',
    async (_, kept) => {
      if (kept) await saveDraft(KEY, kept);
      await openDetail();
      const nota = () => screen.getByPlaceholderText('Anotação');
      if (!kept) {
        type('detalhe-km', '5,00');
        fireEvent.changeText(nota(), 'NF 7');
      }
      expect(value('detalhe-km')).toBe('5,00');
      expect(await stored()).toEqual({ km_hora: 5, nota_tela: 'NF 7', carregado: CARREGADO });

      // 100,00 equals the loaded reading, so that key leaves the draft while the note remains.
      // Emptying the note matches the loaded empty one, and with no field left the whole draft is
      // removed.
      type('detalhe-km', '100,00');
      expect(await stored()).toEqual({ nota_tela: 'NF 7', carregado: CARREGADO });
      fireEvent.changeText(nota(), '');
      expect(await stored()).toBeNull();
      await voltar();
      // Waiting for the list proves that the screen was left without an answer to any question.
      await backOnList();
      expect(alerts.calls().map((c) => c[1])).not.toContain(
        'Deseja sair e descartar o que foi digitado?',
      );
    },
  );
});
