// The flows of the points screens, apart from the drawing: what each request sends, how its
// answer is read and which text a failure shows. Each takes the screen's way to run a request
// (the kit's useRequests, bound to a screen part or a send) and the alert.
import { checkObjectValues } from '../../helpers';
import type { Restored, Ui } from '../../kit';
import { log } from '../../platform/log';
import { failureText, recordsOf } from '../../server/answers';
import { stillOffered } from '../../storage/stillOffered';
import { type AnyRecord, field, isRecord, msgOr, records, statusOk } from './answers';

type Texts = {
  /** Shown when neither the answer nor the error carries a message. */
  text: string;
  refusedTitle: string;
  failedTitle: string;
  logLine: string;
};

/**
 * The answer of an accepted request, or null: after the alert of a refusal or a failure, or
 * silently when the answer was dropped (a newer load, a closed screen, a pending send).
 */
export async function accepted(
  ui: Ui,
  request: () => Promise<unknown>,
  t: Texts,
): Promise<AnyRecord | null> {
  const result = await ui.run(request);
  if (!result) return null;
  if (!result.ok) {
    log.error(t.logLine, result.error);
    ui.alert(t.failedTitle, failureText(result.error, 'msg', t.text));
    return null;
  }
  if (!statusOk(result.value)) {
    ui.alert(t.refusedTitle, msgOr(result.value, t.text));
    return null;
  }
  return result.value;
}

// ---- Refuelling request ----

export type Listas = {
  produtos: AnyRecord[];
  motoristas: AnyRecord[];
  veiculos: AnyRecord[];
  centroCusto: AnyRecord[];
  postos: AnyRecord[];
};

export type Form = {
  quantidade?: number;
  idveiculo?: unknown;
  idmotorista?: unknown;
  idproduto?: unknown;
  idcentrocusto?: unknown;
  idposto?: unknown;
};

export const EMPTY_LISTS: Listas = {
  produtos: [],
  motoristas: [],
  veiculos: [],
  centroCusto: [],
  postos: [],
};

export const FORM_INICIAL: Form = { quantidade: 0 };

/** Missing: absent, the empty text or the number 0 (the text "0" is a value). */
function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

const CHECKS: readonly [keyof Form, string][] = [
  ['idveiculo', 'Selecione um veículo.'],
  ['idmotorista', 'Selecione um motorista.'],
  ['idproduto', 'Selecione um produto.'],
  ['idcentrocusto', 'Selecione um centro de custo.'],
  ['idposto', 'Selecione um posto.'],
  ['quantidade', 'Informe a quantidade de combustível.'],
];

/** The first check the form fails, in the screen's order, or null. */
export function firstMissing(form: Form): string | null {
  const failed = CHECKS.find(([key]) => missing(form[key]));
  return failed ? failed[1] : null;
}

/** The request body, fields in the server's order, absent values as empty texts. */
function requestBody(form: Form): AnyRecord {
  return checkObjectValues<AnyRecord>({
    idveiculo: form.idveiculo,
    idmotorista: form.idmotorista,
    codigocc: form.idcentrocusto,
    idproduto: form.idproduto,
    quantidade: form.quantidade,
    idposto: form.idposto,
  });
}

const ERRO_LISTAS = 'Erro ao carregar dados necessários.';

type RequisicaoApi = {
  pontuacao_requisicao_selects(): Promise<unknown>;
  pontuacao_requisicao_centro_custo(): Promise<unknown>;
  pontuacao_requisicao_postos_por_centro_custo(body: AnyRecord): Promise<unknown>;
  pontuacao_requisicao_requisitar_abastecimento(body: AnyRecord): Promise<unknown>;
};

/** The four option lists (the stations come with a cost centre), or null after the alert. */
export async function carregar_dados(api: RequisicaoApi, ui: Ui): Promise<Listas | null> {
  const result = await ui.run(() =>
    Promise.all([api.pontuacao_requisicao_selects(), api.pontuacao_requisicao_centro_custo()]),
  );
  if (!result) return null;
  try {
    if (!result.ok) throw result.error;
    const [selects, centros] = result.value;
    // The lists are read whatever the status. Only a page that is not an answer, or a refusal
    // that carries none of its lists, would leave every select empty without a word, as if
    // the fleet had no vehicles: that says the lists did not load.
    const refused = [
      [selects, ['combustiveis', 'motoristas', 'veiculos']] as const,
      [centros, ['centroCusto']] as const,
    ].find(
      ([a, lists]) =>
        !isRecord(a) ||
        (a.status !== undefined && !statusOk(a) && lists.every((k) => a[k] === undefined)),
    )?.[0];
    if (refused !== undefined) {
      ui.alert('Atenção', msgOr(refused, ERRO_LISTAS));
      return null;
    }
    return {
      produtos: recordsOf(field(selects, 'combustiveis')),
      motoristas: recordsOf(field(selects, 'motoristas')),
      veiculos: recordsOf(field(selects, 'veiculos')),
      centroCusto: records(field(centros, 'centroCusto')),
      postos: [],
    };
  } catch (e) {
    log.error('carregar_dados', e);
    ui.alert('Atenção', failureText(e, 'msg', ERRO_LISTAS));
    return null;
  }
}

/**
 * The stations of a cost centre; 'failed' after the alert of a failed request, null when this
 * answer must not change anything (a newer cost centre's load took over).
 */
export async function pesquisar_postos_by_cc(
  api: RequisicaoApi,
  cc: unknown,
  ui: Ui,
): Promise<AnyRecord[] | 'failed' | null> {
  const result = await ui.run(() => api.pontuacao_requisicao_postos_por_centro_custo({ cc }));
  if (!result) return null;
  if (!result.ok) {
    log.error('pesquisar_postos_by_cc', result.error);
    ui.alert(
      'Atenção',
      failureText(result.error, 'msg', 'Erro ao carregar informações de postos.'),
    );
    return 'failed';
  }
  const answer = result.value;
  if (Array.isArray(answer)) return records(answer);
  // Not a list: no stations to offer, and the server's reason when it gives one.
  if (answer !== undefined && answer !== null && answer !== '') {
    const msg = msgOr(answer, '');
    if (msg) ui.alert('Atenção', msg);
  }
  return [];
}

export const ERRO_REQUISITAR = 'Erro ao requisitar abastecimento.';
export const SUCESSO_REQUISITAR = 'Requisição de abastecimento realizada com sucesso.';

/** The request's body as the server reads it: fields in its order, absent values as "". */
export function corpoRequisicao(form: Form): AnyRecord {
  return requestBody(form);
}

const same = (a: unknown, b: unknown): boolean =>
  a === b ||
  (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));

/**
 * The form after a success of `sent`: what still holds the sent value goes back to its start
 * (choices cleared, quantity 0); what the user changed since the send stays.
 */
export function resetUnchanged(current: Form, sent: Form): Form {
  const out: Form = { ...FORM_INICIAL };
  for (const key of Object.keys(current) as (keyof Form)[]) {
    if (key === 'quantidade') {
      if (!same(current.quantidade, sent.quantidade)) out.quantidade = current.quantidade;
    } else if (!same(current[key], sent[key])) out[key] = current[key];
  }
  return out;
}

/** The form's fields a draft keeps. */
export const CAMPOS_RASCUNHO = [
  'idveiculo',
  'idmotorista',
  'idproduto',
  'idcentrocusto',
  'idposto',
  'quantidade',
] as const satisfies readonly (keyof Form)[];

// The choices in screen order: the list each is offered from, and its caption's name.
const ESCOLHAS: readonly {
  field: Exclude<keyof Form, 'quantidade'>;
  list: keyof Listas;
  valueKey: string;
  nome: string;
}[] = [
  { field: 'idveiculo', list: 'veiculos', valueKey: 'idveiculo', nome: 'Veículo' },
  { field: 'idmotorista', list: 'motoristas', valueKey: 'idmotorista', nome: 'Motorista' },
  { field: 'idproduto', list: 'produtos', valueKey: 'idproduto', nome: 'Produto' },
  {
    field: 'idcentrocusto',
    list: 'centroCusto',
    valueKey: 'codigo_origem',
    nome: 'Centro de custo',
  },
  { field: 'idposto', list: 'postos', valueKey: 'idposto', nome: 'Posto' },
];

const escolhido = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * What of a kept draft comes back once the opening lists loaded: the choices they still offer
 * and the quantity; the station waits for the stations of the restored cost centre (without
 * one it cannot come back). Named: the kept choices no longer offered.
 */
export function restaurarRascunho(kept: Record<string, unknown>, listas: Listas): Restored<Form> {
  const values: Form = {};
  const exceto: string[] = [];
  for (const e of ESCOLHAS) {
    if (e.field === 'idposto') continue;
    const value = stillOffered(
      kept[e.field],
      listas[e.list].map((row) => row[e.valueKey]),
    );
    if (value !== undefined) values[e.field] = value;
    else if (escolhido(kept[e.field])) exceto.push(e.nome);
  }
  const q = kept.quantidade;
  if (typeof q === 'number' && Number.isFinite(q) && q > 0) values.quantidade = q;
  if (!escolhido(kept.idposto)) return { values, exceto };
  if (values.idcentrocusto === undefined) return { values, exceto: [...exceto, 'Posto'] };
  return { values, exceto, held: [{ field: 'idposto', value: kept.idposto, nome: 'Posto' }] };
}

/** Whether the form holds nothing of the user's (its start). */
export function formVazio(form: Form): boolean {
  return (Object.keys(form) as (keyof Form)[]).every((k) =>
    k === 'quantidade' ? !form.quantidade : form[k] === undefined,
  );
}

// ---- Monthly statement and its detail ----

export type Filtro = { month: number | ''; idmoeda?: unknown };

/** The search body: the year always from the clock; `idmoeda` only once a product was chosen. */
export function extratoBody(filtro: Filtro, now: Date): AnyRecord {
  const body: AnyRecord = { year: now.getFullYear(), month: filtro.month };
  if (filtro.idmoeda !== undefined) body.idmoeda = filtro.idmoeda;
  return body;
}

const ERRO_SELECTS = 'Erro ao carregar os selects';
const ERRO_DADOS = 'Erro ao pesquisar os dados';

/** The products offered by the statement's select, or null after the alert. */
export async function carregar_selects(
  api: { pontuacao_contas_moedas(): Promise<unknown> },
  ui: Ui,
): Promise<AnyRecord[] | null> {
  const answer = await accepted(ui, () => api.pontuacao_contas_moedas(), {
    text: ERRO_SELECTS,
    refusedTitle: 'Atenção!',
    failedTitle: 'Erro',
    logLine: 'error',
  });
  return answer ? records(field(answer, 'moedas')) : null;
}

/** The month's entries, or null after the alert (or when a newer search took over). */
export async function pesquisar_extrato(
  api: { pontuacao_contas_extrato(body: AnyRecord): Promise<unknown> },
  filtro: Filtro,
  ui: Ui,
  now: Date = new Date(),
): Promise<AnyRecord[] | null> {
  const body = extratoBody(filtro, now);
  const answer = await accepted(ui, () => api.pontuacao_contas_extrato(body), {
    text: ERRO_DADOS,
    refusedTitle: 'Atenção!',
    failedTitle: 'Erro',
    logLine: 'error',
  });
  return answer ? records(field(answer, 'extrato')) : null;
}

/** The movement's detail (the request carries `idmov` alone), or null after the alert. */
export async function pesquisa_dados_pontuacao(
  api: { pontuacao_contas_extrato_detalhe(body: AnyRecord): Promise<unknown> },
  entry: unknown,
  ui: Ui,
): Promise<{ extrato: AnyRecord[]; abastecimentos: AnyRecord[] } | null> {
  const idmov = isRecord(entry) ? entry.idmov : undefined;
  const answer = await accepted(ui, () => api.pontuacao_contas_extrato_detalhe({ idmov }), {
    text: ERRO_DADOS,
    refusedTitle: 'Atenção!',
    failedTitle: 'Erro',
    logLine: 'error',
  });
  if (!answer) return null;
  return {
    extrato: records(field(answer, 'extrato')),
    abastecimentos: records(field(answer, 'detalheAbastecimento')),
  };
}

// ---- Fuel balance ----

export type Produto = AnyRecord & { codigocc?: AnyRecord[] };

const ERRO_SALDO = 'Erro ao buscar saldo';

/**
 * Each product with its balance rows, matched by strict `idmoeda` (the number 5 is not the
 * text "5"); null when `saldo` is not a list.
 */
export function comSaldos(produtos: readonly Produto[], saldo: unknown): Produto[] | null {
  if (!Array.isArray(saldo)) return null;
  const rows = records(saldo);
  return produtos.map((p) => ({ ...p, codigocc: rows.filter((r) => r.idmoeda === p.idmoeda) }));
}

/**
 * Products loaded again while balances are shown: each keeps the rows it showed (under the
 * indicator) until the new balances land.
 */
export function comSaldosAnteriores(
  produtos: readonly Produto[],
  antes: readonly Produto[],
): Produto[] {
  return produtos.map((p) => ({
    ...p,
    codigocc: antes.find((a) => a.idmoeda === p.idmoeda)?.codigocc ?? [],
  }));
}

/** The products (the balances come only on "Mostrar Saldo"), or null after the alert. */
export async function pesquisa_produtos(
  api: { pontuacao_saldo_moedas(): Promise<unknown> },
  ui: Ui,
): Promise<Produto[] | null> {
  const answer = await accepted(ui, () => api.pontuacao_saldo_moedas(), {
    text: ERRO_SALDO,
    refusedTitle: 'Erro!',
    failedTitle: 'Erro',
    logLine: 'Erro ao buscar saldo',
  });
  return answer ? records(field(answer, 'moedas')) : null;
}

/** `naHora`'s products with their balances, or null after the alert. */
export async function pesquisar_saldo_produtos(
  api: { pontuacao_saldo(): Promise<unknown> },
  naHora: readonly Produto[],
  ui: Ui,
): Promise<Produto[] | null> {
  const answer = await accepted(ui, () => api.pontuacao_saldo(), {
    text: ERRO_SALDO,
    refusedTitle: 'Erro!',
    failedTitle: 'Erro',
    logLine: 'Erro ao buscar saldo',
  });
  if (!answer) return null;
  const saldo = field(answer, 'saldo');
  const next = comSaldos(naHora, saldo === undefined ? [] : saldo);
  if (!next) ui.alert('Erro!', 'Erro ao preencher as informações do saldo');
  return next;
}
