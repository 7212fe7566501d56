// The contract every SQLite driver fulfils. Transactions, queuing and result records are built
// above it (storage/db.ts), so each driver only opens a file and runs single statements.

/** A value bound to a "?" placeholder. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

/** What one statement produced: its rows (empty for writes) and its counts. */
export type SqlRawResult = {
  rows: SqlRow[];
  rowsAffected: number;
  insertId: number | undefined;
};

export type SqlConnection = {
  /** Runs a statement that takes no values and returns nothing (BEGIN, COMMIT, ROLLBACK). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its values bound in order. */
  run(sql: string, args: SqlValue[]): Promise<SqlRawResult>;
};

/** Opens (creating when needed) the named file in the app's default database directory. */
export type OpenSqlDatabase = (fileName: string) => Promise<SqlConnection>;
