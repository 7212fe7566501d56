import Database from 'better-sqlite3';

import { type LinkPorts, seedAll, seedDirectory } from './seedData';

export type Db = Database.Database;

export type { LinkPorts } from './seedData';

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

export function resetData(
  db: Db,
  ports: LinkPorts,
  passwordHashes: ReadonlyMap<number, string>,
  now: number = Date.now(),
): void {
  const run = db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
    seedAll(db, ports, passwordHashes, now);
  });
  run();
}

/** A kept database may come from a start on other ports: its links follow this start. */
export function refreshDirectory(db: Db, ports: LinkPorts): void {
  db.transaction(() => {
    db.exec('DELETE FROM directory_links; DELETE FROM directory_empresas;');
    seedDirectory(db, ports);
  })();
}
