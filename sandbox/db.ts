import Database from 'better-sqlite3';

import { DIRECTORY_COMPANIES, SEED_USERS } from './seedData';

export type Db = Database.Database;

export type LinkPorts = { dead: number; company: number; slow: number };

const SCHEMA = `
CREATE TABLE directory_empresas (codigo TEXT PRIMARY KEY, descricao TEXT NOT NULL, ordem INTEGER NOT NULL);
CREATE TABLE directory_links (
  id INTEGER PRIMARY KEY, codigo TEXT NOT NULL, ordem INTEGER NOT NULL,
  protocolo TEXT NOT NULL, ip TEXT NOT NULL, porta TEXT NOT NULL, keys TEXT NOT NULL);

CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY, contexto TEXT NOT NULL, login TEXT NOT NULL, nome TEXT NOT NULL,
  senha_hash TEXT NOT NULL, txacesso TEXT NOT NULL, ativo INTEGER NOT NULL,
  idposto INTEGER, idempresa INTEGER, idmotorista INTEGER, UNIQUE (contexto, login));
CREATE TABLE sessoes (
  token_hash TEXT PRIMARY KEY, idusuario INTEGER NOT NULL, contexto TEXT NOT NULL,
  criado_em INTEGER NOT NULL, expira_em INTEGER NOT NULL);

CREATE TABLE empresas (idempresa INTEGER PRIMARY KEY, nmempresa TEXT NOT NULL, txcnpj TEXT NOT NULL);
CREATE TABLE postos (idposto INTEGER PRIMARY KEY, nmposto TEXT NOT NULL, txcnpj TEXT NOT NULL, cidade TEXT NOT NULL);
CREATE TABLE frentistas (idfrentista INTEGER PRIMARY KEY, idposto INTEGER NOT NULL, nmfrentista TEXT NOT NULL);
CREATE TABLE produtos (idproduto INTEGER PRIMARY KEY, nmproduto TEXT NOT NULL, preco REAL NOT NULL, txcor TEXT);
CREATE TABLE veiculos (
  idveiculo INTEGER PRIMARY KEY, idempresa INTEGER NOT NULL, placa TEXT NOT NULL,
  modelo TEXT NOT NULL, tipo TEXT NOT NULL);
CREATE TABLE motoristas (idmotorista INTEGER PRIMARY KEY, idempresa INTEGER NOT NULL, nmmotorista TEXT NOT NULL);
CREATE TABLE centros_custo (codigo_origem TEXT PRIMARY KEY, idempresa INTEGER NOT NULL, descricao TEXT NOT NULL);
CREATE TABLE postos_centros (idposto INTEGER NOT NULL, codigo_origem TEXT NOT NULL, PRIMARY KEY (idposto, codigo_origem));
CREATE TABLE requisicoes (
  idrequisicao INTEGER PRIMARY KEY, idempresa INTEGER NOT NULL, idposto INTEGER NOT NULL,
  idveiculo INTEGER, idmotorista INTEGER, idproduto INTEGER NOT NULL, codigo_origem TEXT,
  quantidade REAL NOT NULL, tiporequisicao TEXT NOT NULL, txanotacao TEXT, nota_fiscal TEXT,
  statusmov INTEGER NOT NULL, dtmov INTEGER NOT NULL, idusuario_solicitante INTEGER,
  dtbaixa INTEGER, quantidadereal REAL, km_hora REAL, produto_unitario REAL, idfrentista INTEGER,
  nota_posto TEXT, assinada INTEGER NOT NULL DEFAULT 0);
CREATE TABLE movimentos (
  idmov INTEGER PRIMARY KEY, idempresa INTEGER NOT NULL, idmoeda INTEGER NOT NULL,
  codigo_origem TEXT NOT NULL, nmoperacao TEXT NOT NULL, txcor TEXT NOT NULL, descricao TEXT NOT NULL,
  usuario TEXT NOT NULL, valor_lancamento REAL, status_lancamento TEXT NOT NULL,
  dtreg INTEGER NOT NULL, idrequisicao INTEGER, valor_texto TEXT);

CREATE TABLE funcionarios (idfuncionario INTEGER PRIMARY KEY, nmfuncionario TEXT NOT NULL, codigoregistro TEXT NOT NULL);
CREATE TABLE corridas (
  idmov INTEGER PRIMARY KEY, situacao TEXT NOT NULL, valor_cents INTEGER, valor_texto TEXT,
  origem TEXT NOT NULL, destino TEXT NOT NULL, dtmov INTEGER, txdescricao TEXT, txmotivo TEXT,
  cor TEXT, nmtipocorrida TEXT NOT NULL, idmotorista INTEGER, idveiculo INTEGER,
  latitude REAL, longitude REAL, dtaceite INTEGER, dtbaixa INTEGER);
CREATE TABLE corrida_passageiros (idmov INTEGER NOT NULL, idfuncionario INTEGER NOT NULL, PRIMARY KEY (idmov, idfuncionario));
CREATE TABLE corrida_convidados (idmov INTEGER NOT NULL, nmconvidado TEXT NOT NULL);
CREATE TABLE notificacoes (id INTEGER PRIMARY KEY, idmotorista INTEGER NOT NULL, idfuncionario INTEGER NOT NULL, dtenvio INTEGER NOT NULL);
`;

const TABLES = [
  'directory_empresas',
  'directory_links',
  'usuarios',
  'sessoes',
  'empresas',
  'postos',
  'frentistas',
  'produtos',
  'veiculos',
  'motoristas',
  'centros_custo',
  'postos_centros',
  'requisicoes',
  'movimentos',
  'funcionarios',
  'corridas',
  'corrida_passageiros',
  'corrida_convidados',
  'notificacoes',
];

export type CellValue = string | number | null;

/**
 * Sets fields of one row, found by its table's primary key, for a journey that needs a stored
 * text of its own; the next reset brings the seed back. Table and column names are checked
 * against the schema (they cannot be bound), the values are bound. Returns the rows changed,
 * or a reason when the request names something that does not exist.
 */
export function setRowFields(
  db: Db,
  table: string,
  id: CellValue,
  fields: Record<string, CellValue>,
): number | string {
  if (!TABLES.includes(table)) return `tabela desconhecida: ${table}`;
  const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as {
    name: string;
    pk: number;
  }[];
  const keys = columns.filter((c) => c.pk > 0);
  if (keys.length !== 1) return `tabela sem chave simples: ${table}`;
  const names = Object.keys(fields);
  if (names.length === 0) return 'nenhum campo informado';
  for (const name of names) {
    if (!columns.some((c) => c.name === name)) return `campo desconhecido: ${table}.${name}`;
    if (name === keys[0].name) return `a chave não pode ser alterada: ${name}`;
  }
  const sets = names.map((n) => `"${n}" = ?`).join(', ');
  const result = db
    .prepare(`UPDATE "${table}" SET ${sets} WHERE "${keys[0].name}" = ?`)
    .run(...names.map((n) => fields[n]), id);
  return result.changes;
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function hasSchema(db: Db): boolean {
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'usuarios'")
    .get() as { n: number };
  return row.n > 0;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Instants relative to "now" that stay inside the current month or day, whatever the date. */
class Clock {
  constructor(readonly now: number) {}
  private start(kind: 'month' | 'day'): number {
    const d = new Date(this.now);
    return (
      kind === 'month'
        ? new Date(d.getFullYear(), d.getMonth(), 1)
        : new Date(d.getFullYear(), d.getMonth(), d.getDate())
    ).getTime();
  }
  /** `hoursAgo` before now, squeezed into the current month when it would fall before it */
  inMonth(hoursAgo: number, slot: number): number {
    return this.squeeze(this.start('month'), hoursAgo, slot);
  }
  inDay(hoursAgo: number, slot: number): number {
    return this.squeeze(this.start('day'), hoursAgo, slot);
  }
  private squeeze(from: number, hoursAgo: number, slot: number): number {
    const t = this.now - hoursAgo * HOUR;
    if (t >= from) return t;
    // keep order among squeezed entries: later slots sit closer to now
    return from + Math.floor(((this.now - from) * slot) / 100);
  }
  lastMonth(dayOfMonth: number): number {
    const d = new Date(this.now);
    return new Date(d.getFullYear(), d.getMonth() - 1, dayOfMonth, 9, 30).getTime();
  }
  ago(ms: number): number {
    return this.now - ms;
  }
}

export function resetData(
  db: Db,
  ports: LinkPorts,
  passwordHashes: ReadonlyMap<number, string>,
  now: number = Date.now(),
): void {
  const run = db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
    seedDirectory(db, ports);
    seedUsers(db, passwordHashes);
    seedFuel(db, new Clock(now));
    seedTaxi(db, new Clock(now));
  });
  run();
}

/** First number of the generated open runs: clear of the seeded runs' numbers. */
export const GENERATED_RUN_BASE = 100_000;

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
export function seedOpenRuns(db: Db, open: number, now: number = Date.now()): void {
  db.transaction(() => {
    for (const t of ['corrida_passageiros', 'corrida_convidados']) {
      db.exec(
        `DELETE FROM ${t} WHERE idmov IN (SELECT idmov FROM corridas WHERE situacao = 'aberta')`,
      );
    }
    db.exec("DELETE FROM corridas WHERE situacao = 'aberta'");
    const rows: Record<string, unknown>[] = [];
    for (let n = 1; n <= open; n++) {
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
    insertAll(db, 'corridas', rows);
  })();
}

/** A kept database may come from a start on other ports: its links follow this start. */
export function refreshDirectory(db: Db, ports: LinkPorts): void {
  db.transaction(() => {
    db.exec('DELETE FROM directory_links; DELETE FROM directory_empresas;');
    seedDirectory(db, ports);
  })();
}

function seedDirectory(db: Db, ports: LinkPorts): void {
  const emp = db.prepare(
    'INSERT INTO directory_empresas (codigo, descricao, ordem) VALUES (?, ?, ?)',
  );
  const link = db.prepare(
    'INSERT INTO directory_links (codigo, ordem, protocolo, ip, porta, keys) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DIRECTORY_COMPANIES.forEach((c, i) => {
    emp.run(c.codigo, c.descricao, i);
    c.links.forEach((l, j) =>
      link.run(c.codigo, j, 'http', '127.0.0.1', String(ports[l.port]), JSON.stringify(l.keys)),
    );
  });
}

function seedUsers(db: Db, hashes: ReadonlyMap<number, string>): void {
  const ins = db.prepare(
    `INSERT INTO usuarios (id, contexto, login, nome, senha_hash, txacesso, ativo, idposto, idempresa, idmotorista)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS) {
    const hash = hashes.get(u.id);
    if (!hash) throw new Error(`no password hash for user ${u.id}`);
    ins.run(
      u.id,
      u.contexto,
      u.login.replace(/\D/g, ''),
      u.nome,
      hash,
      u.txacesso,
      u.ativo ? 1 : 0,
      u.idposto ?? null,
      u.idempresa ?? null,
      u.idmotorista ?? null,
    );
  }
}

function insertAll(db: Db, table: string, rows: readonly Record<string, unknown>[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(
    `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
  );
  for (const r of rows) {
    const full: Record<string, unknown> = {};
    for (const c of cols) full[c] = r[c] ?? null;
    stmt.run(full);
  }
}

export const COR_CREDITO = '#2ea742';
export const COR_DEBITO = '#DC143C';

function seedFuel(db: Db, clock: Clock): void {
  insertAll(db, 'empresas', [
    { idempresa: 1, nmempresa: 'Transportes Serra Azul Ltda', txcnpj: '27.491.358/0001-10' },
    { idempresa: 2, nmempresa: 'Construtora Horizonte S.A.', txcnpj: '45.918.033/0001-53' },
    {
      idempresa: 3,
      nmempresa: 'Cooperativa Agroindustrial Vale Verde',
      txcnpj: '61.204.789/0001-97',
    },
  ]);
  insertAll(db, 'postos', [
    {
      idposto: 1,
      nmposto: 'Auto Posto Vardelo Centro',
      txcnpj: '11.444.777/0001-61',
      cidade: 'São Paulo - SP',
    },
    {
      idposto: 2,
      nmposto: 'Posto Serra Azul BR-116',
      txcnpj: '07.465.123/0001-47',
      cidade: 'Curitiba - PR',
    },
    {
      idposto: 3,
      nmposto: 'Posto Graal Joinville',
      txcnpj: '58.362.147/0001-01',
      cidade: 'Joinville - SC',
    },
  ]);
  insertAll(db, 'frentistas', [
    { idfrentista: 21, idposto: 1, nmfrentista: 'José Aparecido Lima' },
    { idfrentista: 22, idposto: 1, nmfrentista: 'Maria Conceição Souza' },
    { idfrentista: 23, idposto: 1, nmfrentista: 'Paulo Henrique Dias' },
    { idfrentista: 31, idposto: 2, nmfrentista: 'Rosângela Teixeira' },
    { idfrentista: 32, idposto: 2, nmfrentista: 'Everton Kowalski' },
  ]);
  insertAll(db, 'produtos', [
    { idproduto: 1, nmproduto: 'GASOLINA COMUM', preco: 6.19, txcor: '#e53935' },
    { idproduto: 2, nmproduto: 'ETANOL', preco: 4.29, txcor: '#43a047' },
    { idproduto: 3, nmproduto: 'DIESEL S10', preco: 6.09, txcor: null },
    { idproduto: 4, nmproduto: 'GASOLINA ADITIVADA', preco: 6.49, txcor: null },
  ]);
  insertAll(db, 'veiculos', [
    { idveiculo: 101, idempresa: 1, placa: 'RST3F45', modelo: 'Fiat Strada 1.3', tipo: 'frota' },
    { idveiculo: 102, idempresa: 1, placa: 'JKL7M89', modelo: 'VW Saveiro 1.6', tipo: 'frota' },
    {
      idveiculo: 103,
      idempresa: 1,
      placa: 'MNO5P67',
      modelo: 'Mercedes-Benz Sprinter 415',
      tipo: 'frota',
    },
    { idveiculo: 104, idempresa: 1, placa: 'FGH2J34', modelo: 'Scania R450', tipo: 'frota' },
    { idveiculo: 201, idempresa: 2, placa: 'HZN4C21', modelo: 'Volvo FMX 500', tipo: 'frota' },
    { idveiculo: 301, idempresa: 3, placa: 'VLV8A90', modelo: 'Toyota Hilux 2.8', tipo: 'frota' },
    { idveiculo: 901, idempresa: 1, placa: 'ABC1D23', modelo: 'Toyota Corolla 2.0', tipo: 'taxi' },
    { idveiculo: 902, idempresa: 1, placa: 'BRA2E19', modelo: 'Chevrolet Spin 1.8', tipo: 'taxi' },
    { idveiculo: 903, idempresa: 1, placa: 'QWE4R56', modelo: 'Nissan Versa 1.6', tipo: 'taxi' },
  ]);
  insertAll(db, 'motoristas', [
    { idmotorista: 1, idempresa: 1, nmmotorista: 'Carlos Eduardo Menezes' },
    { idmotorista: 2, idempresa: 1, nmmotorista: 'Rafael Oliveira Costa' },
    { idmotorista: 3, idempresa: 1, nmmotorista: 'Luciana Prado' },
    { idmotorista: 4, idempresa: 1, nmmotorista: 'Antônio Marcos da Silva' },
    { idmotorista: 5, idempresa: 2, nmmotorista: 'Gilberto Ramos' },
    { idmotorista: 6, idempresa: 3, nmmotorista: 'Sebastião Kühn' },
    { idmotorista: 11, idempresa: 1, nmmotorista: 'João Batista Ferreira' },
    { idmotorista: 12, idempresa: 1, nmmotorista: 'Marcos Aurélio Santos' },
  ]);
  insertAll(db, 'centros_custo', [
    { codigo_origem: 'ADM-001', idempresa: 1, descricao: 'Administrativo' },
    { codigo_origem: 'LOG-014', idempresa: 1, descricao: 'Logística' },
    { codigo_origem: 'MAN-027', idempresa: 1, descricao: 'Manutenção' },
    { codigo_origem: 'COM-033', idempresa: 1, descricao: 'Comercial' },
  ]);
  insertAll(db, 'postos_centros', [
    { idposto: 1, codigo_origem: 'ADM-001' },
    { idposto: 3, codigo_origem: 'ADM-001' },
    { idposto: 1, codigo_origem: 'LOG-014' },
    { idposto: 2, codigo_origem: 'LOG-014' },
    { idposto: 2, codigo_origem: 'MAN-027' },
    { idposto: 1, codigo_origem: 'COM-033' },
    { idposto: 2, codigo_origem: 'COM-033' },
    { idposto: 3, codigo_origem: 'COM-033' },
  ]);

  const open = (r: Record<string, unknown>): Record<string, unknown> => ({ statusmov: 1, ...r });
  insertAll(db, 'requisicoes', [
    open({
      idrequisicao: 1041,
      idempresa: 1,
      idposto: 1,
      idveiculo: 101,
      idmotorista: 1,
      idproduto: 1,
      codigo_origem: 'ADM-001',
      quantidade: 45.5,
      tiporequisicao: 'frota',
      txanotacao: '⛽ Completar o tanque',
      nota_fiscal: '',
      dtmov: clock.ago(2 * HOUR),
    }),
    open({
      idrequisicao: 1042,
      idempresa: 2,
      idposto: 1,
      idveiculo: 201,
      idmotorista: 5,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 300,
      tiporequisicao: 'terceiro',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(5 * HOUR),
    }),
    open({
      idrequisicao: 1043,
      idempresa: 1,
      idposto: 1,
      idveiculo: 102,
      idmotorista: 2,
      idproduto: 2,
      codigo_origem: 'LOG-014',
      quantidade: 38,
      tiporequisicao: 'frota',
      txanotacao: 'Pagamento via cartão frota & vale-combustível\nConferir hodômetro',
      nota_fiscal: 'NF-e em nome da matriz<br>Centro de custo LOG-014',
      dtmov: clock.ago(26 * HOUR),
    }),
    open({
      idrequisicao: 1044,
      idempresa: 3,
      idposto: 1,
      idveiculo: 301,
      idmotorista: 6,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 1250.75,
      tiporequisicao: 'frota',
      txanotacao: 'Limite de R$ 8.000,00 por abastecimento',
      nota_fiscal: '',
      dtmov: clock.ago(30 * HOUR),
    }),
    open({
      idrequisicao: 1045,
      idempresa: 1,
      idposto: 1,
      idveiculo: null,
      idmotorista: 4,
      idproduto: 1,
      codigo_origem: 'COM-033',
      quantidade: 20,
      tiporequisicao: 'frota',
      txanotacao: 'Galão para gerador da filial',
      nota_fiscal: '',
      dtmov: clock.ago(50 * HOUR),
    }),
    open({
      idrequisicao: 1046,
      idempresa: 1,
      idposto: 2,
      idveiculo: 104,
      idmotorista: 4,
      idproduto: 3,
      codigo_origem: 'LOG-014',
      quantidade: 410,
      tiporequisicao: 'frota',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(3 * HOUR),
    }),
    open({
      idrequisicao: 1047,
      idempresa: 2,
      idposto: 2,
      idveiculo: 201,
      idmotorista: 5,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 180,
      tiporequisicao: 'terceiro',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(7 * HOUR),
    }),
    // A station without attendants: its requisition cannot be confirmed from the app.
    open({
      idrequisicao: 1048,
      idempresa: 1,
      idposto: 3,
      idveiculo: 103,
      idmotorista: 3,
      idproduto: 2,
      codigo_origem: 'ADM-001',
      quantidade: 60,
      tiporequisicao: 'frota',
      txanotacao: 'Aguardando cadastro dos frentistas',
      nota_fiscal: '',
      dtmov: clock.ago(1 * HOUR),
    }),
  ]);

  // Refuellings already carried out this month and last month, each with its debit below.
  const done: {
    id: number;
    posto: number;
    veiculo: number;
    motorista: number;
    produto: number;
    cc: string;
    litros: number;
    preco: number;
    frentista: number;
    when: number;
  }[] = [
    {
      id: 1031,
      posto: 1,
      veiculo: 101,
      motorista: 1,
      produto: 1,
      cc: 'ADM-001',
      litros: 42.3,
      preco: 6.17,
      frentista: 21,
      when: clock.inMonth(20, 30),
    },
    {
      id: 1033,
      posto: 2,
      veiculo: 104,
      motorista: 4,
      produto: 3,
      cc: 'LOG-014',
      litros: 385,
      preco: 6.05,
      frentista: 31,
      when: clock.inMonth(44, 20),
    },
    {
      id: 1035,
      posto: 1,
      veiculo: 102,
      motorista: 2,
      produto: 2,
      cc: 'COM-033',
      litros: 36.8,
      preco: 4.27,
      frentista: 22,
      when: clock.inMonth(8, 60),
    },
    {
      id: 1037,
      posto: 2,
      veiculo: 103,
      motorista: 3,
      produto: 3,
      cc: 'MAN-027',
      litros: 70.25,
      preco: 6.09,
      frentista: 32,
      when: clock.inMonth(4, 80),
    },
    {
      id: 1021,
      posto: 1,
      veiculo: 101,
      motorista: 1,
      produto: 1,
      cc: 'LOG-014',
      litros: 40,
      preco: 6.09,
      frentista: 23,
      when: clock.lastMonth(12),
    },
  ];
  const reqIns = db.prepare(
    `INSERT INTO requisicoes (idrequisicao, idempresa, idposto, idveiculo, idmotorista, idproduto,
       codigo_origem, quantidade, tiporequisicao, txanotacao, nota_fiscal, statusmov, dtmov, dtbaixa,
       quantidadereal, km_hora, produto_unitario, idfrentista, nota_posto, assinada)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 'frota', '', '', 2, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const r of done) {
    reqIns.run(
      r.id,
      r.posto,
      r.veiculo,
      r.motorista,
      r.produto,
      r.cc,
      Math.ceil(r.litros),
      r.when - 3 * HOUR,
      r.when,
      r.litros,
      48000 + r.id,
      r.preco,
      r.frentista,
      `NF-e ${r.id + 88000}`,
    );
  }

  const movs: Record<string, unknown>[] = [];
  let idmov = 50201;
  const mov = (m: {
    moeda: number;
    cc: string;
    op: string;
    cor: string;
    desc: string;
    usuario: string;
    valor: number;
    when: number;
    req?: number;
  }): void => {
    movs.push({
      idmov: idmov++,
      idempresa: 1,
      idmoeda: m.moeda,
      codigo_origem: m.cc,
      nmoperacao: m.op,
      txcor: m.cor,
      descricao: m.desc,
      usuario: m.usuario,
      valor_lancamento: m.valor,
      valor_texto: null,
      status_lancamento: m.valor >= 0 ? 'credito' : 'debito',
      dtreg: m.when,
      idrequisicao: m.req ?? null,
    });
  };
  const accounts: [number, string, number][] = [
    [1, 'ADM-001', 600],
    [1, 'LOG-014', 800],
    [1, 'COM-033', 300],
    [2, 'ADM-001', 250],
    [2, 'COM-033', 400],
    [3, 'LOG-014', 2500],
    [3, 'MAN-027', 900],
  ];
  for (const [moeda, cc, litros] of accounts) {
    mov({
      moeda,
      cc,
      op: 'Carga inicial',
      cor: 'steelblue',
      desc: `Carga inicial do centro de custo ${cc}`,
      usuario: 'Financeiro Serra Azul',
      valor: litros,
      when: clock.lastMonth(2),
    });
  }
  mov({
    moeda: 1,
    cc: 'LOG-014',
    op: 'Abastecimento',
    cor: COR_DEBITO,
    desc: 'Abastecimento requisição 1021 - RST3F45',
    usuario: 'Auto Posto Vardelo Centro',
    valor: -40,
    when: clock.lastMonth(12),
    req: 1021,
  });
  for (const [moeda, cc, litros] of accounts) {
    mov({
      moeda,
      cc,
      op: 'Crédito mensal',
      cor: COR_CREDITO,
      desc: `Crédito mensal - ${cc}`,
      usuario: 'Financeiro Serra Azul',
      valor: Math.round(litros / 2),
      when: clock.inMonth(24 * 40, 5),
    });
  }
  for (const r of done.slice(0, 4)) {
    const placa = (
      db.prepare('SELECT placa FROM veiculos WHERE idveiculo = ?').get(r.veiculo) as {
        placa: string;
      }
    ).placa;
    const posto = (
      db.prepare('SELECT nmposto FROM postos WHERE idposto = ?').get(r.posto) as { nmposto: string }
    ).nmposto;
    mov({
      moeda: r.produto,
      cc: r.cc,
      op: 'Abastecimento',
      cor: COR_DEBITO,
      desc: `Abastecimento requisição ${r.id} - ${placa}`,
      usuario: posto,
      valor: -r.litros,
      when: r.when,
      req: r.id,
    });
  }
  mov({
    moeda: 1,
    cc: 'ADM-001',
    op: 'Estorno',
    cor: '#ffc107',
    desc: 'Estorno de abastecimento em duplicidade (NF-e 88412)',
    usuario: 'Financeiro Serra Azul',
    valor: 12.5,
    when: clock.inMonth(10, 55),
  });
  mov({
    moeda: 3,
    cc: 'MAN-027',
    op: 'Transferência',
    cor: 'rgb(59, 89, 152)',
    desc: 'Transferência de LOG-014 para MAN-027',
    usuario: 'Coordenação de Frota',
    valor: 150,
    when: clock.inMonth(6, 70),
  });
  mov({
    moeda: 3,
    cc: 'LOG-014',
    op: 'Transferência',
    cor: 'rgb(59, 89, 152)',
    desc: 'Transferência de LOG-014 para MAN-027',
    usuario: 'Coordenação de Frota',
    valor: -150,
    when: clock.inMonth(6, 70),
  });
  mov({
    moeda: 2,
    cc: 'COM-033',
    op: 'Ajuste',
    cor: 'orange',
    desc: 'Ajuste de saldo - conferência & auditoria',
    usuario: 'Auditoria Interna',
    valor: -2.5,
    when: clock.inMonth(1, 95),
  });
  // Amounts as some servers send them: one as a text, one left out (it moves no balance).
  movs.push(
    {
      idmov: idmov++,
      idempresa: 1,
      idmoeda: 2,
      codigo_origem: 'ADM-001',
      nmoperacao: 'Bônus',
      txcor: '#8e24aa',
      descricao: 'Bônus de economia de combustível',
      usuario: 'Coordenação de Frota',
      valor_lancamento: 7.5,
      valor_texto: '7.5',
      status_lancamento: 'credito',
      dtreg: clock.inMonth(3, 90),
      idrequisicao: null,
    },
    {
      idmov: idmov++,
      idempresa: 1,
      idmoeda: 1,
      codigo_origem: 'COM-033',
      nmoperacao: 'Conferência',
      txcor: 'gray',
      descricao: 'Conferência de hodômetro sem lançamento',
      usuario: 'Auditoria Interna',
      valor_lancamento: null,
      valor_texto: null,
      status_lancamento: 'informativo',
      dtreg: clock.inMonth(2, 92),
      idrequisicao: null,
    },
  );
  insertAll(db, 'movimentos', movs);
}

function seedTaxi(db: Db, clock: Clock): void {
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
  const base = {
    valor_texto: null,
    latitude: null,
    longitude: null,
    idmotorista: null,
    idveiculo: null,
    dtaceite: null,
    dtbaixa: null,
  };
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
