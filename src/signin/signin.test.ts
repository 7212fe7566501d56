/** @jest-environment node */
import * as fc from 'fast-check';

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
import { buildEnvelope } from './envelope';
import { Signin, type SigninArgs } from './signin';
import type { FetchFn } from './types';

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function server(h: Handler): Promise<TestServer> {
  const s = await startServer(h);
  servers.push(s);
  return s;
}

/** The server's reading of the body: pairs of hex digits (every test text is plain ASCII). */
function decodeHex(hex: string): string {
  return (hex.match(/../g) ?? []).map((p) => String.fromCharCode(parseInt(p, 16))).join('');
}

/** The server's reading of one element of the envelope. */
function element(xml: string, name: string): string | undefined {
  const m = new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml);
  return m?.[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

const TAXI = { type: 3, title: 'Sistema Táxi', app_context: 'APPTAXI' };
const NOW = 1700000000000;

function setup(overrides: { timeoutMs?: number; fetch?: FetchFn; manual?: boolean } = {}) {
  const rec = recorder();
  const settings = memoryStore({ senha_APPTAXI: 'old' });
  const clock = manualTimers();
  const session: [string, unknown][] = [];
  const passwords: string[] = [];
  const run = (args: Partial<SigninArgs> & { port?: number }) =>
    Signin(
      {
        settings,
        session: {
          setIsLogged: (v) => session.push(['isLogged', v]),
          setSessionAuth: (v) => session.push(['sessionAuth', v]),
          setApiAddress: (v) => session.push(['apiAddress', v]),
          setApplication: (v) => session.push(['application', v]),
          setCurrentUser: (v) => session.push(['currentUser', v]),
        },
        alert: rec.alert,
        setLoading: rec.setLoading,
        setPassword: (v) => passwords.push(v),
        fetch: overrides.fetch ?? nodeFetch,
        timers: overrides.manual === false ? undefined : clock.timers,
        clock: { now: () => NOW },
        timeoutMs: overrides.timeoutMs,
        log: rec.log,
      },
      {
        context: args.context ?? TAXI,
        form: args.form ?? { login: '123.456.789-01', password: 's3nha', validacao: 'ACME' },
        server: args.server ?? { protocol: 'http', ip: '127.0.0.1', porta: String(args.port ?? 1) },
        probing: args.probing ?? false,
      },
    );
  return { rec, settings, clock, session, passwords, run };
}

const atencao = (message?: string) => ({ title: 'Atenção!', message, buttons: [{ text: 'OK' }] });
const form = (login: string, password: string, validacao: string) => ({
  login,
  password,
  validacao,
});

describe('Signin: checks before sending', () => {
  it.each<[string, Partial<SigninArgs>, string]>([
    ['probe running', { probing: true }, 'Aguarde estamos verificando qual a melhor conexão!'],
    ['empty validation', { form: form('1', 'p', '') }, 'Informe a validação!'],
    ['empty user', { form: form('', 'p', 'V') }, 'Informe o usuário!'],
    ['empty password', { form: form('1', '', 'V') }, 'Informe a senha!'],
    [
      'no server address',
      { server: { protocol: 'http', ip: '', porta: '80' } },
      'Faça a validação da aplicação.',
    ],
    [
      'no server port',
      { server: { protocol: 'http', ip: 'h', porta: '' } },
      'Faça a validação da aplicação.',
    ],
    [
      'probe running beats an empty form',
      { probing: true, form: form('', '', '') },
      'Aguarde estamos verificando qual a melhor conexão!',
    ],
  ])('%s', async (_name, args, message) => {
    const s = await server(reply(200, '{"status":1}'));
    const t = setup();
    const result = await t.run({ port: s.port, ...args });
    expect(result).toEqual({ outcome: 'blocked', message });
    expect(t.rec.alerts).toEqual([atencao(message)]);
    expect(t.rec.loading).toEqual([]);
    expect(s.seen).toEqual([]);
  });
});

describe('Signin: the request', () => {
  it('sends the escaped envelope, hex-encoded, as a bare POST to /login.asp?', async () => {
    const s = await server(reply(200, '{"status":0}'));
    const t = setup();
    const password = `a&b<c>"d'e`;
    await t.run({ port: s.port, form: form('123.456.789-01', password, 'ACME') });

    const [req] = s.seen;
    expect(req.method).toBe('POST');
    // Node's fetch drops an empty query, a browser keeps it.
    expect(req.url).toMatch(/^\/login\.asp\??$/);
    expect(req.headers.authorization).toBeUndefined();
    expect(decodeHex(req.body)).toBe(
      '<root><data>1700000000000</data><user>123.456.789-01</user>' +
        '<password>a&amp;b&lt;c&gt;&quot;d&apos;e</password><app>APPTAXI</app></root>',
    );
    expect(element(decodeHex(req.body), 'password')).toBe(password);
  });

  it('any password reaches the server as the same text', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (user, password) => {
        const xml = buildEnvelope({ data: NOW, user, password, app: 'appPosto' });
        expect(element(xml, 'password')).toBe(password);
        expect(element(xml, 'user')).toBe(user);
        expect(element(xml, 'app')).toBe('appPosto');
      }),
    );
  });
});

describe('Signin: answers', () => {
  it.each([
    ['status 1 with access list', { status: 1, autenticacao: 'AUTH', txacesso: '1,2' }, '1,2'],
    ['status "1" without access list', { status: '1', autenticacao: 'AUTH' }, ''],
  ])('%s: accepted', async (_name, answer, txacesso) => {
    const s = await server(reply(200, JSON.stringify(answer)));
    const t = setup();
    const result = await t.run({ port: s.port });
    const apiAddress = `http://127.0.0.1:${s.port}/`;
    const application = { id: 3, title: 'Sistema Táxi', txacesso };

    expect(result).toEqual({ outcome: 'accepted', sessionAuth: 'AUTH', apiAddress, application });
    expect(t.session).toEqual([
      ['isLogged', true],
      ['sessionAuth', 'AUTH'],
      ['apiAddress', apiAddress],
      ['application', application],
      ['currentUser', { empresa: 'ACME', usuario: '123.456.789-01' }],
    ]);
    expect(Object.fromEntries(t.settings.data)).toEqual({
      usuario_APPTAXI: '123.456.789-01',
      senha_APPTAXI: 's3nha',
      context_application: '3',
    });
    expect(t.rec.alerts).toEqual([]);
    expect(t.clock.pendingCount()).toBe(0);
  });

  it.each([
    ['accepted', { status: 1, autenticacao: 'AUTH' }, false],
    ['refused', { status: 0, msg: 'Senha inválida' }, true],
  ])(
    '%s: drafts past their day, of any user and form, go at an accepted sign-in',
    async (_name, answer, staleStay) => {
      const DAY = 24 * 60 * 60 * 1000;
      const draft = (user: string, form: string, at: number): [string, string] => [
        `rascunho:${JSON.stringify(['ACME', user, form, '1041'])}`,
        JSON.stringify({ at, values: { km_hora: 1 } }),
      ];
      const fresh = [draft('123.456.789-01', 'requisicao', NOW - DAY + 1000)];
      const stale = [
        draft('maria', 'requisicao', NOW - DAY - 1),
        draft('123.456.789-01', 'pontuacao', NOW - 3 * DAY),
      ];
      const s = await server(reply(200, JSON.stringify(answer)));
      const t = setup();
      for (const [k, v] of [...fresh, ...stale]) t.settings.data.set(k, v);
      await t.run({ port: s.port });
      const left = [...t.settings.data.keys()].filter((k) => k.startsWith('rascunho:'));
      expect(left.sort()).toEqual([...fresh, ...(staleStay ? stale : [])].map(([k]) => k).sort());
    },
  );

  it.each([
    ['motivoerr and msg', { status: 0, motivoerr: 'Senha inválida', msg: 'm' }, 'Senha inválida'],
    ['msg only', { status: 0, msg: 'Usuário bloqueado' }, 'Usuário bloqueado'],
    [
      'empty motivoerr',
      { status: '0', motivoerr: '', msg: 'Usuário bloqueado' },
      'Usuário bloqueado',
    ],
    ['neither', { status: 2, autenticacao: 'SECRET' }, undefined],
    ['wrong-typed fields', { status: true, motivoerr: 5, msg: ['x'] }, undefined],
    ['a body that is not a record', [1], undefined],
    ['no status', { autenticacao: 'SECRET', msg: 'Não' }, 'Não'],
  ])('refused with %s', async (_name, answer, message) => {
    const s = await server(reply(200, JSON.stringify(answer)));
    const t = setup();
    const result = await t.run({ port: s.port });

    expect(result).toMatchObject({ outcome: 'refused', message });
    expect(t.rec.alerts).toEqual([atencao(message)]);
    expect(t.passwords).toEqual(['']);
    expect(t.session).toEqual([['isLogged', false]]);
    expect(t.rec.loading).toEqual([true, false]);
    expect(t.settings.data.get('senha_APPTAXI')).toBe('old');
    expect(t.clock.pendingCount()).toBe(0);
    const [line] = t.rec.logged('FETCH - DATA ==>');
    expect(JSON.stringify(line.parts[1])).not.toContain('SECRET');
  });

  it.each([
    ['an answer that is not JSON', async () => (await server(reply(200, '<html/>'))).port],
    ['a refused connection', refusedPort],
  ])('%s: "Erro ao conectar com o servidor"', async (_name, port) => {
    const t = setup();
    const result = await t.run({ port: await port() });
    expect(result.outcome).toBe('error');
    expect(t.rec.alerts).toEqual([atencao('Erro ao conectar com o servidor')]);
    expect(t.rec.loading).toEqual([true, false]);
    expect(t.rec.logged('FETCH - CATCH ==>')).toHaveLength(1);
    expect(t.clock.pendingCount()).toBe(0);
    expect(t.session).toEqual([]);
  });
});

describe('Signin: time-out', () => {
  it('a server that never answers: one "Ops!" after 15000 ms and the request cancelled', async () => {
    const s = await server(silent);
    const t = setup();
    const pending = t.run({ port: s.port });
    await until(() => s.seen.length === 1, 'request sent');
    expect(t.clock.requested).toEqual([15000]);
    t.clock.fireAll();

    expect(await pending).toEqual({ outcome: 'timeout' });
    await until(() => s.cancelled.length === 1, 'request cancelled');
    await until(() => t.rec.logged('Fetch aborted').length === 1, 'abort logged');
    expect(t.rec.alerts).toEqual([
      { title: 'Ops!', message: 'O tempo de conexão expirou!', buttons: [{ text: 'OK' }] },
    ]);
    expect(t.rec.loading).toEqual([true, false]);
    expect(t.rec.logged('FETCH - CATCH ==>')).toEqual([]);
    expect(t.session).toEqual([]);
  });

  it('an answer that still arrives after the time-out changes nothing', async () => {
    // A fetch that cannot be cancelled, so the late answer really reaches the flow.
    let open = false;
    const s = await server(async (req, res) => {
      await until(() => open, 'gate');
      await reply(200, '{"status":1,"autenticacao":"LATE"}')(req, res);
    });
    const t = setup({ fetch: (url, init) => nodeFetch(url, { ...init, signal: undefined }) });
    const pending = t.run({ port: s.port });
    await until(() => s.seen.length === 1, 'request sent');
    t.clock.fireAll();
    expect(await pending).toEqual({ outcome: 'timeout' });
    open = true;

    await until(() => t.rec.logged('Fetch aborted').length === 1, 'late answer seen');
    expect(t.rec.alerts.map((a) => a.title)).toEqual(['Ops!']);
    expect(t.session).toEqual([]);
    expect(t.settings.data.has('context_application')).toBe(false);
  });

  it('works with the real timers and a short time-out', async () => {
    const s = await server(silent);
    const t = setup({ timeoutMs: 30, manual: false });
    expect(await t.run({ port: s.port })).toEqual({ outcome: 'timeout' });
    await until(() => t.rec.logged('Fetch aborted').length === 1, 'abort logged');
    expect(t.rec.alerts.map((a) => a.title)).toEqual(['Ops!']);
  });
});
