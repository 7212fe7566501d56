// The SQLite driver under Jest: real SQLite through better-sqlite3, files in a temporary
// directory. Never imported by the app bundle (jest.config.js maps platform/sqlite here).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { OpenSqlDatabase, SqlRawResult, SqlRow } from './sqliteTypes';

export type { SqlConnection, SqlRawResult, SqlRow, SqlValue } from './sqliteTypes';

let directory: string | undefined;

/** The directory that stands in for the app's default database directory. */
export function databaseDirectory(): string {
  directory ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vardelo-sqlite-'));
  return directory;
}

/** Points later opens at another directory (a missing one makes every open fail). */
export function setDatabaseDirectory(dir: string | undefined): void {
  directory = dir;
}

export const openDatabase: OpenSqlDatabase = async (fileName) => {
  const db = new Database(
    fileName === ':memory:' ? fileName : path.join(databaseDirectory(), fileName),
  );
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, args): Promise<SqlRawResult> => {
      const statement = db.prepare(sql);
      if (statement.reader) {
        return { rows: statement.all(...args) as SqlRow[], rowsAffected: 0, insertId: undefined };
      }
      const info = statement.run(...args);
      return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
    },
  };
};
