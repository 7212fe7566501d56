import type { FastifyInstance } from 'fastify';

import { centsBR, dateTimeBR, parseDateBR, toTable } from '../table';
import {
  fail,
  operation,
  text,
  toId,
  toNumber,
  type CompanyState,
  type SessionUser,
} from './common';

// Corporate taxi runs: open runs any driver may accept; an accepted run belongs to its driver
// and is in progress until he finishes ("baixa") it, which puts it on his statement.

const MAX_PASSAGEIROS = 4;

type RunRow = {
  idmov: number;
  situacao: 'aberta' | 'aceita' | 'finalizada';
  valor_cents: number | null;
  /** the amount as some runs carry it, written in another form */
  valor_texto: string | null;
  origem: string;
  destino: string;
  dtmov: number | null;
  txdescricao: string | null;
  txmotivo: string | null;
  cor: string | null;
  nmtipocorrida: string;
  idmotorista: number | null;
  dtbaixa: number | null;
  latitude: number | null;
  longitude: number | null;
};

// The amount goes last, so a run without one is a short line: the field is absent, not empty.
const RUN_COLUMNS = [
  'idmov',
  'origem',
  'destino',
  'dtmov',
  'txdescricao',
  'txmotivo',
  'cor',
  'nmtipocorrida',
  'valor_corrida',
] as const;

function runTable(rows: readonly Record<string, unknown>[]): string {
  const [header, ...lines] = toTable(RUN_COLUMNS, rows).split('\n');
  return [
    header,
    ...lines.map((line, i) =>
      rows[i].valor_corrida === undefined ? line.slice(0, line.lastIndexOf(';')) : line,
    ),
  ].join('\n');
}

// Rows sent as lists are not run through the app's table reader, so they carry real line
// breaks where a stored text has "<br>".
const plainText = (t: string | null): string | undefined =>
  t === null ? undefined : t.replace(/<br>/gi, '\n');

function runListRecord(r: RunRow): Record<string, unknown> {
  const rec = runRecord(r);
  // The detail also carries where the run was accepted.
  return {
    ...rec,
    txdescricao: plainText(r.txdescricao),
    txmotivo: plainText(r.txmotivo),
    latitude: r.latitude ?? undefined,
    longitude: r.longitude ?? undefined,
  };
}

function runRecord(r: RunRow): Record<string, unknown> {
  return {
    idmov: r.idmov,
    valor_corrida: r.valor_texto ?? (r.valor_cents === null ? undefined : centsBR(r.valor_cents)),
    origem: r.origem,
    destino: r.destino,
    dtmov: r.dtmov === null ? undefined : dateTimeBR(new Date(r.dtmov)).slice(0, 16),
    txdescricao: r.txdescricao ?? undefined,
    txmotivo: r.txmotivo ?? undefined,
    cor: r.cor ?? undefined,
    nmtipocorrida: r.nmtipocorrida,
  };
}

export function registerTaxi(app: FastifyInstance, state: CompanyState): void {
  const { db } = state;
  const base = '/taxi/mobile/corridas';

  const list = (where: string, ...args: unknown[]): string =>
    runTable(
      (
        db
          .prepare(`SELECT * FROM corridas WHERE ${where} ORDER BY dtmov DESC, idmov DESC`)
          .all(...args) as RunRow[]
      ).map(runRecord),
    );

  /** A run this driver may see: open, or his own. */
  const visibleRun = (user: SessionUser, idmov: number | null): RunRow | undefined =>
    idmov
      ? (db
          .prepare(
            "SELECT * FROM corridas WHERE idmov = ? AND (situacao = 'aberta' OR idmotorista = ?)",
          )
          .get(idmov, user.idmotorista) as RunRow | undefined)
      : undefined;

  /** His accepted, unfinished run. */
  const ownRunInProgress = (user: SessionUser, idmov: number | null): RunRow | undefined =>
    idmov
      ? (db
          .prepare(
            "SELECT * FROM corridas WHERE idmov = ? AND situacao = 'aceita' AND idmotorista = ?",
          )
          .get(idmov, user.idmotorista) as RunRow | undefined)
      : undefined;

  operation(app, state, 'GET', `${base}/disponiveis`, 'APPTAXI', () => ({
    status: 1,
    msg: '',
    dados1: list("situacao = 'aberta'"),
  }));

  // Accepted runs and runs in progress are the same set: accepting starts the run.
  for (const path of ['aceitas', 'emandamento']) {
    operation(app, state, 'GET', `${base}/${path}`, 'APPTAXI', ({ user }) => ({
      status: 1,
      msg: '',
      dados1: list("situacao = 'aceita' AND idmotorista = ?", user.idmotorista),
    }));
  }

  operation(app, state, 'GET', `${base}/passageiros`, 'APPTAXI', () => ({
    status: 1,
    msg: '',
    dados1: toTable(
      ['idfuncionario', 'nmfuncionario', 'codigoregistro'],
      db.prepare('SELECT * FROM funcionarios ORDER BY nmfuncionario').all() as Record<
        string,
        unknown
      >[],
    ),
  }));

  operation(app, state, 'GET', `${base}/detalhe/:id`, 'APPTAXI', ({ user, params }) => {
    const run = visibleRun(user, toId(params.id));
    if (!run) return fail('Corrida não encontrada');
    const passageiros = db
      .prepare(
        `SELECT f.idfuncionario, f.nmfuncionario, f.codigoregistro FROM corrida_passageiros cp
           JOIN funcionarios f ON f.idfuncionario = cp.idfuncionario
          WHERE cp.idmov = ? ORDER BY f.nmfuncionario`,
      )
      .all(run.idmov);
    const convidados = (
      db
        .prepare('SELECT nmconvidado FROM corrida_convidados WHERE idmov = ? ORDER BY rowid')
        .all(run.idmov) as { nmconvidado: string }[]
    ).map((c) => ({ nmfuncionario: c.nmconvidado }));
    return {
      status: 1,
      msg: '',
      dados1: [runListRecord(run)],
      dados2: [...passageiros, ...convidados],
    };
  });

  operation(app, state, 'GET', `${base}/veiculos`, 'APPTAXI', ({ user }) => ({
    status: 1,
    msg: '',
    dados1: toTable(
      ['idveiculo', 'placa', 'modelo'],
      db
        .prepare(
          `SELECT v.idveiculo, v.placa, v.modelo FROM veiculos v
             JOIN motoristas m ON m.idempresa = v.idempresa
            WHERE m.idmotorista = ? AND v.tipo = 'taxi' ORDER BY v.placa`,
        )
        .all(user.idmotorista) as Record<string, unknown>[],
    ),
  }));

  operation(app, state, 'POST', `${base}/aceitar`, 'APPTAXI', ({ user, body }) => {
    const idmov = toId(body.idmov);
    const run = idmov
      ? (db.prepare('SELECT * FROM corridas WHERE idmov = ?').get(idmov) as RunRow | undefined)
      : undefined;
    if (!run) return fail('Corrida não encontrada');
    if (run.situacao !== 'aberta') {
      return fail(
        run.idmotorista === user.idmotorista
          ? `Corrida ${run.idmov} já foi aceita por você`
          : `Corrida ${run.idmov} já foi aceita por outro motorista`,
      );
    }
    const idveiculo = toId(body.idveiculo);
    const veiculo = idveiculo
      ? db
          .prepare(
            `SELECT 1 FROM veiculos v JOIN motoristas m ON m.idempresa = v.idempresa
              WHERE v.idveiculo = ? AND m.idmotorista = ? AND v.tipo = 'taxi'`,
          )
          .get(idveiculo, user.idmotorista)
      : undefined;
    if (!veiculo) return fail('Veículo não encontrado');
    const c = body.coordenadas;
    const lat =
      typeof c === 'object' && c !== null
        ? toNumber((c as Record<string, unknown>).latitude)
        : null;
    const lon =
      typeof c === 'object' && c !== null
        ? toNumber((c as Record<string, unknown>).longitude)
        : null;
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return fail('Coordenadas inválidas');
    }
    const changed = db
      .prepare(
        `UPDATE corridas SET situacao = 'aceita', idmotorista = ?, idveiculo = ?, latitude = ?, longitude = ?,
           dtaceite = ? WHERE idmov = ? AND situacao = 'aberta'`,
      )
      .run(user.idmotorista, idveiculo, lat, lon, state.now(), run.idmov).changes;
    if (changed !== 1) return fail(`Corrida ${run.idmov} já foi aceita por outro motorista`);
    return { status: 1, msg: `Corrida ${run.idmov} aceita com sucesso.` };
  });

  operation(app, state, 'POST', `${base}/passageiro/notificar`, 'APPTAXI', ({ user, body }) => {
    if (!Array.isArray(body.ids)) return fail('Lista de passageiros inválida');
    const ids = body.ids.map(toId);
    if (ids.length === 0) return fail('Não há passageiros para notificar');
    const exists = db.prepare('SELECT 1 FROM funcionarios WHERE idfuncionario = ?');
    if (ids.some((id) => id === null || !exists.get(id))) return fail('Passageiro não encontrado');
    const ins = db.prepare(
      'INSERT INTO notificacoes (idmotorista, idfuncionario, dtenvio) VALUES (?, ?, ?)',
    );
    const now = state.now();
    db.transaction(() => ids.forEach((id) => ins.run(user.idmotorista, id, now)))();
    return {
      status: 1,
      msg:
        ids.length === 1
          ? 'Passageiro notificado com sucesso.'
          : `${ids.length} passageiros notificados com sucesso.`,
    };
  });

  operation(app, state, 'POST', `${base}/passageiro/add`, 'APPTAXI', ({ user, body }) => {
    const run = ownRunInProgress(user, toId(body.idmov));
    if (!run) return fail('Corrida não encontrada ou não está em andamento');
    const idfuncionario = toId(body.idfuncionario);
    const f = idfuncionario
      ? (db
          .prepare('SELECT nmfuncionario FROM funcionarios WHERE idfuncionario = ?')
          .get(idfuncionario) as { nmfuncionario: string } | undefined)
      : undefined;
    if (!f) return fail('Passageiro não encontrado');
    if (
      db
        .prepare('SELECT 1 FROM corrida_passageiros WHERE idmov = ? AND idfuncionario = ?')
        .get(run.idmov, idfuncionario)
    ) {
      return fail(`${f.nmfuncionario} já está nesta corrida`);
    }
    const { n } = db
      .prepare('SELECT count(*) AS n FROM corrida_passageiros WHERE idmov = ?')
      .get(run.idmov) as { n: number };
    if (n >= MAX_PASSAGEIROS)
      return fail(`Limite de ${MAX_PASSAGEIROS} passageiros por corrida atingido`);
    db.prepare('INSERT INTO corrida_passageiros (idmov, idfuncionario) VALUES (?, ?)').run(
      run.idmov,
      idfuncionario,
    );
    return { status: 1, msg: `Passageiro ${f.nmfuncionario} adicionado com sucesso.` };
  });

  operation(app, state, 'POST', `${base}/passageiro/remove`, 'APPTAXI', ({ user, body }) => {
    const run = ownRunInProgress(user, toId(body.idmov));
    if (!run) return fail('Corrida não encontrada ou não está em andamento');
    const removed = db
      .prepare('DELETE FROM corrida_passageiros WHERE idmov = ? AND idfuncionario = ?')
      .run(run.idmov, toId(body.idfuncionario)).changes;
    if (removed !== 1) return fail('Passageiro não está nesta corrida');
    return { status: 1, msg: 'Passageiro removido com sucesso.' };
  });

  operation(app, state, 'POST', `${base}/baixar`, 'APPTAXI', ({ user, body }) => {
    const run = ownRunInProgress(user, toId(body.idmov));
    if (!run) return fail('Corrida não encontrada ou não está em andamento');
    db.prepare("UPDATE corridas SET situacao = 'finalizada', dtbaixa = ? WHERE idmov = ?").run(
      state.now(),
      run.idmov,
    );
    return { status: 1, msg: `Corrida ${run.idmov} baixada com sucesso.` };
  });

  operation(app, state, 'POST', `${base}/extrato`, 'APPTAXI', ({ user, body }) => {
    const inicio = parseDateBR(text(body.data_inicial));
    const fim = parseDateBR(text(body.data_final));
    if (!inicio) return fail('Data inicial inválida');
    if (!fim) return fail('Data final inválida');
    const ate = new Date(fim.getFullYear(), fim.getMonth(), fim.getDate() + 1).getTime();
    const rows = db
      .prepare(
        `SELECT * FROM corridas WHERE situacao = 'finalizada' AND idmotorista = ?
           AND dtbaixa >= ? AND dtbaixa < ? ORDER BY dtbaixa DESC`,
      )
      .all(user.idmotorista, inicio.getTime(), ate) as RunRow[];
    return {
      status: 1,
      msg: '',
      dados1: toTable(
        [
          'idmov',
          'dtbaixa',
          'origem',
          'destino',
          'valor_corrida',
          'dtmov',
          'txdescricao',
          'txmotivo',
          'cor',
          'nmtipocorrida',
        ],
        rows.map((r) => ({
          ...runRecord(r),
          dtbaixa: r.dtbaixa === null ? undefined : dateTimeBR(new Date(r.dtbaixa)),
        })),
      ),
    };
  });
}
