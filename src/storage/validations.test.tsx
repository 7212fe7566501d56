import { act, render, screen, waitFor } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { log } from '../platform/log';
import * as driver from '../platform/sqliteNode';
import { AuthContextProvider, useContextAuth, type ContextAuthValue } from './AuthContextProvider';
import { execScript, type DbHandle } from './db';
import {
  CREATE_SELECTS_OF_VALIDATION,
  connect_db_selects_validation,
  get_selects_of_validation,
  update_list_of_selects_of_validation,
  type SelectValidation,
} from './validations';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelo-validations-test-'));
  driver.setDatabaseDirectory(dir);
});

afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function connect(): Promise<DbHandle> {
  const connected = await connect_db_selects_validation();
  if (connected.status !== 1 || !connected.db) throw new Error(connected.msg);
  return connected.db;
}

async function rows(db: DbHandle): Promise<SelectValidation[]> {
  const got = await get_selects_of_validation(db);
  expect(got).toMatchObject({ status: 1, msg: 'selects_of_validation resgatados com sucesso' });
  return got.result ?? [];
}

const link = { protocolo: 'http', ip: '10.0.0.1', porta: 8093, keys: ['a'], extra: { x: 1 } };

describe('validated companies table', () => {
  it('creates selects_validation.db with its table, and reopens it keeping the rows', async () => {
    const db = await connect();
    expect(fs.readdirSync(dir)).toEqual(['selects_validation.db']);
    expect(await rows(db)).toEqual([]);
    await update_list_of_selects_of_validation(
      { empresa: 'ACME', links: [link], descricao: 'Acme' },
      db,
    );

    const [row] = await rows(await connect());
    expect(row).toEqual({
      id: 1,
      empresa: 'ACME',
      links: JSON.stringify([link]),
      descricao: 'Acme',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(JSON.parse(row.links)).toEqual([link]);
  });

  it('stamps created_at with the local time of the insert, not UTC', () => {
    // SQLite reads the time zone once per process: a fresh one in a zone at UTC-3 all year.
    const program = `
      const db = new (require('better-sqlite3'))(':memory:');
      db.exec(process.argv[1]);
      db.prepare("INSERT INTO selects_of_validation (empresa, links) VALUES ('ACME', '[]')").run();
      const q = "SELECT round((julianday(datetime('now')) - julianday(created_at)) * 24) AS h FROM selects_of_validation";
      process.stdout.write(String(db.prepare(q).get().h));`;
    const hoursBehindUtc = execFileSync(
      process.execPath,
      ['-e', program, CREATE_SELECTS_OF_VALIDATION],
      { env: { ...process.env, TZ: 'America/Sao_Paulo' }, encoding: 'utf8' },
    );
    expect(hoursBehindUtc).toBe('3');
  });

  it('keeps one row per exact code: a second validation replaces links and description only', async () => {
    const db = await connect();
    const first = { empresa: 'ACME', links: [link], descricao: 'Primeira' };
    expect(await update_list_of_selects_of_validation(first, db)).toEqual({
      status: 1,
      msg: 'selects_of_validation atualizados com sucesso',
    });
    // Make the first created_at recognisably older than anything now() could give.
    await execScript({
      script: "UPDATE selects_of_validation SET created_at = '2001-02-03 04:05:06'",
      db,
    });
    const [before] = await rows(db);

    const second = { empresa: 'ACME', links: [{ ...link, ip: '10.0.0.2' }], descricao: 'Segunda' };
    expect(await update_list_of_selects_of_validation(second, db)).toMatchObject({ status: 1 });
    expect(await rows(db)).toEqual([
      { ...before, links: JSON.stringify(second.links), descricao: 'Segunda' },
    ]);
  });

  it('stores codes differing in case as separate rows, in insertion order', async () => {
    const db = await connect();
    for (const empresa of ['acme', 'ACME', 'Acme']) {
      await update_list_of_selects_of_validation({ empresa, links: [] }, db);
    }
    expect((await rows(db)).map((r) => [r.id, r.empresa])).toEqual([
      [1, 'acme'],
      [2, 'ACME'],
      [3, 'Acme'],
    ]);
  });

  it('stores a missing description and missing links as empty text, on insert and on update', async () => {
    const db = await connect();
    await update_list_of_selects_of_validation({ empresa: 'NOVA' }, db);
    await update_list_of_selects_of_validation(
      { empresa: 'VELHA', links: [link], descricao: 'x' },
      db,
    );
    await update_list_of_selects_of_validation({ empresa: 'VELHA', links: [link] }, db);
    await update_list_of_selects_of_validation({ empresa: 'VELHA', descricao: null }, db);
    expect((await rows(db)).map((r) => [r.empresa, r.links, r.descricao])).toEqual([
      ['NOVA', '', ''],
      ['VELHA', '', ''],
    ]);
  });

  it.each([
    ["D'AGUA", "Posto d'Água"],
    ["'; DROP TABLE selects_of_validation; --", "'"],
    ['"quoted" \\ back', '%_ ? ?'],
  ])('stores code %p and description %p unchanged', async (empresa, descricao) => {
    const db = await connect();
    await update_list_of_selects_of_validation({ empresa, links: [link], descricao }, db);
    await update_list_of_selects_of_validation({ empresa, links: [link], descricao }, db);
    expect((await rows(db)).map((r) => [r.empresa, r.descricao])).toEqual([[empresa, descricao]]);
  });

  it.each([[{}], [{ empresa: '' }], [{ empresa: null }], [{ empresa: { a: 1 } }]])(
    'refuses a record without a company code (%p) and writes nothing',
    async (record) => {
      const db = await connect();
      expect(await update_list_of_selects_of_validation(record, db)).toEqual({
        status: 0,
        msg: 'Erro ao atualizar lista de selects de validação',
        err: 'Empresa não informada',
      });
      expect(await rows(db)).toEqual([]);
    },
  );

  it('reports failures as status 0 records without throwing', async () => {
    expect(await update_list_of_selects_of_validation({ empresa: 'X' }, undefined)).toMatchObject({
      status: 0,
      msg: 'Não foi possível verificar selects_of_validation',
      err: { status: 0, msg: 'Não foi possivel resgatar conexão com banco' },
    });
    expect(await get_selects_of_validation(undefined)).toMatchObject({
      status: 0,
      msg: 'Não foi possível resgatar selects_of_validation',
    });

    const db = await connect();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(
      await update_list_of_selects_of_validation({ empresa: 'X', links: cyclic }, db),
    ).toMatchObject({
      status: 0,
      msg: 'Não foi possível atualizar selects_of_validation',
    });
    expect(await rows(db)).toEqual([]);

    driver.setDatabaseDirectory(path.join(dir, 'missing'));
    expect(await connect_db_selects_validation()).toMatchObject({
      status: 0,
      msg: 'Não foi possível conectar com o banco de dados selects_validation',
      err: { status: 0, msg: 'Não possível abrir o banco' },
    });
  });
});

describe('AuthContextProvider', () => {
  let seen: ContextAuthValue[];

  function Probe(): React.JSX.Element {
    const value = useContextAuth();
    seen.push(value);
    return (
      <Text testID="count">{`${value.dbSelects ? 'open' : 'closed'}:${value.list_validations.length}`}</Text>
    );
  }

  const latest = (): ContextAuthValue => seen[seen.length - 1];

  beforeEach(() => {
    seen = [];
  });

  it('opens the database once under StrictMode and publishes the stored rows', async () => {
    const db = await connect();
    await update_list_of_selects_of_validation({ empresa: 'ACME', links: [link] }, db);
    const open = jest.spyOn(driver, 'openDatabase');

    render(
      <StrictMode>
        <AuthContextProvider>
          <Probe />
        </AuthContextProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('open:1'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(latest().list_validations[0]).toMatchObject({ empresa: 'ACME' });
  });

  it('hands a validation made before the opening its handle once the first load has landed', async () => {
    const db = await connect();
    await update_list_of_selects_of_validation({ empresa: 'ACME', links: [link] }, db);
    render(
      <AuthContextProvider>
        <Probe />
      </AuthContextProvider>,
    );
    // Asked for at once, from the value before the database opened.
    const first = seen[0];
    expect(first.dbSelects).toBeUndefined();
    const handle = await act(() => first.whenOpen!());
    expect(handle).toBe(latest().dbSelects);
    expect(latest().list_validations).toHaveLength(1);
  });

  it('updates through its own handle and hands out a new list on every reload', async () => {
    render(
      <AuthContextProvider>
        <Probe />
      </AuthContextProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('open:0'));

    // No handle given: the provider's own database is used.
    expect(
      await latest().update_list_of_selects_of_validation({ empresa: 'ACME', links: [] }),
    ).toMatchObject({
      status: 1,
    });
    await act(() => latest().load_selects_validation());
    expect(screen.getByTestId('count')).toHaveTextContent('open:1');

    const before = latest().list_validations;
    await act(() => latest().load_selects_validation());
    expect(latest().list_validations).not.toBe(before);
    expect(latest().list_validations).toEqual(before);
  });

  it('keeps the list empty and the handle absent when the database cannot open', async () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    driver.setDatabaseDirectory(path.join(dir, 'missing'));

    render(
      <AuthContextProvider>
        <Probe />
      </AuthContextProvider>,
    );
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('ERROR INITDB ========>', expect.anything()),
    );
    expect(screen.getByTestId('count')).toHaveTextContent('closed:0');

    // A later validation writes nothing and a reload leaves the list as it was.
    expect(await latest().update_list_of_selects_of_validation({ empresa: 'ACME' })).toMatchObject({
      status: 0,
    });
    const before = latest().list_validations;
    await act(() => latest().load_selects_validation());
    expect(latest().list_validations).toBe(before);
    expect(latest().dbSelects).toBeUndefined();
    // A validation waiting for it hears that it will not come.
    expect(await latest().whenOpen!()).toBeUndefined();
  });
});
