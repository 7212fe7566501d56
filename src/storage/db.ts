// The SQL layer: open a database file, run one statement per transaction. Outcomes are result
// records with a numeric status; nothing here rejects.
import { openDatabase } from '../platform/sqlite';
import type { SqlConnection, SqlRawResult, SqlRow, SqlValue } from '../platform/sqliteTypes';

export type { SqlRawResult, SqlRow, SqlValue } from '../platform/sqliteTypes';

export const MSG_DB_STARTED = 'Banco inicializado';
export const MSG_DB_INVALID_NAME = 'Database informado inválido';
export const MSG_DB_OPEN_FAILED = 'Não possível abrir o banco';
export const MSG_NO_CONNECTION = 'Não foi possivel resgatar conexão com banco';
export const MSG_SCRIPT_FAILED = 'Não foi possível executar script';

/** An open database. Its statements run one at a time, in the order they were issued. */
export class DbHandle {
  readonly name: string;
  private readonly connection: SqlConnection;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(name: string, connection: SqlConnection) {
    this.name = name;
    this.connection = connection;
  }

  /**
   * Runs one statement inside a transaction of its own. The queue keeps another statement of
   * this app from slipping in between BEGIN and COMMIT (the driver alone would allow that).
   */
  runInTransaction(sql: string, args: SqlValue[]): Promise<SqlRawResult> {
    const run = this.tail.then(async () => {
      const cnn = this.connection;
      await cnn.exec('BEGIN');
      try {
        const result = await cnn.run(sql, args);
        await cnn.exec('COMMIT');
        return result;
      } catch (error) {
        await cnn.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** A transaction handle: each statement executed through it is committed on its own. */
export type DbTransaction = {
  executeSql(sql: string, args: SqlValue[]): Promise<SqlRawResult>;
};

export type OpenResult =
  { status: 1; msg: string; db: DbHandle } | { status: 0; msg: string; error?: unknown };

export type StatementResult<T> = { status: 1; result: T } | { status: 0; msg: string };

export type ConnectionResult = { status: 1; cnn: DbTransaction } | { status: 0; msg: string };

export type StartDbParams = { database?: string | null; scriptList?: readonly string[] | null };

export type ExecScriptParams = {
  script: string;
  args?: readonly SqlValue[] | null;
  db?: DbHandle | null;
  returnData?: boolean;
};

export async function getConnection(db: DbHandle | null | undefined): Promise<ConnectionResult> {
  if (!(db instanceof DbHandle)) return { status: 0, msg: MSG_NO_CONNECTION };
  return {
    status: 1,
    cnn: { executeSql: (sql, args) => db.runInTransaction(sql, args) },
  };
}

/** The rows of a result set as a list of records, in the order the database gave them. */
export function getData(raw: SqlRawResult): SqlRow[] {
  return raw.rows.map((row) => ({ ...row }));
}

export function execScript(
  params: ExecScriptParams & { returnData: true },
): Promise<StatementResult<SqlRow[]>>;
export function execScript(
  params: ExecScriptParams & { returnData?: false },
): Promise<StatementResult<SqlRawResult>>;
export function execScript(
  params: ExecScriptParams,
): Promise<StatementResult<SqlRow[] | SqlRawResult>>;
export async function execScript({
  script,
  args,
  db,
  returnData,
}: ExecScriptParams): Promise<StatementResult<SqlRow[] | SqlRawResult>> {
  const connection = await getConnection(db);
  if (connection.status !== 1) return connection;
  try {
    const raw = await connection.cnn.executeSql(script, args ? [...args] : []);
    return { status: 1, result: returnData === true ? getData(raw) : raw };
  } catch {
    return { status: 0, msg: MSG_SCRIPT_FAILED };
  }
}

export async function startDb({ database, scriptList }: StartDbParams): Promise<OpenResult> {
  if (typeof database !== 'string' || database === '') {
    return { status: 0, msg: MSG_DB_INVALID_NAME };
  }
  let db: DbHandle;
  try {
    db = new DbHandle(database, await openDatabase(`${database}.db`));
  } catch (error) {
    return { status: 0, msg: MSG_DB_OPEN_FAILED, error };
  }
  // Setup statements are meant to be repeatable; one that fails must not stop the others.
  for (const script of scriptList ?? []) {
    await execScript({ script, db });
  }
  return { status: 1, msg: MSG_DB_STARTED, db };
}
