// SQLite on devices and the web, over expo-sqlite's async API (its sync API needs
// cross-origin isolation headers on the web). Jest maps this module to sqliteNode.ts.
// The library arrives with the first open: on the web it is a chunk of its own, out of start-up.

import type { OpenSqlDatabase, SqlConnection, SqlRawResult, SqlRow, SqlValue } from './sqliteTypes';

export type { SqlConnection, SqlRawResult, SqlRow, SqlValue } from './sqliteTypes';

export const openDatabase: OpenSqlDatabase = async (fileName) => {
  const SQLite = await import('expo-sqlite');
  const db = await SQLite.openDatabaseAsync(fileName);
  const connection: SqlConnection = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql: string, args: SqlValue[]): Promise<SqlRawResult> => {
      const statement = await db.prepareAsync(sql);
      try {
        const outcome = await statement.executeAsync<SqlRow>(args);
        const rows = await outcome.getAllAsync();
        return { rows, rowsAffected: outcome.changes, insertId: outcome.lastInsertRowId };
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
  return connection;
};
