import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databaseDirectory, setDatabaseDirectory } from '../platform/sqliteNode';
import { DbHandle, execScript, getConnection, startDb } from './db';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelo-db-test-'));
  setDatabaseDirectory(dir);
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

async function openDb(scriptList?: string[]): Promise<DbHandle> {
  const opened = await startDb({ database: 'test', scriptList });
  if (opened.status !== 1) throw new Error(opened.msg);
  return opened.db;
}

const CREATE_T = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)';

describe('startDb', () => {
  it.each([[''], [undefined], [null]])(
    'rejects the name %p without creating a file',
    async (database) => {
      expect(await startDb({ database, scriptList: [CREATE_T] })).toEqual({
        status: 0,
        msg: 'Database informado inválido',
      });
      expect(fs.readdirSync(databaseDirectory())).toEqual([]);
    },
  );

  it('creates <name>.db, keeps going past a failing setup statement, and persists', async () => {
    const opened = await startDb({
      database: 'test',
      scriptList: ['CREATE TABLE (nonsense', CREATE_T],
    });
    expect(opened).toMatchObject({ status: 1, msg: 'Banco inicializado' });
    expect(fs.readdirSync(dir)).toContain('test.db');
    if (opened.status !== 1) return;
    await execScript({ script: "INSERT INTO t (name) VALUES ('a')", db: opened.db });

    // A second open of the same file (a restart) sees the table and its row.
    const again = await openDb([CREATE_T]);
    expect(await execScript({ script: 'SELECT name FROM t', db: again, returnData: true })).toEqual(
      {
        status: 1,
        result: [{ name: 'a' }],
      },
    );
  });

  it.each([[undefined], [null], [[]]])('accepts scriptList %p as no setup', async (scriptList) => {
    expect(await startDb({ database: 'test', scriptList })).toMatchObject({ status: 1 });
  });

  it('reports a file that cannot be opened with the platform error', async () => {
    setDatabaseDirectory(path.join(dir, 'missing', 'deeper'));
    const opened = await startDb({ database: 'test' });
    expect(opened).toMatchObject({ status: 0, msg: 'Não possível abrir o banco' });
    expect(opened.status === 0 && opened.error).toBeInstanceOf(Error);
  });
});

describe('execScript', () => {
  it('binds "?" values in order and returns rows or the raw result', async () => {
    const db = await openDb([CREATE_T]);
    const inserted = await execScript({
      script: 'INSERT INTO t (name) VALUES (?)',
      args: ["d'Ávila"],
      db,
    });
    expect(inserted).toEqual({ status: 1, result: { rows: [], rowsAffected: 1, insertId: 1 } });
    await execScript({ script: 'INSERT INTO t (name) VALUES (?)', args: ['b'], db });

    expect(
      await execScript({
        script: 'SELECT id, name FROM t WHERE id >= ? ORDER BY id',
        args: [1],
        db,
        returnData: true,
      }),
    ).toEqual({
      status: 1,
      result: [
        { id: 1, name: "d'Ávila" },
        { id: 2, name: 'b' },
      ],
    });
    expect(
      await execScript({
        script: 'SELECT * FROM t WHERE name = ?',
        args: ['none'],
        db,
        returnData: true,
      }),
    ).toEqual({ status: 1, result: [] });
  });

  it.each([[undefined], [null], [{ name: 'not a handle' } as unknown as DbHandle]])(
    'without a handle (%p) reports the connection failure',
    async (db) => {
      expect(await execScript({ script: 'SELECT 1', db, returnData: true })).toEqual({
        status: 0,
        msg: 'Não foi possivel resgatar conexão com banco',
      });
      expect(await getConnection(db)).toEqual({
        status: 0,
        msg: 'Não foi possivel resgatar conexão com banco',
      });
    },
  );

  it.each([
    ['a constraint violation', 'INSERT INTO t (name) VALUES (?)', ['a']],
    ['a NOT NULL violation', 'UPDATE t SET name = NULL', []],
    ['a syntax error', 'INSRT INTO t VALUES (1)', []],
    ['a wrong number of values', 'INSERT INTO t (name) VALUES (?)', ['x', 'y']],
  ])('reports %s and leaves the table as it was', async (_case, script, args) => {
    const db = await openDb([CREATE_T]);
    await execScript({ script: "INSERT INTO t (name) VALUES ('a')", db });
    expect(await execScript({ script, args, db })).toEqual({
      status: 0,
      msg: 'Não foi possível executar script',
    });
    expect(await execScript({ script: 'SELECT name FROM t', db, returnData: true })).toEqual({
      status: 1,
      result: [{ name: 'a' }],
    });
  });

  it('rolls back a statement that failed half-way through its rows', async () => {
    const db = await openDb([CREATE_T]);
    await execScript({ script: "INSERT INTO t (name) VALUES ('b')", db });
    // The first row goes in before the second collides with 'b'; the whole statement must go.
    const failed = await execScript({ script: "INSERT INTO t (name) VALUES ('a'), ('b')", db });
    expect(failed.status).toBe(0);
    expect(await execScript({ script: 'SELECT name FROM t', db, returnData: true })).toEqual({
      status: 1,
      result: [{ name: 'b' }],
    });
  });

  it('runs statements issued without waiting one after another, each committed on its own', async () => {
    const db = await openDb([CREATE_T]);
    const issued = ['a', 'b', 'a', 'c'].map((name) =>
      execScript({ script: 'INSERT INTO t (name) VALUES (?)', args: [name], db }),
    );
    const read = execScript({ script: 'SELECT name FROM t ORDER BY id', db, returnData: true });
    expect((await Promise.all(issued)).map((r) => r.status)).toEqual([1, 1, 0, 1]);
    expect(await read).toEqual({
      status: 1,
      result: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
    });
  });
});
