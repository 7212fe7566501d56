// Rows written by column name; a column a row leaves out is stored as null.
import type Database from 'better-sqlite3';

export function insertAll(
  db: Database.Database,
  table: string,
  rows: readonly Record<string, unknown>[],
): void {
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
