// The table of companies validated on this phone, with the server links of each.
import { execScript, startDb, type DbHandle, type SqlRow, type SqlValue } from './db';

export type { DbHandle } from './db';

export type SelectValidation = {
  id: number;
  empresa: string;
  links: string;
  descricao: string | null;
  created_at: string;
};

/** The directory's answer for one company, read defensively. */
export type CompanyRecord = { empresa?: unknown; links?: unknown; descricao?: unknown };

export type StorageResult = {
  status: 0 | 1;
  msg: string;
  db?: DbHandle;
  result?: SelectValidation[];
  err?: unknown;
};

export const DATABASE_SELECTS_VALIDATION = 'selects_validation';

export const CREATE_SELECTS_OF_VALIDATION =
  'CREATE TABLE IF NOT EXISTS selects_of_validation (' +
  [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'empresa TEXT NOT NULL',
    "links TEXT NOT NULL DEFAULT '[]'",
    "descricao TEXT DEFAULT ''",
    "created_at DATE DEFAULT (datetime('now','localtime'))",
  ].join(', ') +
  ')';

const SELECT_ALL =
  "SELECT * FROM selects_of_validation WHERE empresa IS NOT NULL AND empresa != ''";
const COUNT_BY_EMPRESA = 'SELECT COUNT(*) AS count FROM selects_of_validation WHERE empresa = ?';
const UPDATE_BY_EMPRESA =
  'UPDATE selects_of_validation SET links = ?, descricao = ? WHERE empresa = ?';
const INSERT_ONE = 'INSERT INTO selects_of_validation (empresa, links, descricao) VALUES (?, ?, ?)';

export async function connect_db_selects_validation(): Promise<StorageResult> {
  const failed = (err: unknown): StorageResult => ({
    status: 0,
    msg: 'Não foi possível conectar com o banco de dados selects_validation',
    err,
  });
  try {
    const opened = await startDb({
      database: DATABASE_SELECTS_VALIDATION,
      scriptList: [CREATE_SELECTS_OF_VALIDATION],
    });
    if (opened.status !== 1) return failed(opened);
    return {
      status: 1,
      msg: 'Banco de dados selects_validation conectado com sucesso',
      db: opened.db,
    };
  } catch (error) {
    return failed(error);
  }
}

function toSelectValidation(row: SqlRow): SelectValidation {
  return {
    id: Number(row.id),
    empresa: String(row.empresa ?? ''),
    links: String(row.links ?? ''),
    descricao: row.descricao === null || row.descricao === undefined ? null : String(row.descricao),
    created_at: String(row.created_at ?? ''),
  };
}

export async function get_selects_of_validation(db?: DbHandle): Promise<StorageResult> {
  const rows = await execScript({ script: SELECT_ALL, db, returnData: true });
  if (rows.status !== 1) {
    return { status: 0, msg: 'Não foi possível resgatar selects_of_validation', err: rows };
  }
  return {
    status: 1,
    msg: 'selects_of_validation resgatados com sucesso',
    result: rows.result.map(toSelectValidation),
  };
}

/** A company code as text, or undefined when the answer carries none usable. */
function companyCode(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The description as stored: a missing one becomes empty text. */
function descriptionText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The JSON text of the links: missing links become empty text. */
function linksText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return JSON.stringify(value) ?? '';
}

/**
 * Inserts the company or, when a row with exactly this code exists, replaces its links and
 * description (its id and created_at stay). Always resolves; failures come back as status 0.
 */
export async function update_list_of_selects_of_validation(
  record: CompanyRecord,
  db?: DbHandle,
): Promise<StorageResult> {
  const empresa = companyCode(record?.empresa);
  if (empresa === undefined) {
    return {
      status: 0,
      msg: 'Erro ao atualizar lista de selects de validação',
      err: 'Empresa não informada',
    };
  }

  const counted = await execScript({
    script: COUNT_BY_EMPRESA,
    args: [empresa],
    db,
    returnData: true,
  });
  if (counted.status !== 1) {
    return { status: 0, msg: 'Não foi possível verificar selects_of_validation', err: counted };
  }
  const count = Number(counted.result[0]?.count ?? 0);

  const writeFailed = (err: unknown): StorageResult => ({
    status: 0,
    msg: 'Não foi possível atualizar selects_of_validation',
    err,
  });
  let links: string;
  let descricao: string;
  try {
    links = linksText(record.links);
    descricao = descriptionText(record.descricao);
  } catch (error) {
    // Links that JSON cannot write (cycles, BigInt) cannot be stored either.
    return writeFailed(error);
  }

  const args: SqlValue[] = count > 0 ? [links, descricao, empresa] : [empresa, links, descricao];
  const written = await execScript({
    script: count > 0 ? UPDATE_BY_EMPRESA : INSERT_ONE,
    args,
    db,
  });
  if (written.status !== 1) return writeFailed(written);
  return { status: 1, msg: 'selects_of_validation atualizados com sucesso' };
}
