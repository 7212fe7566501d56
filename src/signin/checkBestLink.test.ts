/** @jest-environment node */
import { check_best_link, MSG_NO_SERVER, MSG_NOT_VALIDATED, MSG_OFFLINE } from './checkBestLink';
import {
  type Handler,
  manualTimers,
  memoryStore,
  nodeFetch,
  recorder,
  refusedPort,
  reply,
  silent,
  startServer,
  type TestServer,
  until,
} from './__testing__/fixtures';
import type { FetchFn, SelectValidation, ServerFields } from './types';

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

type LinkSpec = Handler | null;

/** Link records for live servers (a handler) or a refused port (null), in list order. */
async function links(specs: LinkSpec[], extra: Record<string, unknown> = { keys: ['k'] }) {
  const out: { record: Record<string, unknown>; server?: TestServer }[] = [];
  for (const h of specs) {
    if (h === null) {
      out.push({
        record: { protocolo: 'http', ip: '127.0.0.1', porta: await refusedPort(), ...extra },
      });
    } else {
      const server = await startServer(h);
      servers.push(server);
      out.push({
        record: { protocolo: 'http', ip: '127.0.0.1', porta: server.port, ...extra },
        server,
      });
    }
  }
  return out;
}

function row(empresa: string, linkRecords: unknown[] | string, id = 1): SelectValidation {
  const text = typeof linkRecords === 'string' ? linkRecords : JSON.stringify(linkRecords);
  return { id, empresa, links: text, descricao: '', created_at: '2024-01-02 03:04:05' };
}

function setup(options: { store?: Record<string, string>; justValidated?: boolean } = {}) {
  const rec = recorder();
  // Node's fetch, noting each answer the flow is about to see.
  const answered: number[] = [];
  const fetch: FetchFn = (url, init) =>
    nodeFetch(url, init).then((r) => {
      answered.push(r.status);
      return r;
    });
  const settings = memoryStore(options.store ?? { config_empresa: 'ACME' });
  const clock = manualTimers();
  const probing: boolean[] = [];
  const fields: ServerFields[] = [];
  const run = (list: SelectValidation[]) =>
    check_best_link(
      {
        settings,
        alert: rec.alert,
        showToast: rec.showToast,
        setLoading: rec.setLoading,
        setProbing: (p) => probing.push(p),
        setServerFields: (f) => fields.push(f),
        isJustValidated: () => options.justValidated ?? false,
        fetch,
        timers: clock.timers,
        log: rec.log,
      },
      { list_validations: list },
    );
  return { rec, settings, clock, probing, fields, answered, run };
}

const SEARCHING = { message: 'Buscando a melhor conexão.', type: 'warning', duration: 10000 };
const danger = (message: string) => ({ message, type: 'danger', duration: 2000 });

describe('check_best_link: which link is chosen', () => {
  it.each([
    ['refused, 200 late, 200 at once', [null, reply(200, '', 120), reply(200)]],
    ['404, 200 at once, 200 late', [reply(404), reply(200), reply(200, '', 120)]],
    ['404 late, 200 at once, 200 at once', [reply(404, '', 120), reply(200), reply(200)]],
    ['301, 200, refused', [reply(301), reply(200), null]],
  ])('first down, second and third up (%s): the second link', async (_name, specs) => {
    const t = setup();
    const l = await links(specs);
    const result = await t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);

    const port = String(l[1].record.porta);
    expect(result).toMatchObject({
      outcome: 'chosen',
      empresa: 'ACME',
      link: { porta: l[1].record.porta },
    });
    expect(t.fields).toEqual([{ protocol: 'http', ip: '127.0.0.1', porta: port }]);
    expect(Object.fromEntries(t.settings.data)).toEqual({
      validacao: 'true',
      empresa: 'ACME',
      config_empresa: 'ACME',
      ip: '127.0.0.1',
      porta: port,
      protocol: 'http',
    });
    // Decided without waiting for the deadline, whose timer is gone.
    expect(t.clock.requested).toEqual([2000]);
    expect(t.clock.pendingCount()).toBe(0);
    expect(t.probing).toEqual([true, false]);
  });

  it('a first link that answers late still wins over a faster later one', async () => {
    const t = setup();
    const l = await links([reply(200, '', 150), reply(200)]);
    const result = await t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);
    expect(result).toMatchObject({ outcome: 'chosen', link: { porta: l[0].record.porta } });
  });

  it('ends as soon as the result is fixed and cancels the probes still open', async () => {
    const t = setup();
    const l = await links([null, reply(200, '', 50), silent]);
    // The deadline timer is never fired here: the run must end on its own.
    const result = await t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);
    expect(result).toMatchObject({ outcome: 'chosen', link: { porta: l[1].record.porta } });
    await until(() => l[2].server?.cancelled.length === 1, 'slow probe cancelled');
  });

  it.each([
    ['the only link answers after the deadline', [silent], 'failed'],
    ['a good link behind one that is still waiting', [silent, reply(200)], 'chosen'],
  ])('at the deadline: %s', async (_name, specs, outcome) => {
    const t = setup();
    const l = await links(specs);
    const pending = t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);
    await until(() => servers.every((s) => s.seen.length === 1), 'probes sent');
    await until(() => t.answered.length === specs.length - 1, 'answers seen');
    t.clock.fireAll();
    const result = await pending;
    expect(result.outcome).toBe(outcome);
    if (outcome === 'failed') expect(t.rec.toasts).toEqual([SEARCHING, danger(MSG_OFFLINE)]);
    else expect(result).toMatchObject({ link: { porta: l[1].record.porta } });
    await until(() => l[0].server?.cancelled.length === 1, 'waiting probe cancelled');
  });

  it('sends a bare GET to the link base address', async () => {
    const t = setup();
    const l = await links([reply(200)]);
    await t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);
    expect(l[0].server?.seen.map((s) => [s.method, s.url])).toEqual([['GET', '/']]);
  });

  it('matches the stored code ignoring case and stores it upper-cased', async () => {
    const t = setup({ store: { config_empresa: 'acme' } });
    const l = await links([reply(200)]);
    const result = await t.run([row('OTHER', []), row('ACME', [l[0].record], 2)]);
    expect(result).toMatchObject({ outcome: 'chosen', empresa: 'ACME' });
    expect(t.settings.data.get('empresa')).toBe('ACME');
    expect(t.settings.data.get('config_empresa')).toBe('ACME');
  });
});

describe('check_best_link: notices', () => {
  type Case = [string, LinkSpec[], Record<string, unknown>, object[], object[]];
  const erro = (m: string) => ({ title: 'Erro!', message: m, buttons: [{ text: 'OK' }] });
  const success = {
    message: 'Melhor conexão encontrada para: ACME',
    type: 'success',
    duration: 2000,
  };
  const sucesso = {
    title: 'Sucesso!',
    message: 'Aplicaçao validada com sucesso!',
    buttons: [{ text: 'OK' }],
  };

  it.each<Case>([
    ['success', [reply(200)], { keys: ['k'] }, [success], [sucesso]],
    [
      'every link fails (301, 404)',
      [reply(301), reply(404)],
      { keys: ['k'] },
      [danger(MSG_OFFLINE)],
      [erro(MSG_OFFLINE)],
    ],
    [
      'chosen link without keys',
      [reply(200)],
      {},
      [danger(MSG_NOT_VALIDATED)],
      [erro(MSG_NOT_VALIDATED)],
    ],
    [
      'keys of the wrong type',
      [reply(200)],
      { keys: 'k' },
      [danger(MSG_NOT_VALIDATED)],
      [erro(MSG_NOT_VALIDATED)],
    ],
    ['chosen link with an empty keys list', [reply(200)], { keys: [] }, [], []],
  ])('%s', async (_name, specs, extra, toasts, alerts) => {
    for (const justValidated of [false, true]) {
      const t = setup({ justValidated });
      const l = await links(specs, extra);
      await t.run([
        row(
          'ACME',
          l.map((x) => x.record),
        ),
      ]);
      expect(t.rec.toasts).toEqual([SEARCHING, ...toasts]);
      expect(t.rec.alerts).toEqual(justValidated ? alerts : []);
      expect(t.probing[t.probing.length - 1]).toBe(false);
      const stored = toasts[0] === success;
      expect(t.fields).toHaveLength(stored ? 1 : 0);
      expect(t.settings.data.has('ip')).toBe(stored);
    }
  });

  it('logs the failure ending', async () => {
    const t = setup();
    const l = await links([reply(404)]);
    await t.run([
      row(
        'ACME',
        l.map((x) => x.record),
      ),
    ]);
    expect(t.rec.logged('ERRO - VERIFICAÇÃO DE CONEXÃO COM OS IPS ==>')).toHaveLength(1);
  });

  it.each([
    ['no row for the stored code', [row('OTHER', [])], 0],
    ['links that do not parse', [row('ACME', 'not json')], 1],
    ['links that are not a list', [row('ACME', '{"ip":"x"}')], 1],
  ])('%s: "Não foi possível conectar com o servidor."', async (_name, list, parseErrors) => {
    const t = setup({ justValidated: true });
    const result = await t.run(list);
    expect(result).toEqual({ outcome: 'no-company' });
    expect(t.rec.toasts).toEqual([SEARCHING, danger(MSG_NO_SERVER)]);
    expect(t.rec.alerts).toEqual([]);
    expect(t.rec.logged('Error parsing JSON: ')).toHaveLength(parseErrors);
  });

  it.each([
    ['a company without links', [row('ACME', [])]],
    ['one of two matching companies is offline', 'two'],
  ])('%s: "Todos os servidores estão offline"', async (_name, list) => {
    const t = setup();
    let rows: SelectValidation[];
    if (list === 'two') {
      const l = await links([reply(200), reply(404)]);
      rows = [row('ACME', [l[0].record]), row('acme', [l[1].record], 2)];
    } else {
      rows = list as SelectValidation[];
    }
    const result = await t.run(rows);
    expect(result).toEqual({ outcome: 'failed', message: MSG_OFFLINE });
    expect(t.settings.data.has('ip')).toBe(false);
  });

  it.each([
    ['an empty company list', {}, []],
    // A typed code waits for its "VALIDAR": the probe never validates it by itself.
    ['no stored code', {}, [row('ACME', [])]],
    ['a stored empty code', { config_empresa: '' }, [row('ACME', [])]],
  ])('%s: stops without notice', async (_name, store, list) => {
    const t = setup({ store });
    expect(await t.run(list)).toEqual({ outcome: 'idle' });
    expect(t.rec.toasts).toEqual([]);
    expect(t.rec.alerts).toEqual([]);
    expect(t.probing).toEqual([]);
  });
});
