/** @jest-environment node */
import {
  type Handler,
  memoryStore,
  memoryTable,
  nodeFetch,
  recorder,
  refusedPort,
  reply,
  silent,
  slowBody,
  startServer,
  type TestServer,
  until,
} from './__testing__/fixtures';
import { validarEmpresa } from './validarEmpresa';

const ACME = JSON.stringify({
  empresa: 'ACME',
  descricao: 'Acme Transportes',
  links: [{ protocolo: 'http', ip: '127.0.0.1', porta: 8093, keys: ['k'] }],
});

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/** One directory address per entry: a handler for a live server, or null for a refused port. */
async function directory(handlers: (Handler | null)[]): Promise<string[]> {
  return Promise.all(
    handlers.map(async (h) => {
      if (h === null) return `http://127.0.0.1:${await refusedPort()}`;
      const s = await startServer(h);
      servers.push(s);
      return s.base;
    }),
  );
}

/** Delays a handler until every live directory server has its request, so cancellation is seen. */
function last(h: Handler): Handler {
  return async (req, res) => {
    await until(() => servers.every((s) => s.seen.length > 0), 'all lookups');
    await h(req, res);
  };
}

function setup(options: { open?: boolean; store?: Record<string, string> } = {}) {
  const rec = recorder();
  const settings = memoryStore(options.store ?? { validacao: 'true' });
  const { table, rows, state } = memoryTable({ open: options.open });
  const justValidated: boolean[] = [];
  const run = (baseAddresses: string[], code?: string, validacao = 'ACME') =>
    validarEmpresa(
      {
        settings,
        table,
        alert: rec.alert,
        setLoading: rec.setLoading,
        setJustValidated: (v) => justValidated.push(v),
        fetch: nodeFetch,
        baseAddresses,
        log: rec.log,
      },
      { code, validacao },
    );
  return { rec, settings, rows, state, justValidated, run };
}

const ERRO = {
  title: 'Erro',
  message: 'Não foi possível validar aplicação',
  buttons: [{ text: 'OK' }],
};

describe('validarEmpresa', () => {
  it.each([
    [
      'product http 404, product https 200',
      [reply(404, '{}'), last(reply(200, ACME)), silent, silent],
      1,
    ],
    ['only the maker over http answers', [null, null, reply(500, '{}'), last(reply(200, ACME))], 3],
    ['the winner body arrives slowly', [silent, last(slowBody(ACME, 150)), silent, silent], 1],
  ])('%s: that answer is used', async (_name, handlers, winner) => {
    const t = setup();
    const bases = await directory(handlers);
    const result = await t.run(bases);
    await (result.outcome === 'validated' ? result.table : undefined);

    expect(result).toMatchObject({
      outcome: 'validated',
      empresa: 'ACME',
      baseAddress: bases[winner],
    });
    expect(t.settings.data.get('config_empresa')).toBe('ACME');
    expect(t.settings.data.get('validacao')).toBe('true');
    expect(t.justValidated).toEqual([true]);
    expect(t.rec.alerts).toEqual([]);
    expect(t.rec.loading).toEqual([true, false]);
    expect(t.rows.map((r) => [r.empresa, r.descricao])).toEqual([['ACME', 'Acme Transportes']]);
    expect(t.state.loads).toBe(1);
    // Lookups still waiting are cancelled; the winner's is not.
    const waiting = servers.filter((_s, i) => handlers.filter((h) => h !== null)[i] === silent);
    await until(() => waiting.every((s) => s.cancelled.length === 1), 'cancelled lookups');
    expect(servers.find((x) => x.base === bases[winner])?.cancelled).toEqual([]);
  });

  it.each([
    ['all four unreachable', [null, null, null, null], 'no-answer', 0],
    ['only other statuses', [reply(404), reply(500), reply(301), reply(503)], 'no-answer', 0],
    ['a 200 that is not JSON', [null, null, reply(200, '<html>ok</html>'), null], 'not-json', 0],
    ['an empty record', [reply(200, '{}'), null, null, null], 'empty-record', 0],
    [
      'a record without empresa',
      [reply(200, '{"descricao":"x","links":[]}'), null, null, null],
      'no-empresa',
      1,
    ],
    [
      'empresa of the wrong type',
      [reply(200, '{"empresa":42}'), null, null, null],
      'no-empresa',
      1,
    ],
    ['a body that is not a record', [reply(200, '["ACME"]'), null, null, null], 'no-empresa', 1],
  ])('%s: error alert and "validacao" removed', async (_name, handlers, reason, updates) => {
    const t = setup({ store: { validacao: 'true', ip: '10.0.0.1', config_empresa: 'OLD' } });
    const result = await t.run(await directory(handlers));
    await (result.outcome === 'failed' ? result.table : undefined);

    expect(result).toMatchObject({ outcome: 'failed', reason });
    expect(t.rec.alerts).toEqual([ERRO]);
    expect(t.rec.loading[t.rec.loading.length - 1]).toBe(false);
    expect(t.settings.data.has('validacao')).toBe(false);
    expect(t.settings.data.get('ip')).toBe('10.0.0.1');
    expect(t.settings.data.get('config_empresa')).toBe('OLD');
    expect(t.justValidated).toEqual([]);
    // A record without a company still reaches the table, which refuses it (logged only).
    expect(t.state.updates).toHaveLength(updates);
    expect(t.rec.logged('update_list_of_selects_of_validation err')).toHaveLength(updates);
    expect(t.state.loads).toBe(0);
  });

  it('a 200 that is not JSON fails even while the product host is still waiting, and cancels it', async () => {
    const t = setup();
    const bases = await directory([silent, silent, last(reply(200, 'not json')), silent]);
    const result = await t.run(bases);
    expect(result).toMatchObject({ outcome: 'failed', reason: 'not-json' });
    await until(() =>
      servers.filter((s) => s.base !== bases[2]).every((s) => s.cancelled.length === 1),
    );
  });

  it('stores the directory spelling of the code, not the typed one', async () => {
    const t = setup();
    const body = JSON.stringify({ empresa: 'AcMe', descricao: 'd', links: [] });
    const result = await t.run(await directory([reply(200, body), null, null, null]), 'ACME');
    await (result.outcome === 'validated' ? result.table : undefined);
    expect(t.settings.data.get('config_empresa')).toBe('AcMe');
    expect(t.rows.map((r) => r.empresa)).toEqual(['AcMe']);
  });

  it.each([['A&B C'], ['x=1&empresa=OTHER'], ['ção #1?']])(
    'the code %j reaches the directory as one query value',
    async (code) => {
      const t = setup();
      const bases = await directory([reply(200, ACME), null, null, null]);
      await t.run(bases, code);
      const url = new URL(servers[0].seen[0].url, 'http://x');
      expect(url.pathname).toBe('/linkautenticacaov2');
      expect([...url.searchParams.keys()]).toEqual(['empresa']);
      expect(url.searchParams.get('empresa')).toBe(code);
    },
  );

  it('uses the validation field when no code is given', async () => {
    const t = setup();
    await t.run(await directory([reply(200, ACME), null, null, null]), undefined, 'FIELD');
    expect(new URL(servers[0].seen[0].url, 'http://x').searchParams.get('empresa')).toBe('FIELD');
  });

  it('an empty code asks for it and sends nothing', async () => {
    const t = setup();
    const bases = await directory([
      reply(200, ACME),
      reply(200, ACME),
      reply(200, ACME),
      reply(200, ACME),
    ]);
    const result = await t.run(bases, undefined, '');
    expect(result).toEqual({ outcome: 'empty-code' });
    expect(t.rec.alerts).toEqual([
      { title: 'Atenção', message: 'Informe a validação', buttons: [{ text: 'OK' }] },
    ]);
    expect(t.rec.loading).toEqual([]);
    expect(servers.map((s) => s.seen.length)).toEqual([0, 0, 0, 0]);
  });

  it('with the database closed the code is stored and the table is left alone', async () => {
    const t = setup({ open: false });
    const result = await t.run(await directory([reply(200, ACME), null, null, null]));
    expect(result.outcome).toBe('validated');
    expect(t.settings.data.get('config_empresa')).toBe('ACME');
    expect(t.state.updates).toEqual([]);
    expect(t.state.loads).toBe(0);
  });

  describe('with the database still opening', () => {
    it('waits for it under the overlay, then stores the company and reloads the table', async () => {
      const t = setup({ open: false, store: {} });
      let open: (db: string) => void = () => undefined;
      const table = {
        ...memoryTable({ open: false }).table,
        whenOpen: () =>
          new Promise<string | undefined>((resolve) => {
            open = resolve;
          }),
      };
      const bases = await directory([reply(200, ACME), null, null, null]);
      const rec = recorder();
      let loadedWith: unknown;
      table.load_selects_validation = async (db) => {
        loadedWith = db;
      };
      const result = validarEmpresa(
        {
          settings: t.settings,
          table,
          alert: rec.alert,
          setLoading: rec.setLoading,
          setJustValidated: (v) => t.justValidated.push(v),
          fetch: nodeFetch,
          baseAddresses: bases,
          log: rec.log,
        },
        { validacao: 'ACME' },
      );
      await until(() => servers[0].seen.length === 1, 'the lookup');
      await new Promise((r) => setTimeout(r, 50));
      // The answer is in, the database is not: the overlay stays and nothing is stored yet.
      expect(rec.loading).toEqual([true]);
      expect(t.settings.data.has('config_empresa')).toBe(false);
      open('opened-db');
      const done = await result;
      expect(done.outcome).toBe('validated');
      await (done.outcome === 'validated' ? done.table : undefined);
      expect(rec.loading).toEqual([true, false]);
      expect(loadedWith).toBe('opened-db');
      expect(t.settings.data.get('config_empresa')).toBe('ACME');
      expect(t.justValidated).toEqual([true]);
      expect(rec.alerts).toEqual([]);
    });

    it('one that cannot open ends in "Erro": nothing stored, "validacao" removed', async () => {
      const t = setup({ open: false, store: { validacao: 'true' } });
      const { table, state } = memoryTable({ open: false });
      const rec = recorder();
      const result = await validarEmpresa(
        {
          settings: t.settings,
          table: { ...table, whenOpen: async () => undefined },
          alert: rec.alert,
          setLoading: rec.setLoading,
          setJustValidated: (v) => t.justValidated.push(v),
          fetch: nodeFetch,
          baseAddresses: await directory([reply(200, ACME), null, null, null]),
          log: rec.log,
        },
        { validacao: 'ACME' },
      );
      expect(result).toMatchObject({ outcome: 'failed', reason: 'no-database' });
      expect(rec.alerts).toEqual([ERRO]);
      expect(rec.loading[rec.loading.length - 1]).toBe(false);
      expect(t.settings.data.has('config_empresa')).toBe(false);
      expect(t.settings.data.has('validacao')).toBe(false);
      expect(t.justValidated).toEqual([]);
      expect(state.updates).toEqual([]);
    });
  });

  it('issues "config_empresa" before the table reload completes', async () => {
    // The probe that the reload starts reads the key, so it must already be written.
    const t = setup({ store: {} });
    const bases = await directory([reply(200, ACME), null, null, null]);
    let keyAtReload: string | undefined;
    const { table } = memoryTable();
    const load = table.load_selects_validation;
    table.load_selects_validation = async (db) => {
      keyAtReload = t.settings.data.get('config_empresa');
      await load(db);
    };
    const rec = recorder();
    const result = await validarEmpresa(
      {
        settings: t.settings,
        table,
        alert: rec.alert,
        setLoading: rec.setLoading,
        setJustValidated: () => {},
        fetch: nodeFetch,
        baseAddresses: bases,
        log: rec.log,
      },
      { validacao: 'ACME' },
    );
    await (result.outcome === 'validated' ? result.table : undefined);
    expect(keyAtReload).toBe('ACME');
  });
});
