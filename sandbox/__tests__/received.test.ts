/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { toHex } from '../../src/server/hex';
import { encodeEnvelope } from '../../src/signin/envelope';
import { decodeJsonBody, decodeLoginBody, decodeXmlEntities } from '../hex';
import { startSandbox, type Sandbox } from '../index';

// The jest-expo preset replaces fetch with a mock; these tests talk to real sockets.
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

const HOSTILE = [
  '<script>alert(1)</script>',
  "'; DROP TABLE x; --",
  `&amp; < > " '`,
  '&#60;&lt;&',
  'Tanque cheio 😀👍🏽⛽',
  'Açúcar, pão, maçã — Ñ É ü ª º',
  'x'.repeat(400),
  '',
];

describe('hostile texts, read back by the sandbox as the app writes them', () => {
  it.each(HOSTILE)(
    'password %j: an envelope of well-formed XML with the same value',
    (password) => {
      const hex = encodeEnvelope({ data: 1, user: '529.982.247-25', password, app: 'APPTAXI' });
      const envelope = decodeLoginBody(hex);
      expect(envelope).not.toBeNull();
      // Character data: no markup, and "&" only as the start of an entity reference.
      expect(envelope?.password).toMatch(/^(?:[^<&]|&(?:amp|lt|gt|quot|apos);)*$/);
      expect(decodeXmlEntities(envelope?.password ?? '')).toBe(password);
      expect(envelope?.user).toBe('529.982.247-25');
    },
  );

  it.each(HOSTILE)('JSON body field %j', (text) => {
    const body = { confirmacao: text, statusmov: 2, nota_posto: text };
    expect(decodeJsonBody(toHex(JSON.stringify(body)))).toEqual(body);
  });

  it('"…" and " &" share their digits, and the likelier reading wins', () => {
    const body = { nota_posto: 'Anotação… fim' };
    const read = decodeJsonBody(toHex(JSON.stringify(body))) as { nota_posto: string };
    expect(read.nota_posto).toBe('Anotação & fim');
    expect(toHex(read.nota_posto)).toBe(toHex(body.nota_posto));
  });
});

describe('control port: what arrived, and rows of a journey', () => {
  let sb: Sandbox;

  beforeAll(async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        sb = await startSandbox({
          portBase: 20000 + 10 * Math.floor(Math.random() * 3000),
          quiet: true,
        });
        return;
      } catch (err) {
        if (attempt >= 4) throw err;
      }
    }
  });

  afterAll(async () => {
    await sb?.close();
  });

  beforeEach(() => {
    sb.reset();
    sb.clearFaults();
  });

  type Received = { server: string; method: string; url: string; body: string };
  const requests = async (): Promise<Received[]> =>
    ((await (await fetch(`${sb.urls.control}/requests`)).json()) as { requests: Received[] })
      .requests;
  const setRow = (spec: unknown): Promise<Response> =>
    fetch(`${sb.urls.control}/rows`, { method: 'POST', body: JSON.stringify(spec) });
  const lookup = (code: string): Promise<Response> =>
    fetch(`${sb.urls.directoryProduct}/linkautenticacaov2?empresa=${code}`);

  it('keeps the raw query and body of what reached a handler, until cleared or reset', async () => {
    await lookup('%27%3B%20X');
    // Node's fetch drops an empty query; a browser keeps it.
    await fetch(`${sb.urls.company}/login.asp?`, { method: 'POST', body: '3c3e' });
    expect(await requests()).toEqual([
      {
        server: 'product',
        method: 'GET',
        url: '/linkautenticacaov2?empresa=%27%3B%20X',
        body: '',
      },
      { server: 'company', method: 'POST', url: '/login.asp', body: '3c3e' },
    ]);
    await fetch(`${sb.urls.control}/requests`, { method: 'DELETE' });
    expect(await requests()).toEqual([]);
    await lookup('X');
    sb.reset();
    expect(await requests()).toEqual([]);
  });

  it('does not count a request that a fault answered', async () => {
    sb.addFault({ server: 'product', route: '/linkautenticacaov2', status: 500 });
    expect((await lookup('X')).status).toBe(500);
    expect(await requests()).toEqual([]);
  });

  it('sets a field of a seeded row, bound as a value, until the next reset', async () => {
    const hostile = `x'); DROP TABLE directory_empresas; --`;
    const res = await setRow({
      table: 'directory_empresas',
      id: 'SERRAAZUL',
      set: { descricao: hostile },
    });
    expect([res.status, await res.json()]).toEqual([200, { changed: 1 }]);
    expect(await (await lookup('SERRAAZUL')).json()).toMatchObject({ descricao: hostile });
    sb.reset();
    expect(await (await lookup('SERRAAZUL')).json()).not.toMatchObject({ descricao: hostile });
  });

  it.each([
    ['an unknown table', { table: 'requisicoes; DROP TABLE x', id: 1, set: { a: 1 } }, 400],
    [
      'an unknown field',
      { table: 'requisicoes', id: 1041, set: { 'txanotacao" = 1 --': 'x' } },
      400,
    ],
    ['the key itself', { table: 'requisicoes', id: 1041, set: { idrequisicao: 1 } }, 400],
    ['no field', { table: 'requisicoes', id: 1041, set: {} }, 400],
    ['a value that is a record', { table: 'requisicoes', id: 1041, set: { txanotacao: {} } }, 400],
    ['a row that does not exist', { table: 'requisicoes', id: 9, set: { txanotacao: 'x' } }, 404],
  ])('refuses %s', async (_name, spec, status) => {
    expect((await setRow(spec)).status).toBe(status);
    expect((await lookup('SERRAAZUL')).status).toBe(200);
  });
});
