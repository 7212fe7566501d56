// Sample people, companies and credentials of the sandbox. Everything here is invented demo
// data; the passwords are only hashed into the database at start and never stored in clear.

import type Database from 'better-sqlite3';

/**
 * The value goes into usuarios.contexto exactly as spelled here, mixed case included. In the seed
 * it also decides which reference a user carries: appPosto has idposto, appPontuacao has idempresa
 * and APPTAXI has idmotorista.
 */
export type ContextCode = 'appPosto' | 'appPontuacao' | 'APPTAXI';

/**
 * seedUsers does not read password or note: the hash reaches it in a separate map keyed by id.
 */
export type SeedUser = {
  id: number;
  contexto: ContextCode;
  /** as typed in the masked field */
  login: string;
  password: string;
  nome: string;
  /**
   * Comma-separated codes, stored as one text. The notes of the appPontuacao users show their
   * meaning there: 1 is Abastecimento, 2 is Extrato, 3 is Saldo.
   */
  txacesso: string;
  ativo: boolean;
  idposto?: number;
  idempresa?: number;
  /**
   * Must match the idmotorista of the runs in taxi.ts, where 11 and 12 own the accepted and
   * finished ones.
   */
  idmotorista?: number;
  note: string;
};

/**
 * Each id must stay unique, since it picks the password hash; the order of the list does not
 * matter. An idempresa may repeat, so it does not identify a user.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    contexto: 'appPosto',
    login: '11.444.777/0001-61',
    password: 'posto123',
    nome: 'Auto Posto Vardelo Centro',
    txacesso: '1',
    ativo: true,
    idposto: 1,
    note: 'frentista do posto 1 (cinco requisições em aberto)',
  },
  {
    id: 2,
    contexto: 'appPosto',
    login: '07.465.123/0001-47',
    password: 'posto456',
    nome: 'Posto Serra Azul BR-116',
    txacesso: '1',
    ativo: true,
    idposto: 2,
    note: 'frentista do posto 2',
  },
  {
    id: 9,
    contexto: 'appPosto',
    login: '58.362.147/0001-01',
    password: 'posto789',
    nome: 'Posto Graal Joinville',
    txacesso: '1',
    ativo: true,
    idposto: 3,
    note: 'posto 3: uma requisição em aberto e nenhum frentista cadastrado',
  },
  {
    id: 3,
    contexto: 'appPontuacao',
    login: '27.491.358/0001-10',
    password: 'frota123',
    nome: 'Transportes Serra Azul - Matriz',
    txacesso: '1,2,3',
    ativo: true,
    idempresa: 1,
    note: 'Abastecimento, Extrato e Saldo',
  },
  {
    id: 4,
    contexto: 'appPontuacao',
    login: '27.491.358/0002-00',
    password: 'frota13',
    nome: 'Transportes Serra Azul - Filial Curitiba',
    txacesso: '1,3',
    ativo: true,
    idempresa: 1,
    note: 'Abastecimento e Saldo',
  },
  {
    id: 5,
    contexto: 'appPontuacao',
    login: '27.491.358/0003-82',
    password: 'frota3',
    nome: 'Transportes Serra Azul - Filial Joinville',
    txacesso: '3',
    ativo: true,
    idempresa: 1,
    note: 'só Saldo (o menu abre direto nele)',
  },
  {
    id: 20,
    contexto: 'appPontuacao',
    login: '27.491.358/0004-63',
    password: 'frota0',
    nome: 'Transportes Serra Azul - Filial Blumenau',
    txacesso: '',
    ativo: true,
    idempresa: 1,
    note: 'sem códigos de acesso: o menu mostra as três entradas',
  },
  {
    id: 6,
    contexto: 'appPontuacao',
    login: '39.047.561/0001-81',
    password: 'bloq123',
    nome: 'Distribuidora Horizonte',
    txacesso: '1,2,3',
    ativo: false,
    idempresa: 1,
    note: 'bloqueado: o login é recusado',
  },
  {
    id: 7,
    contexto: 'APPTAXI',
    login: '529.982.247-25',
    password: 'taxi123',
    nome: 'João Batista Ferreira',
    txacesso: '',
    ativo: true,
    idmotorista: 11,
    note: 'motorista com uma corrida em andamento e corridas baixadas',
  },
  {
    id: 8,
    contexto: 'APPTAXI',
    login: '318.406.150-79',
    password: 'taxi456',
    nome: 'Marcos Aurélio Santos',
    txacesso: '',
    ativo: true,
    idmotorista: 12,
    note: 'outro motorista',
  },
];

export const DEMO_CODE = 'VARDELODEMO';

export type DirectoryCompany = {
  codigo: string;
  descricao: string;
  /** which sandbox ports the links point at, in the directory's order */
  links: readonly { port: 'dead' | 'company' | 'slow'; keys: string[] }[];
};

/**
 * Array positions are data here: seedDirectory stores them as ordem, so moving a company or a link
 * changes its stored order.
 */
export const DIRECTORY_COMPANIES: readonly DirectoryCompany[] = [
  {
    codigo: DEMO_CODE,
    descricao: 'Vardelo Demonstração - Grupo Serra Azul',
    links: [
      { port: 'dead', keys: ['vdl-demo-contingencia'] },
      { port: 'company', keys: ['vdl-demo-principal'] },
      { port: 'slow', keys: ['vdl-demo-secundario'] },
    ],
  },
  {
    codigo: 'SERRAAZUL',
    descricao: 'Transportes Serra Azul Ltda',
    links: [{ port: 'company', keys: ['serra-azul-01'] }],
  },
  {
    codigo: 'VARDELOOFFLINE',
    descricao: 'Empresa com todos os servidores fora do ar',
    links: [{ port: 'dead', keys: ['offline-01'] }],
  },
  {
    codigo: 'VARDELOSEMCHAVE',
    descricao: 'Empresa com link sem chaves',
    links: [{ port: 'company', keys: [] }],
  },
];

/**
 * The property names must cover each port name used in DirectoryCompany links, because
 * seedDirectory looks the number up by that name.
 */
export type LinkPorts = { dead: number; company: number; slow: number };

export function seedDirectory(db: Database.Database, ports: LinkPorts): void {
  const emp = db.prepare(
    'INSERT INTO directory_empresas (codigo, descricao, ordem) VALUES (?, ?, ?)',
  );
  const link = db.prepare(
    'INSERT INTO directory_links (codigo, ordem, protocolo, ip, porta, keys) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DIRECTORY_COMPANIES.forEach((c, i) => {
    emp.run(c.codigo, c.descricao, i);
    // The link position restarts at 0 for each company: the demo company's 'company' link gets
    // ordem 1 and the number in ports.company, as text. An empty key list is stored as the text
    // [], not as null.
    c.links.forEach((l, j) =>
      link.run(c.codigo, j, 'http', '127.0.0.1', String(ports[l.port]), JSON.stringify(l.keys)),
    );
  });
}

/**
 * Needs a hash for each seeded user, the inactive one included. A missing one throws midway, and
 * rows already inserted stay unless the caller opened a transaction.
 */
export function seedUsers(db: Database.Database, hashes: ReadonlyMap<number, string>): void {
  const ins = db.prepare(
    `INSERT INTO usuarios (id, contexto, login, nome, senha_hash, txacesso, ativo, idposto, idempresa, idmotorista)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS) {
    const hash = hashes.get(u.id);
    if (!hash) throw new Error(`no password hash for user ${u.id}`);
    // Arguments follow the column order of the INSERT. The login keeps its digits only, so
    // '529.982.247-25' is stored as 52998224725 and lookups must strip the mask too. ativo becomes
    // 1 or 0 because better-sqlite3 does not bind booleans.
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
