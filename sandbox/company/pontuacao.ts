import type { FastifyInstance } from 'fastify';

import { amountBR, dateTimeBR, toTable } from '../table';
import { fail, operation, text, toId, toNumber, type CompanyState } from './common';

// Fleet users with fuel-credit accounts: one account per product and cost centre. A balance
// is the sum of the account's movements; a refuelling request reserves nothing, the debit
// comes when the station confirms the refuelling.

// Access codes of the points menu: 1 refuelling request, 2 statement, 3 balance.
const ABASTECIMENTO = ['1'];
const EXTRATO = ['2'];
const SALDO = ['3'];

type MovRow = {
  idmov: number;
  idmoeda: number;
  codigo_origem: string;
  nmoperacao: string;
  txcor: string;
  descricao: string;
  usuario: string;
  valor_lancamento: number | null;
  /** the amount as the server writes it when it sends a text */
  valor_texto: string | null;
  status_lancamento: string;
  dtreg: number;
  idrequisicao: number | null;
  nmmoeda: string;
};

// A text amount goes out as that text; a movement without an amount leaves the field out.
function valorLancamento(m: MovRow): number | string | undefined {
  if (m.valor_texto !== null) return m.valor_texto;
  if (m.valor_lancamento === null) return undefined;
  return Math.round(m.valor_lancamento * 1000) / 1000;
}

function movRecord(m: MovRow): Record<string, unknown> {
  return {
    idmov: m.idmov,
    dtreg: dateTimeBR(new Date(m.dtreg)),
    nmoperacao: m.nmoperacao,
    txcor: m.txcor,
    nmmoeda: m.nmmoeda,
    descricao: m.descricao,
    usuario: m.usuario,
    codigo_origem: m.codigo_origem,
    valor_lancamento: valorLancamento(m),
    status_lancamento: m.status_lancamento,
  };
}

export function saldoDe(
  state: CompanyState,
  idempresa: number,
  idmoeda: number,
  cc: string,
): number {
  const row = state.db
    .prepare(
      `SELECT COALESCE(SUM(valor_lancamento), 0) AS s FROM movimentos
        WHERE idempresa = ? AND idmoeda = ? AND codigo_origem = ?`,
    )
    .get(idempresa, idmoeda, cc) as { s: number };
  return Math.round(row.s * 1000) / 1000;
}

export function registerPontuacao(app: FastifyInstance, state: CompanyState): void {
  const { db } = state;

  operation(
    app,
    state,
    'GET',
    '/pontuacao/requisicao/selects',
    'appPontuacao',
    ({ user }) => ({
      status: 1,
      msg: '',
      veiculos: toTable(
        ['idveiculo', 'placa', 'modelo'],
        db
          .prepare(
            "SELECT idveiculo, placa, modelo FROM veiculos WHERE idempresa = ? AND tipo = 'frota' ORDER BY placa",
          )
          .all(user.idempresa) as Record<string, unknown>[],
      ),
      motoristas: toTable(
        ['idmotorista', 'nmmotorista'],
        db
          .prepare(
            'SELECT idmotorista, nmmotorista FROM motoristas WHERE idempresa = ? ORDER BY nmmotorista',
          )
          .all(user.idempresa) as Record<string, unknown>[],
      ),
      combustiveis: toTable(
        ['idproduto', 'nmproduto'],
        db.prepare('SELECT idproduto, nmproduto FROM produtos ORDER BY idproduto').all() as Record<
          string,
          unknown
        >[],
      ),
    }),
    ABASTECIMENTO,
  );

  operation(
    app,
    state,
    'GET',
    '/pontuacao/conta/centrosdecusto',
    'appPontuacao',
    ({ user }) => ({
      status: 1,
      msg: '',
      centroCusto: db
        .prepare(
          'SELECT codigo_origem, descricao FROM centros_custo WHERE idempresa = ? ORDER BY codigo_origem',
        )
        .all(user.idempresa),
    }),
    ABASTECIMENTO,
  );

  operation(
    app,
    state,
    'POST',
    '/pontuacao/requisicao/postos-por-centro-custo',
    'appPontuacao',
    ({ user, body }) =>
      db
        .prepare(
          `SELECT p.idposto, p.nmposto, p.cidade FROM postos p
             JOIN postos_centros pc ON pc.idposto = p.idposto
             JOIN centros_custo c ON c.codigo_origem = pc.codigo_origem
            WHERE pc.codigo_origem = ? AND c.idempresa = ? ORDER BY p.nmposto`,
        )
        .all(text(body.cc), user.idempresa),
    ABASTECIMENTO,
  );

  operation(
    app,
    state,
    'POST',
    '/pontuacao/requisicao/solicitar',
    'appPontuacao',
    ({ user, body }) => {
      const idveiculo = toId(body.idveiculo);
      const idmotorista = toId(body.idmotorista);
      const idproduto = toId(body.idproduto);
      const idposto = toId(body.idposto);
      const cc = text(body.codigocc);
      const quantidade = toNumber(body.quantidade);
      const one = (sql: string, ...args: unknown[]): unknown => db.prepare(sql).get(...args);
      if (
        !idveiculo ||
        !one(
          "SELECT 1 FROM veiculos WHERE idveiculo = ? AND idempresa = ? AND tipo = 'frota'",
          idveiculo,
          user.idempresa,
        )
      ) {
        return fail('Veículo não encontrado');
      }
      if (
        !idmotorista ||
        !one(
          'SELECT 1 FROM motoristas WHERE idmotorista = ? AND idempresa = ?',
          idmotorista,
          user.idempresa,
        )
      ) {
        return fail('Motorista não encontrado');
      }
      const produto = idproduto
        ? (one('SELECT nmproduto FROM produtos WHERE idproduto = ?', idproduto) as
            { nmproduto: string } | undefined)
        : undefined;
      if (!idproduto || !produto) return fail('Produto não encontrado');
      if (
        !one(
          'SELECT 1 FROM centros_custo WHERE codigo_origem = ? AND idempresa = ?',
          cc,
          user.idempresa,
        )
      ) {
        return fail('Centro de custo não encontrado');
      }
      if (
        !idposto ||
        !one('SELECT 1 FROM postos_centros WHERE idposto = ? AND codigo_origem = ?', idposto, cc)
      ) {
        return fail('Posto não atende este centro de custo');
      }
      if (quantidade === null || quantidade <= 0)
        return fail('Informe a quantidade de combustível.');
      const saldo = saldoDe(state, user.idempresa ?? 0, idproduto, cc);
      if (quantidade > saldo) {
        return fail(
          `Saldo insuficiente de ${produto.nmproduto} no centro de custo ${cc}: disponível ${amountBR(saldo)} L`,
        );
      }
      const info = db
        .prepare(
          `INSERT INTO requisicoes (idempresa, idposto, idveiculo, idmotorista, idproduto, codigo_origem,
             quantidade, tiporequisicao, txanotacao, nota_fiscal, statusmov, dtmov, idusuario_solicitante)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'frota', ?, '', 1, ?, ?)`,
        )
        .run(
          user.idempresa,
          idposto,
          idveiculo,
          idmotorista,
          idproduto,
          cc,
          quantidade,
          `Solicitado pelo app por ${user.nome}`,
          state.now(),
          user.id,
        );
      return {
        status: 1,
        msg: `Requisição ${info.lastInsertRowid} de abastecimento realizada com sucesso.`,
        idrequisicao: Number(info.lastInsertRowid),
      };
    },
    ABASTECIMENTO,
  );

  operation(
    app,
    state,
    'GET',
    '/pontuacao/conta/moedas',
    'appPontuacao',
    () => ({
      status: 1,
      msg: '',
      moedas: db
        .prepare(
          'SELECT idproduto AS idmoeda, nmproduto AS nmmoeda FROM produtos ORDER BY idproduto',
        )
        .all(),
    }),
    [...EXTRATO, ...SALDO],
  );

  operation(
    app,
    state,
    'POST',
    '/pontuacao/conta/extrato',
    'appPontuacao',
    ({ user, body }) => {
      const year = toId(body.year);
      const month = toId(body.month);
      if (!month || month > 12) return fail('Informe o mês do extrato');
      if (!year) return fail('Informe o ano do extrato');
      const from = new Date(year, month - 1, 1).getTime();
      const to = new Date(year, month, 1).getTime();
      const idmoeda = body.idmoeda === undefined || body.idmoeda === '' ? null : toId(body.idmoeda);
      if (body.idmoeda !== undefined && body.idmoeda !== '' && idmoeda === null)
        return fail('Produto inválido');
      const rows = db
        .prepare(
          `SELECT m.*, p.nmproduto AS nmmoeda FROM movimentos m JOIN produtos p ON p.idproduto = m.idmoeda
            WHERE m.idempresa = ? AND m.dtreg >= ? AND m.dtreg < ? AND (? IS NULL OR m.idmoeda = ?)
            ORDER BY m.dtreg DESC, m.idmov DESC`,
        )
        .all(user.idempresa, from, to, idmoeda, idmoeda) as MovRow[];
      return { status: 1, msg: '', extrato: rows.map(movRecord) };
    },
    EXTRATO,
  );

  operation(
    app,
    state,
    'POST',
    '/pontuacao/conta/extrato/detalhe',
    'appPontuacao',
    ({ user, body }) => {
      const idmov = toId(body.idmov);
      const m = idmov
        ? (db
            .prepare(
              `SELECT m.*, p.nmproduto AS nmmoeda FROM movimentos m JOIN produtos p ON p.idproduto = m.idmoeda
                WHERE m.idmov = ? AND m.idempresa = ?`,
            )
            .get(idmov, user.idempresa) as MovRow | undefined)
        : undefined;
      if (!m) return fail('Movimento não encontrado');
      const abastecimentos = m.idrequisicao
        ? (db
            .prepare(
              `SELECT pr.txcor, v.placa, mo.nmmotorista, po.nmposto, pr.nmproduto, r.dtbaixa,
                      r.quantidadereal AS quantidade
                 FROM requisicoes r
                 JOIN produtos pr ON pr.idproduto = r.idproduto
                 JOIN postos po ON po.idposto = r.idposto
                 LEFT JOIN veiculos v ON v.idveiculo = r.idveiculo
                 LEFT JOIN motoristas mo ON mo.idmotorista = r.idmotorista
                WHERE r.idrequisicao = ? AND r.statusmov = 2`,
            )
            .all(m.idrequisicao) as (Record<string, unknown> & { dtbaixa: number })[])
        : [];
      return {
        status: 1,
        msg: '',
        extrato: [movRecord(m)],
        detalheAbastecimento: abastecimentos.map((a) => ({
          ...a,
          txcor: a.txcor ?? undefined,
          dtbaixa: dateTimeBR(new Date(a.dtbaixa)),
        })),
      };
    },
    EXTRATO,
  );

  operation(
    app,
    state,
    'GET',
    '/pontuacao/conta/saldo',
    'appPontuacao',
    ({ user }) => ({
      status: 1,
      msg: '',
      saldo: (
        db
          .prepare(
            `SELECT idmoeda, codigo_origem, ROUND(SUM(valor_lancamento), 3) AS valor_saldo FROM movimentos
              WHERE idempresa = ? GROUP BY idmoeda, codigo_origem ORDER BY idmoeda, codigo_origem`,
          )
          .all(user.idempresa) as {
          idmoeda: number;
          codigo_origem: string;
          valor_saldo: number;
        }[]
      ).map((s) => ({ ...s })),
    }),
    SALDO,
  );
}
