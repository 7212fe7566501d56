// The taxi module's sample records: employees, runs in each state and their passengers; and
// the generated open runs of the long-list measurements.
import type Database from 'better-sqlite3';

import { type Clock, DAY, HOUR } from './clock';
import { insertAll } from './rows';

/**
 * Writes employees first, then runs, then the passenger and guest rows that refer to them by
 * idfuncionario and idmov. It only inserts, so it expects tables without these rows. Runs 1204,
 * 1205, 1206 and 1160 get no passengers, which covers the empty passenger list.
 */
export function seedTaxi(db: Database.Database, clock: Clock): void {
  // insertAll takes its column list from the first row alone, so a field added only to a later
  // employee would be dropped without an error. Add new fields to the first row as well.
  insertAll(db, 'funcionarios', [
    { idfuncionario: 301, nmfuncionario: 'Ana Paula Ribeiro', codigoregistro: '10231' },
    { idfuncionario: 302, nmfuncionario: 'Bruno Carvalho', codigoregistro: '10457' },
    { idfuncionario: 303, nmfuncionario: 'Carla Nogueira', codigoregistro: '11208' },
    { idfuncionario: 304, nmfuncionario: 'Diego Martins', codigoregistro: '12034' },
    { idfuncionario: 305, nmfuncionario: 'Eduarda Lima', codigoregistro: '12391' },
    { idfuncionario: 306, nmfuncionario: 'Fernando Alves', codigoregistro: '13012' },
    { idfuncionario: 307, nmfuncionario: 'Gabriela Souza', codigoregistro: '13120' },
    { idfuncionario: 308, nmfuncionario: 'Henrique Rocha', codigoregistro: '21045' },
    { idfuncionario: 309, nmfuncionario: 'Isabela Moreira', codigoregistro: '21212' },
    { idfuncionario: 310, nmfuncionario: 'JOSÉ CARLOS PEREIRA', codigoregistro: '31290' },
    // Digits in names, and a name in lower case, for the add-passenger filter.
    { idfuncionario: 311, nmfuncionario: 'Motorista Reserva 12', codigoregistro: '40078' },
    { idfuncionario: 312, nmfuncionario: 'ana beatriz - turno 2', codigoregistro: '51277' },
  ]);
  // Spread first in each run, so a run's own values override these nulls. It also makes the first
  // run name all the columns: insertAll reads them from that row, and run 1201 sets no driver,
  // vehicle or position itself. Without this base, the idmotorista of run 1210 and the valor_texto
  // of run 1206 would be lost silently.
  const base = {
    valor_texto: null,
    latitude: null,
    longitude: null,
    idmotorista: null,
    idveiculo: null,
    dtaceite: null,
    dtbaixa: null,
  };
  // The fields filled in follow situacao: 'aberta' has no driver or acceptance, 'aceita' adds
  // driver, vehicle, position and dtaceite, and 'finalizada' adds dtbaixa. Keep the three instants
  // in that order; run 1185 goes from DAY + 5 hours ago to 4.8 and then 4. Amounts are integer
  // cents, so 123450 reads "1.234,50" through centsBR. Some rows exist for their edge cases: 1204
  // has no dtmov or cor, 1205 has no amount, and 1203 holds "$", "&" and "<br>", of which
  // escapeField rewrites the first two.
  insertAll(db, 'corridas', [
    {
      ...base,
      idmov: 1201,
      situacao: 'aberta',
      valor_cents: 6850,
      nmtipocorrida: 'Executiva',
      origem: 'Av. Paulista, 1578 - Bela Vista, São Paulo',
      destino: 'Aeroporto de Congonhas - Terminal 1',
      dtmov: clock.ago(1 * HOUR),
      txdescricao: 'Levar diretoria para o voo das 15h',
      txmotivo: 'Reunião com cliente em Brasília ✈',
      cor: '#3B5998',
    },
    {
      ...base,
      idmov: 1202,
      situacao: 'aberta',
      valor_cents: 3290,
      nmtipocorrida: 'Comum',
      origem: 'Rua Augusta, 2690 - Jardins, São Paulo',
      destino: 'Hospital Sírio-Libanês - Rua Dona Adma Jafet, 91',
      dtmov: clock.ago(2 * HOUR),
      txdescricao: 'Consulta médica agendada',
      txmotivo: 'Saúde ocupacional',
      cor: '#2ea742',
    },
    {
      ...base,
      idmov: 1203,
      situacao: 'aberta',
      valor_cents: 123450,
      nmtipocorrida: 'Intermunicipal',
      origem: 'Aeroporto de Guarulhos (GRU) - Terminal 3',
      destino: 'Porto de Santos - Armazém 12',
      dtmov: clock.ago(3 * HOUR),
      txdescricao: 'Inclui pedágio & estacionamento (R$ 45,00)',
      txmotivo: 'Auditoria no porto<br>Retorno no mesmo dia',
      cor: 'rgb(227, 150, 72)',
    },
    {
      ...base,
      idmov: 1204,
      situacao: 'aberta',
      valor_cents: 2740,
      nmtipocorrida: 'Comum',
      origem: 'Praça da Sé - Centro, São Paulo',
      destino: 'Av. Eng. Luís Carlos Berrini, 1500',
      dtmov: null,
      txdescricao: 'Entrega de documentos',
      txmotivo: 'Malote urgente 🚕',
      cor: null,
    },
    {
      ...base,
      idmov: 1205,
      situacao: 'aberta',
      valor_cents: null,
      nmtipocorrida: 'Comum',
      origem: 'Terminal Rodoviário Tietê',
      destino: 'Av. Faria Lima, 3477 - Itaim Bibi',
      dtmov: clock.ago(4 * HOUR),
      txdescricao: 'Valor a combinar com o passageiro',
      txmotivo: 'Visita técnica',
      cor: '#c0392b',
    },
    {
      ...base,
      idmov: 1206,
      situacao: 'aberta',
      // Written by an older client with a point: read as Brazilian, it is 2.550,00.
      valor_cents: 2550,
      valor_texto: '25.50',
      nmtipocorrida: 'Comum',
      origem: 'Estação Pinheiros',
      destino: 'Universidade de São Paulo - Portão 1',
      dtmov: clock.ago(5 * HOUR),
      txdescricao: 'Palestra',
      txmotivo: 'Evento acadêmico',
      cor: '#16a085',
    },
    {
      ...base,
      idmov: 1210,
      situacao: 'aceita',
      valor_cents: 5420,
      nmtipocorrida: 'Executiva',
      origem: 'Hotel Unique - Av. Brigadeiro Luís Antônio, 4700',
      destino: 'Centro Empresarial Nações Unidas - Torre Norte',
      dtmov: clock.ago(2 * HOUR),
      txdescricao: 'Visitantes da matriz',
      txmotivo: 'Treinamento de equipe',
      cor: '#8e44ad',
      idmotorista: 11,
      idveiculo: 901,
      latitude: -23.5874,
      longitude: -46.6576,
      dtaceite: clock.ago(40 * 60_000),
    },
    {
      ...base,
      idmov: 1211,
      situacao: 'aceita',
      valor_cents: 4100,
      nmtipocorrida: 'Comum',
      origem: 'Estação da Luz',
      destino: 'Shopping Eldorado',
      dtmov: clock.ago(90 * 60_000),
      txdescricao: 'Compra de material',
      txmotivo: 'Reposição de estoque',
      cor: '#2ea742',
      idmotorista: 12,
      idveiculo: 903,
      latitude: -23.5345,
      longitude: -46.6359,
      dtaceite: clock.ago(HOUR),
    },
    {
      ...base,
      idmov: 1190,
      situacao: 'finalizada',
      valor_cents: 4590,
      nmtipocorrida: 'Comum',
      origem: 'Rua Vergueiro, 1000 - Paraíso',
      destino: 'Av. Rebouças, 3970 - Pinheiros',
      dtmov: clock.inDay(4, 10),
      txdescricao: 'Reunião de fornecedores',
      txmotivo: 'Compras',
      cor: '#2ea742',
      idmotorista: 11,
      idveiculo: 901,
      latitude: -23.5718,
      longitude: -46.6423,
      dtaceite: clock.inDay(3.5, 15),
      dtbaixa: clock.inDay(3, 20),
    },
    {
      ...base,
      idmov: 1185,
      situacao: 'finalizada',
      valor_cents: 10050,
      nmtipocorrida: 'Aeroporto',
      origem: 'Aeroporto de Congonhas',
      destino: 'Alphaville - Barueri',
      dtmov: clock.ago(DAY + 5 * HOUR),
      txdescricao: 'Chegada de consultor',
      txmotivo: 'Projeto de implantação',
      cor: '#3B5998',
      idmotorista: 11,
      idveiculo: 902,
      latitude: -23.6261,
      longitude: -46.6564,
      dtaceite: clock.ago(DAY + 4.8 * HOUR),
      dtbaixa: clock.ago(DAY + 4 * HOUR),
    },
    {
      ...base,
      idmov: 1170,
      situacao: 'finalizada',
      valor_cents: 100000,
      nmtipocorrida: 'Intermunicipal',
      origem: 'São Paulo - Av. Paulista',
      destino: 'Campinas - Distrito Industrial',
      dtmov: clock.ago(5 * DAY),
      txdescricao: 'Viagem técnica',
      txmotivo: 'Vistoria de obra',
      cor: 'orange',
      idmotorista: 11,
      idveiculo: 901,
      latitude: -23.5614,
      longitude: -46.6559,
      dtaceite: clock.ago(5 * DAY - 0.5 * HOUR),
      dtbaixa: clock.ago(5 * DAY - 3 * HOUR),
    },
    {
      ...base,
      idmov: 1160,
      situacao: 'finalizada',
      valor_cents: 2200,
      nmtipocorrida: 'Comum',
      origem: 'Rua da Consolação, 200',
      destino: 'Rua Oscar Freire, 900',
      dtmov: clock.inDay(2, 40),
      txdescricao: 'Entrega',
      txmotivo: 'Malote',
      cor: '#2ea742',
      idmotorista: 12,
      idveiculo: 903,
      latitude: -23.5489,
      longitude: -46.6388,
      dtaceite: clock.inDay(1.8, 45),
      dtbaixa: clock.inDay(1.5, 50),
    },
  ]);
  insertAll(
    db,
    'corrida_passageiros',
    [
      [1201, 301],
      [1201, 302],
      [1202, 303],
      [1203, 304],
      [1203, 305],
      [1203, 306],
      [1210, 307],
      [1210, 308],
      [1211, 309],
      [1190, 301],
      [1185, 310],
      [1170, 302],
      [1170, 303],
    ].map(([idmov, idfuncionario]) => ({ idmov, idfuncionario })),
  );
  // A guest without an employee record: listed with the run, but cannot be removed by id.
  insertAll(db, 'corrida_convidados', [{ idmov: 1210, nmconvidado: 'Visitante sem cadastro' }]);
}

/** First number of the generated open runs: clear of the seeded runs' numbers. */
export const GENERATED_RUN_BASE = 100_000;

/**
 * seedOpenRuns picks origin and destination three places apart in this list. With six entries the
 * two always differ; with one or three entries they would be the same place.
 */
const GENERATED_PLACES = [
  'Av. Paulista, 1578 - Bela Vista, São Paulo',
  'Aeroporto de Congonhas - Terminal 1',
  'Rua Augusta, 2690 - Jardins, São Paulo',
  'Terminal Rodoviário Tietê',
  'Av. Faria Lima, 3477 - Itaim Bibi',
  'Estação Pinheiros',
];

/**
 * Replaces the open runs by `open` generated ones, for long-list measurements: the n-th in the
 * list's order (newest first) is run GENERATED_RUN_BASE + n. Accepted and finished runs stay.
 */
export function seedOpenRuns(db: Database.Database, open: number, now: number = Date.now()): void {
  // db.transaction returns a function, which the trailing call runs at once. If any statement
  // inside throws, the deletions are rolled back too, so the old open runs are not lost halfway.
  db.transaction(() => {
    // Dependent rows must go before the runs: the subquery finds them through corridas, and once
    // the open runs are deleted it would match nothing and leave passengers and guests behind.
    for (const t of ['corrida_passageiros', 'corrida_convidados']) {
      // The table name is put into the SQL text because a name cannot be a bound parameter; it
      // comes only from the fixed list above. With the seeded data this removes the passengers of
      // 1201 to 1203 and keeps those of 1210, which is already accepted.
      db.exec(
        `DELETE FROM ${t} WHERE idmov IN (SELECT idmov FROM corridas WHERE situacao = 'aberta')`,
      );
    }
    // Generated runs from an earlier call go as well while they are still 'aberta', which frees
    // their numbers for the rows below.
    db.exec("DELETE FROM corridas WHERE situacao = 'aberta'");
    const rows: Record<string, unknown>[] = [];
    // Counts from 1, so the first generated run is 100001. With `open` at 0 no row is built and
    // the call merely clears the open runs.
    for (let n = 1; n <= open; n++) {
      // Values depend only on n and now, so the same arguments give the same rows. For n = 12, 12
      // * 37 = 444 gives 1444 cents, the places are entries 0 and 3, cor is null and the type is
      // 'Executiva'. The remainder keeps amounts from 1000 to 9999 cents: n = 243 gives 9991 and n
      // = 244 wraps to 1028. Unused columns are listed as null so that each row names the same
      // set.
      rows.push({
        idmov: GENERATED_RUN_BASE + n,
        situacao: 'aberta',
        valor_cents: 1000 + ((n * 37) % 9000),
        valor_texto: null,
        origem: GENERATED_PLACES[n % GENERATED_PLACES.length],
        destino: GENERATED_PLACES[(n + 3) % GENERATED_PLACES.length],
        // A minute apart, newest first, so the list's order is the numbering.
        dtmov: now - n * 60_000,
        txdescricao: `Corrida gerada ${n}`,
        txmotivo: n % 2 ? 'Visita técnica' : 'Reunião com cliente',
        cor: n % 3 ? '#3B5998' : null,
        nmtipocorrida: n % 4 ? 'Comum' : 'Executiva',
        idmotorista: null,
        idveiculo: null,
        latitude: null,
        longitude: null,
        dtaceite: null,
        dtbaixa: null,
      });
    }
    // Runs inside the same transaction, with one prepared statement reused for all rows. insertAll
    // returns early on an empty list, so `open` = 0 is fine here. The new runs get no passengers
    // or guests.
    insertAll(db, 'corridas', rows);
  })();
}
