import type { FastifyInstance } from 'fastify';

import { COR_DEBITO } from '../seedData';
import { amountBR, dateTimeBR, toTable } from '../table';
import { fail, operation, plain, text, toId, toNumber, type CompanyState } from './common';

// Fuel station attendants: the open requisitions of their station, and the confirmation of
// what was really pumped.

type ReqRow = {
  idrequisicao: number;
  idempresa: number;
  idposto: number;
  idveiculo: number | null;
  idproduto: number;
  codigo_origem: string | null;
  quantidade: number;
  tiporequisicao: string;
  txanotacao: string | null;
  nota_fiscal: string | null;
  statusmov: number;
  dtmov: number;
  nmempresa: string;
  txcnpj: string;
  placa: string | null;
  nmposto: string;
  nmproduto: string;
  preco: number;
  nmmotorista: string | null;
};

const SELECT_REQ = `
  SELECT r.*, e.nmempresa, e.txcnpj, v.placa, p.nmposto, pr.nmproduto, pr.preco, m.nmmotorista
    FROM requisicoes r
    JOIN empresas e ON e.idempresa = r.idempresa
    JOIN postos p ON p.idposto = r.idposto
    JOIN produtos pr ON pr.idproduto = r.idproduto
    LEFT JOIN veiculos v ON v.idveiculo = r.idveiculo
    LEFT JOIN motoristas m ON m.idmotorista = r.idmotorista`;

export const TOLERANCIA_FROTA = 10;

export function toleranciaDe(tipo: string): number {
  return tipo === 'terceiro' ? 0 : TOLERANCIA_FROTA;
}

export function registerRequisicao(app: FastifyInstance, state: CompanyState): void {
  const { db } = state;

  // A requisition of the signed-in attendant's own station, or nothing.
  const ofStation = (rawId: unknown, idposto: unknown): ReqRow | undefined => {
    const id = toId(rawId);
    if (!id) return undefined;
    return db
      .prepare(`${SELECT_REQ} WHERE r.idrequisicao = ? AND r.idposto = ?`)
      .get(id, idposto) as ReqRow | undefined;
  };

  operation(app, state, 'GET', '/requisicao/pesquisa', 'appPosto', ({ user }) => {
    const rows = db
      .prepare(`${SELECT_REQ} WHERE r.idposto = ? AND r.statusmov = 1 ORDER BY r.dtmov DESC`)
      .all(user.idposto) as ReqRow[];
    const frentistas = db
      .prepare(
        'SELECT idfrentista, nmfrentista FROM frentistas WHERE idposto = ? ORDER BY nmfrentista',
      )
      .all(user.idposto) as Record<string, unknown>[];
    return {
      status: 1,
      msg: '',
      dados1: toTable(
        ['idrequisicao', 'dtmov', 'placa', 'nmmotorista', 'nmproduto', 'quantidade', 'nmempresa'],
        rows.map((r) => ({
          ...r,
          dtmov: dateTimeBR(new Date(r.dtmov)).slice(0, 16),
          // list cards read Brazilian amounts: "1.250,75"
          quantidade: amountBR(r.quantidade),
        })),
      ),
      dados2: toTable(['idfrentista', 'nmfrentista'], frentistas),
    };
  });

  operation(app, state, 'GET', '/requisicao/pesquisa/:id', 'appPosto', ({ user, params }) => {
    const r = ofStation(params.id, user.idposto);
    if (!r) return fail('Requisição não encontrada');
    return {
      status: 1,
      msg: '',
      dados1: toTable(
        [
          'idrequisicao',
          'nmempresa',
          'txcnpj',
          'placa',
          'idveiculo',
          'nmposto',
          'nmproduto',
          'idproduto',
          'tiporequisicao',
          'txanotacao',
          'km_hora',
          'quantidade',
          'produto_unitario',
          'produto_valor',
          'nota_fiscal',
          'nmmotorista',
          'statusmov',
          'dtmov',
        ],
        [
          {
            ...r,
            // the detail reads plain decimals with "." as the decimal point
            km_hora: '0',
            quantidade: plain(r.quantidade),
            produto_unitario: '0',
            produto_valor: plain(r.preco),
            dtmov: dateTimeBR(new Date(r.dtmov)),
          },
        ],
      ),
    };
  });

  operation(
    app,
    state,
    'POST',
    '/requisicao/confirmacao/:id',
    'appPosto',
    ({ user, body, params }) => {
      const r = ofStation(params.id, user.idposto);
      if (!r) return fail('Requisição não encontrada');
      if (r.statusmov !== 1) return fail(`Requisição ${r.idrequisicao} já foi confirmada`);
      if (text(body.confirmacao).trim() === '') return fail('Assinatura não informada');
      if (toId(body.statusmov) !== 2) return fail('Situação da requisição inválida');
      const litros = toNumber(body.quantidadereal);
      const km = toNumber(body.km_hora);
      const unitario = toNumber(body.produto_unitario);
      const tol = toleranciaDe(r.tiporequisicao);
      if (litros === null || litros <= 0) return fail('Informe a quantidade abastecida');
      if (litros > r.quantidade * (1 + tol / 100) + 1e-9) {
        return fail(`A quantidade de litros informada excedeu ${tol}% do acréscimo permitido`);
      }
      if (km === null || km <= 0) return fail('Informe o KM/Hora!');
      if (unitario === null || unitario <= 0) return fail('Informe o valor unitário do produto');
      const idfrentista = toId(body.idfrentista);
      const frentista = idfrentista
        ? (db
            .prepare('SELECT nmfrentista FROM frentistas WHERE idfrentista = ? AND idposto = ?')
            .get(idfrentista, user.idposto) as { nmfrentista: string } | undefined)
        : undefined;
      if (!frentista) return fail('Frentista não encontrado neste posto');

      const now = state.now();
      db.transaction(() => {
        db.prepare(
          `UPDATE requisicoes SET statusmov = 2, dtbaixa = ?, quantidadereal = ?, km_hora = ?,
           produto_unitario = ?, idfrentista = ?, nota_posto = ?, assinada = 1
         WHERE idrequisicao = ?`,
        ).run(now, litros, km, unitario, idfrentista, text(body.nota_posto), r.idrequisicao);
        // A fleet with a fuel-credit account pays with it: the refuelling is debited there.
        const conta = r.codigo_origem
          ? db
              .prepare('SELECT 1 FROM centros_custo WHERE codigo_origem = ? AND idempresa = ?')
              .get(r.codigo_origem, r.idempresa)
          : undefined;
        if (conta && r.codigo_origem) {
          db.prepare(
            `INSERT INTO movimentos (idempresa, idmoeda, codigo_origem, nmoperacao, txcor, descricao,
             usuario, valor_lancamento, status_lancamento, dtreg, idrequisicao)
           VALUES (?, ?, ?, 'Abastecimento', ?, ?, ?, ?, 'debito', ?, ?)`,
          ).run(
            r.idempresa,
            r.idproduto,
            r.codigo_origem,
            COR_DEBITO,
            `Abastecimento requisição ${r.idrequisicao}${r.placa ? ' - ' + r.placa : ''}`,
            r.nmposto,
            -litros,
            now,
            r.idrequisicao,
          );
        }
      })();
      return { status: 1, msg: `Requisição ${r.idrequisicao} confirmada com sucesso` };
    },
  );
}
