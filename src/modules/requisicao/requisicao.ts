// The rules of the fuel requisition screens, kept apart from the drawing so that the
// screens stay thin: reading server answers, the card texts, the detail record and its checks,
// and the confirmation body.
import { formatReal } from '../../helpers';
import { type AlertFn, type Restored, type Settled, type Ui } from '../../kit';
import { stillOffered } from '../../storage/stillOffered';
import type { Body } from '../../server';
import { failureText, isRecord, isStatusOne, msgOr, recordsOf } from '../../server/answers';
import type { Frentista, Requisicao, RequisicaoLinha } from './types';

export const ERRO_PESQUISA = 'Erro ao pesquisar requisições';
export const ERRO_CONFIRMACAO = 'Erro ao confirmar requisição';
export const SUCESSO_CONFIRMACAO = 'Requisição confirmada com sucesso';
const NAO_ENCONTRADA = 'Requisição não encontrada.';
const SEM_ANOTACAO = 'Sem anotação!';
export const ASSINATURA_VAZIA = 'Preenchano campo assinatura corretamente!';

type Answer = Record<string, unknown>;

/** The answer as a record; a text or a list counts as a record without fields. */
export function asAnswer(v: unknown): Answer {
  return isRecord(v) ? v : {};
}

/** 1 as a number or as the text "1" (surrounding blanks allowed) is success. */
export function isSuccess(answer: Answer): boolean {
  const s = answer.status;
  return isStatusOne(typeof s === 'string' ? s.trim() : s);
}

export { msgOr } from '../../server/answers';

export { recordsOf } from '../../server/answers';

/** A shown value: a text or a number; anything else counts as absent. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function toLinha(row: Answer): RequisicaoLinha {
  return {
    idrequisicao: textOf(row.idrequisicao),
    dtmov: textOf(row.dtmov),
    placa: textOf(row.placa),
    nmmotorista: textOf(row.nmmotorista),
    nmproduto: textOf(row.nmproduto),
    quantidade:
      typeof row.quantidade === 'string' ||
      (typeof row.quantidade === 'number' && Number.isFinite(row.quantidade))
        ? row.quantidade
        : undefined,
  };
}

export function toFrentista(row: Answer): Frentista {
  return { idfrentista: row.idfrentista, nmfrentista: textOf(row.nmfrentista) ?? '' };
}

/** The card's "Quantidade": Brazilian amount of a text or a number, or "Valor incorreto". */
export function quantidadeTexto(q: RequisicaoLinha['quantidade']): string {
  if (q === undefined) return 'Valor incorreto';
  const shown = formatReal(q);
  return shown === '' ? 'Valor incorreto' : shown;
}

const PLAIN_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A plain decimal ("." as the point); anything that does not read, such as "12,5", is 0. */
function plainNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && PLAIN_DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function toleranciaDe(tiporequisicao: unknown): number {
  return tiporequisicao === 'terceiro' ? 0 : 10;
}

export const REQUISICAO_INICIAL: Requisicao = {
  km_hora: 0,
  quantidade: 0,
  produto_unitario: 0,
  quantidade_tolerancia: 0,
};

/** The record of the detail from the answer's first row, with the load's normalisations. */
export function toRequisicao(row: Answer): Requisicao {
  const quantidade = plainNumber(row.quantidade);
  const tolerancia = toleranciaDe(row.tiporequisicao);
  const limite = quantidade + (quantidade * tolerancia) / 100;
  const txanotacao = textOf(row.txanotacao);
  const notaFiscal = textOf(row.nota_fiscal);
  return {
    idrequisicao: textOf(row.idrequisicao),
    nmempresa: textOf(row.nmempresa),
    txcnpj: textOf(row.txcnpj),
    placa: textOf(row.placa),
    idveiculo: textOf(row.idveiculo),
    nmposto: textOf(row.nmposto),
    nmproduto: textOf(row.nmproduto),
    idproduto: typeof row.idproduto === 'number' ? row.idproduto : textOf(row.idproduto),
    tiporequisicao: textOf(row.tiporequisicao),
    txanotacao: txanotacao ? txanotacao : SEM_ANOTACAO,
    km_hora: plainNumber(row.km_hora),
    quantidade,
    produto_unitario: plainNumber(row.produto_unitario),
    produto_valor:
      typeof row.produto_valor === 'number' ? row.produto_valor : textOf(row.produto_valor),
    tolerancia,
    quantidade_tolerancia: Number.isNaN(limite) ? 0 : limite,
    // Absent stays absent (the input shows it empty): the body then leaves nota_posto out. An
    // unedited note goes back as it came, markers and all; only the field shows them as "<br>".
    nota_fiscal: notaFiscal,
    nota_tela: notaFiscal?.replace(/fespaço/gi, '<br>'),
  };
}

// Litres and bound are sums of decimals: a bound of 50.05 may come out as 50.0499999…, which
// must not refuse the 50,05 litres the attendant typed.
const FOLGA = 1e-9;

export function excedeTolerancia(r: Requisicao): boolean {
  return r.quantidade - r.quantidade_tolerancia > FOLGA;
}

function frentistaVazio(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === 0) return true;
  return typeof v === 'string' && v.trim() === '0';
}

/** The first failed check's text, in the order the attendant must see them, or null. */
export function checarConfirmacao(r: Requisicao): string | null {
  if (excedeTolerancia(r)) {
    return `A quantidade de litros informada excedeu ${r.tolerancia ?? 0}% do acréscimo permitido`;
  }
  if (r.km_hora === 0) return 'Informe o KM/Hora!';
  if (r.produto_unitario === 0) return 'Preencha o valor do produto abastecido! Obs.: valor bomba';
  if (frentistaVazio(r.idfrentista)) return 'Selecione o frentista!';
  return null;
}

/** The confirmation body, fields in the server's order; absent ones are left out. */
export function corpoConfirmacao(r: Requisicao): Body {
  const fields: [string, unknown][] = [
    ['confirmacao', r.senhaValue],
    ['idproduto', r.idproduto],
    ['statusmov', 2],
    ['km_hora', r.km_hora],
    ['dtbaixa', 'getdate()'],
    ['quantidadereal', r.quantidade],
    ['idfrentista', r.idfrentista],
    ['produto_unitario', r.produto_unitario],
    ['produto_valor', r.produto_valor],
    ['nota_posto', r.nota_fiscal],
  ];
  const body: Body = {};
  for (const [k, v] of fields) if (v !== undefined && v !== null) body[k] = v;
  return body;
}

/** "Valor Final:": litres times the unit price on screen, in Brazilian form. */
export function valorFinal(r: Requisicao): string {
  return formatReal(r.quantidade * r.produto_unitario);
}

/** A search's answer when it succeeded; null after the alert that says why, or when dropped. */
function accepted(result: Settled<unknown> | null, alert: AlertFn): Answer | null {
  if (!result) return null;
  if (!result.ok) {
    alert('Atenção!', failureText(result.error, 'message', ERRO_PESQUISA));
    return null;
  }
  const answer = asAnswer(result.value);
  if (!isSuccess(answer)) {
    alert('Atenção!', msgOr(answer, ERRO_PESQUISA));
    return null;
  }
  return answer;
}

/**
 * Loads the open requisitions and the attendants, or null after the alert that says why (or
 * when a newer load took over).
 */
export async function pesquisa_requisicoes(
  api: { requisicao_abastecimento(): Promise<unknown> },
  ui: Ui,
): Promise<{ linhas: RequisicaoLinha[]; frentistas: Frentista[] } | null> {
  const answer = accepted(await ui.run(() => api.requisicao_abastecimento()), ui.alert);
  if (!answer) return null;
  try {
    return {
      linhas: recordsOf(answer.dados1).map(toLinha),
      frentistas: recordsOf(answer.dados2).map(toFrentista),
    };
  } catch {
    // A table the reader refuses (a broken emoji tag) is a failed load: keep the cards.
    ui.alert('Atenção!', ERRO_PESQUISA);
    return null;
  }
}

/** How a detail load ended: the record, or a failure (after its alert) and whether the link failed. */
export type CargaDetalhe = { record: Requisicao } | { falhou: 'conexao' | 'resposta' };

/**
 * Loads one requisition for the detail, or null when a newer load took over (or the screen
 * went away). A failure has shown its alert: the screen then offers the load again instead of
 * a form for a record that never arrived.
 */
export async function pesquisa_requisicoes_detalhes(
  api: { requisicao_abastecimento_detalhes(id: string): Promise<unknown> },
  idrequisicao: string | undefined,
  ui: Ui,
): Promise<CargaDetalhe | null> {
  if (idrequisicao === undefined || idrequisicao === '') {
    ui.alert('Atenção!', NAO_ENCONTRADA);
    return { falhou: 'resposta' };
  }
  const result = await ui.run(() => api.requisicao_abastecimento_detalhes(idrequisicao));
  if (!result) return null;
  // A read that throws is the link's failure: an answer that is not JSON arrives as its text.
  if (!result.ok) {
    ui.alert('Atenção!', failureText(result.error, 'message', ERRO_PESQUISA));
    return { falhou: 'conexao' };
  }
  const answer = accepted(result, ui.alert);
  if (!answer) return { falhou: 'resposta' };
  let row: Answer | undefined;
  try {
    row = recordsOf(answer.dados1)[0];
  } catch {
    // A table the reader refuses (a broken emoji tag) cannot be shown.
    ui.alert('Atenção!', ERRO_PESQUISA);
    return { falhou: 'resposta' };
  }
  if (!row) {
    ui.alert('Atenção!', NAO_ENCONTRADA);
    return { falhou: 'resposta' };
  }
  return { record: toRequisicao(row) };
}

/** The fields of the detail that the attendant types, kept as a draft (never the signature). */
export const CAMPOS_RASCUNHO = [
  'km_hora',
  'quantidade',
  'produto_unitario',
  'nota_tela',
  'idfrentista',
] as const;
export type CampoRascunho = (typeof CAMPOS_RASCUNHO)[number];

function amount(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;
}

/** What of the loaded record a draft was typed over: a change on the server is told. */
export type BaseRascunho = { quantidade: string; idproduto: string; idveiculo: string };

const texto = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

export function baseDe(r: Requisicao): BaseRascunho {
  return {
    quantidade: texto(r.quantidade),
    idproduto: texto(r.idproduto),
    idveiculo: texto(r.idveiculo),
  };
}

/** Whether the record a draft was typed over differs from the loaded one (unknown: no). */
export function mudouDesde(kept: unknown, loaded: Requisicao): boolean {
  if (typeof kept !== 'object' || kept === null) return false;
  const before = kept as Record<string, unknown>;
  const now = baseDe(loaded);
  return (Object.keys(now) as (keyof BaseRascunho)[]).some(
    (k) => typeof before[k] === 'string' && before[k] !== now[k],
  );
}

/**
 * What of a kept draft may lie over the loaded record: amounts that read, a note that is a
 * text, and an attendant only while the list still offers it.
 */
export function rascunhoDe(
  values: Record<string, unknown>,
  frentistas: readonly Frentista[],
): Partial<Requisicao> {
  const out: Partial<Requisicao> = {};
  for (const key of ['km_hora', 'quantidade', 'produto_unitario'] as const) {
    const n = amount(values[key]);
    if (n !== undefined) out[key] = n;
  }
  if (typeof values.nota_tela === 'string') {
    out.nota_tela = values.nota_tela;
    out.nota_fiscal = values.nota_tela;
  }
  const frentista = stillOffered(
    values.idfrentista,
    frentistas.map((f) => f.idfrentista),
  );
  if (frentista !== undefined) out.idfrentista = frentista;
  return out;
}

const escolhido = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * What of a kept draft comes back over the loaded record, the attendant it cannot bring back,
 * and whether the record changed on the server since the typing.
 */
export function restaurarRascunho(
  kept: Record<string, unknown>,
  loaded: Requisicao,
  frentistas: readonly Frentista[],
): Restored<Requisicao> {
  const values = rascunhoDe(kept, frentistas);
  const exceto =
    escolhido(kept.idfrentista) && values.idfrentista === undefined ? ['Frentista'] : [];
  return { values, exceto, changed: mudouDesde(kept.carregado, loaded) };
}
