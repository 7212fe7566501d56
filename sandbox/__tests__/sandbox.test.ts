/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startSandbox, type Sandbox } from '../index';

// The jest-expo preset replaces fetch with a mock; these tests talk to real sockets.
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

const toHex = (text: string): string =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join('');

let sb: Sandbox;

beforeAll(async () => {
  // A few tries on a random base, in case another process holds one of its ports.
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

type Json = Record<string, unknown>;

async function login(user: string, password: string, app: string): Promise<Json> {
  const env = `<root><data>${Date.now()}</data><user>${user}</user><password>${password}</password><app>${app}</app></root>`;
  // as the app sends it: no headers of its own, so fetch labels the hex as text/plain
  const res = await fetch(`${sb.urls.company}/login.asp?`, { method: 'POST', body: toHex(env) });
  return (await res.json()) as Json;
}

async function tokenFor(contexto: string, login_: string): Promise<string> {
  const u = sb.users.find((x) => x.contexto === contexto && x.login === login_);
  if (!u) throw new Error('no such sample user');
  const ans = await login(u.login, u.password, u.contexto);
  if (ans.status !== 1 || typeof ans.autenticacao !== 'string') throw new Error('login refused');
  return ans.autenticacao;
}

async function call(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: Json,
): Promise<Json & { length?: number }> {
  const res = await fetch(`${sb.urls.company}/${path}?`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? toHex(JSON.stringify(body ?? {})) : undefined,
  });
  return (await res.json()) as Json;
}

// The app's reading of a semicolon table (escape words undone), or a list as it is.
function rows(v: unknown): Json[] {
  if (Array.isArray(v)) return v as Json[];
  if (typeof v !== 'string') return [];
  const text = v
    .replace(/fcifrão/gi, '$')
    .replace(/fecomercial/gi, '&')
    .replace(/\[emoji\](.+?)\[\/emoji\]/gi, (_m, hex: string) =>
      String.fromCodePoint(parseInt(hex, 16)),
    )
    .trim();
  const [head, ...lines] = text.split('\n');
  const names = head.split(';');
  return lines.map((line) => {
    const fields = line.split(';');
    const rec: Json = {};
    names.forEach((n, i) => {
      rec[n] = fields[i]?.replace(/fespaço|<br>/gi, '\n');
    });
    return rec;
  });
}

describe('directory', () => {
  it('answers a known code in any case with its canonical spelling and links in order', async () => {
    for (const url of [sb.urls.directoryProduct, sb.urls.directoryMaker]) {
      const res = await fetch(`${url}/linkautenticacaov2?empresa=vardeloDemo`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { empresa: string; links: Json[] };
      expect(body.empresa).toBe(sb.demoCode);
      expect(body.links.map((l) => Number(l.porta))).toEqual([
        sb.ports.dead,
        sb.ports.company,
        sb.ports.slow,
      ]);
      for (const l of body.links) {
        expect(l).toMatchObject({ protocolo: 'http', ip: '127.0.0.1' });
        expect((l.keys as unknown[]).length).toBeGreaterThan(0);
      }
    }
  });

  it('answers 404 for an unknown code, with CORS headers', async () => {
    const res = await fetch(`${sb.urls.directoryProduct}/linkautenticacaov2?empresa=NAOEXISTE`);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({});
  });

  it.each(['directoryProduct', 'company', 'control'] as const)(
    'answers a preflight on %s',
    async (which) => {
      const res = await fetch(`${sb.urls[which]}/taxi/mobile/corridas/aceitar?`, {
        method: 'OPTIONS',
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    },
  );
});

describe('sign-in', () => {
  it('probe of the bare address answers 200', async () => {
    expect((await fetch(sb.urls.company)).status).toBe(200);
  });

  it.each([
    ['appPosto', '11.444.777/0001-61', 'posto123', '1'],
    ['appPontuacao', '27.491.358/0002-00', 'frota13', '1,3'],
    ['appPontuacao', '27491358000382', 'frota3', '3'],
    ['APPTAXI', '529.982.247-25', 'taxi123', ''],
  ])('accepts %s user %s', async (app, user, password, txacesso) => {
    const ans = await login(user, password, app);
    expect(ans).toMatchObject({ status: 1, txacesso });
    expect(String(ans.autenticacao)).toMatch(/^[\w-]{32,}$/);
  });

  it('gives a new token on each sign-in', async () => {
    const a = await login('529.982.247-25', 'taxi123', 'APPTAXI');
    const b = await login('529.982.247-25', 'taxi123', 'APPTAXI');
    expect(a.autenticacao).not.toBe(b.autenticacao);
  });

  it.each([
    ['wrong password', '529.982.247-25', 'taxi124', 'APPTAXI', 'Usuário ou senha inválidos'],
    [
      'user of another context',
      '529.982.247-25',
      'taxi123',
      'appPosto',
      'Usuário ou senha inválidos',
    ],
    ['unknown but valid CPF', '740.523.861-08', 'taxi123', 'APPTAXI', 'Usuário ou senha inválidos'],
    ['bad check digits', '529.982.247-24', 'taxi123', 'APPTAXI', 'CPF ou CNPJ inválido'],
    [
      'blocked user',
      '39.047.561/0001-81',
      'bloq123',
      'appPontuacao',
      'Usuário bloqueado. Procure o administrador do sistema.',
    ],
    ['unknown context', '529.982.247-25', 'taxi123', 'APPUBER', 'Aplicação inválida'],
  ])('refuses: %s', async (_name, user, password, app, motivoerr) => {
    const ans = await login(user, password, app);
    expect(ans).toEqual({ status: 0, motivoerr, msg: motivoerr });
  });

  it('refuses a body that is no envelope', async () => {
    const res = await fetch(`${sb.urls.company}/login.asp?`, {
      method: 'POST',
      body: toHex('{"user":"x"}'),
    });
    expect(await res.json()).toMatchObject({
      status: 0,
      motivoerr: 'Requisição de login inválida',
    });
  });

  it('accepts a password sent XML-escaped', async () => {
    // "taxi123" with its "1" written as a character reference
    expect(await login('529.982.247-25', 'taxi&#49;23', 'APPTAXI')).toMatchObject({ status: 1 });
  });
});

describe('sessions', () => {
  it.each([
    ['GET', 'requisicao/pesquisa'],
    ['POST', 'requisicao/confirmacao/1041'],
    ['GET', 'pontuacao/conta/saldo/'],
    ['POST', 'pontuacao/conta/extrato/'],
    ['GET', 'taxi/mobile/corridas/disponiveis/'],
    ['POST', 'taxi/mobile/corridas/aceitar'],
  ] as const)('%s %s needs a live token', async (method, path) => {
    for (const token of ['', 'token-inventado']) {
      expect(await call(token, method, path, {})).toEqual({
        status: 0,
        msg: 'Sessão inválida ou expirada',
      });
    }
  });

  it('a token works only in its own context, and dies with a reset', async () => {
    const taxi = await tokenFor('APPTAXI', '529.982.247-25');
    expect(await call(taxi, 'GET', 'pontuacao/conta/saldo/')).toMatchObject({ status: 0 });
    expect(await call(taxi, 'GET', 'taxi/mobile/corridas/disponiveis/')).toMatchObject({
      status: 1,
    });
    sb.reset();
    expect(await call(taxi, 'GET', 'taxi/mobile/corridas/disponiveis/')).toMatchObject({
      msg: 'Sessão inválida ou expirada',
    });
  });
});

describe('fuel requisitions', () => {
  const confirmation = (over: Json = {}): Json => ({
    confirmacao: 'José A. Lima',
    idproduto: '1',
    statusmov: 2,
    km_hora: 45210,
    dtbaixa: 'getdate()',
    quantidadereal: 48,
    idfrentista: '21',
    produto_unitario: 6.179,
    produto_valor: '6.19',
    nota_posto: 'NF-e 88420\nPlaca conferida',
    ...over,
  });

  it('a confirmed requisition leaves the open list and is debited from its account', async () => {
    const t = await tokenFor('appPosto', '11.444.777/0001-61');
    const before = await call(t, 'GET', 'requisicao/pesquisa');
    expect(rows(before.dados1).map((r) => r.idrequisicao)).toContain('1041');
    expect(rows(before.dados2).map((r) => r.nmfrentista)).toContain('José Aparecido Lima');
    const detail = rows((await call(t, 'GET', 'requisicao/pesquisa/1041')).dados1)[0];
    expect(detail).toMatchObject({ placa: 'RST3F45', quantidade: '45.5', tiporequisicao: 'frota' });
    expect(detail.txanotacao).toBe('⛽ Completar o tanque');

    // 10 % over the 45.5 L requested is the limit
    expect(
      await call(t, 'POST', 'requisicao/confirmacao/1041', confirmation({ quantidadereal: 50.06 })),
    ).toMatchObject({
      status: 0,
      msg: 'A quantidade de litros informada excedeu 10% do acréscimo permitido',
    });
    expect(await call(t, 'POST', 'requisicao/confirmacao/1041', confirmation())).toMatchObject({
      status: 1,
    });
    const after = await call(t, 'GET', 'requisicao/pesquisa');
    expect(rows(after.dados1).map((r) => r.idrequisicao)).not.toContain('1041');
    expect(await call(t, 'POST', 'requisicao/confirmacao/1041', confirmation())).toMatchObject({
      status: 0,
    });

    const f = await tokenFor('appPontuacao', '27.491.358/0001-10');
    const now = new Date();
    const ex = await call(f, 'POST', 'pontuacao/conta/extrato/', {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
    const debit = (ex.extrato as Json[]).find((e) => String(e.descricao).includes('1041'));
    expect(debit).toMatchObject({
      valor_lancamento: -48,
      codigo_origem: 'ADM-001',
      nmmoeda: 'GASOLINA COMUM',
    });
  });

  it('a third-party requisition allows no extra litres', async () => {
    const t = await tokenFor('appPosto', '11.444.777/0001-61');
    const ans = await call(
      t,
      'POST',
      'requisicao/confirmacao/1042',
      confirmation({ quantidadereal: 300.01, idproduto: '3' }),
    );
    expect(ans).toMatchObject({
      msg: 'A quantidade de litros informada excedeu 0% do acréscimo permitido',
    });
  });
});

describe('points', () => {
  it('a refuelling request is recorded at the station and lowers no balance', async () => {
    const f = await tokenFor('appPontuacao', '27.491.358/0001-10');
    const selects = await call(f, 'GET', 'pontuacao/requisicao/selects');
    const veiculo = rows(selects.veiculos).find((v) => v.placa === 'RST3F45');
    const motorista = rows(selects.motoristas)[0];
    const produto = rows(selects.combustiveis).find((p) => p.nmproduto === 'ETANOL');
    const cc = (await call(f, 'GET', 'pontuacao/conta/centrosdecusto')).centroCusto as Json[];
    expect(cc.map((c) => c.codigo_origem)).toContain('ADM-001');
    const postos = (await call(f, 'POST', 'pontuacao/requisicao/postos-por-centro-custo/', {
      cc: 'ADM-001',
    })) as unknown as Json[];
    expect(postos.map((p) => p.nmposto)).toEqual([
      'Auto Posto Vardelo Centro',
      'Posto Graal Joinville',
    ]);

    const saldo = async (): Promise<unknown> =>
      (await call(f, 'GET', 'pontuacao/conta/saldo/')).saldo;
    const saldoAntes = await saldo();
    const ans = await call(f, 'POST', 'pontuacao/requisicao/solicitar/', {
      idveiculo: veiculo?.idveiculo,
      idmotorista: motorista.idmotorista,
      codigocc: 'ADM-001',
      idproduto: produto?.idproduto,
      quantidade: 30,
      idposto: postos[0].idposto,
    });
    expect(ans).toMatchObject({ status: 1 });
    expect(await saldo()).toEqual(saldoAntes);

    const posto = await tokenFor('appPosto', '11.444.777/0001-61');
    const open = rows((await call(posto, 'GET', 'requisicao/pesquisa')).dados1);
    expect(open.find((r) => r.idrequisicao === String(ans.idrequisicao))).toMatchObject({
      placa: 'RST3F45',
      nmproduto: 'ETANOL',
      quantidade: '30,00',
    });
  });

  it('refuses more than the balance, and operations outside the access list', async () => {
    const f = await tokenFor('appPontuacao', '27.491.358/0001-10');
    const body = {
      idveiculo: '101',
      idmotorista: '1',
      codigocc: 'ADM-001',
      idproduto: '1',
      quantidade: 99999,
      idposto: 1,
    };
    expect(await call(f, 'POST', 'pontuacao/requisicao/solicitar/', body)).toMatchObject({
      status: 0,
    });
    const soSaldo = await tokenFor('appPontuacao', '27.491.358/0003-82');
    expect(
      await call(soSaldo, 'POST', 'pontuacao/requisicao/solicitar/', { ...body, quantidade: 1 }),
    ).toMatchObject({
      status: 0,
      msg: 'Usuário sem permissão para esta operação',
    });
    expect(await call(soSaldo, 'GET', 'pontuacao/conta/saldo/')).toMatchObject({ status: 1 });
  });

  it('sample data reaches the statement and balance edge cases', async () => {
    // No access codes: every operation is open to this user.
    const f = await tokenFor('appPontuacao', '27.491.358/0004-63');
    const now = new Date();
    const mes = await call(f, 'POST', 'pontuacao/conta/extrato/', {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
    const extrato = mes.extrato as Json[];
    expect(extrato.length).toBeGreaterThan(3);
    expect(extrato.find((e) => e.nmoperacao === 'Bônus')?.valor_lancamento).toBe('7.5');
    const semValor = extrato.find((e) => e.nmoperacao === 'Conferência');
    expect(semValor).toBeDefined();
    expect(semValor).not.toHaveProperty('valor_lancamento');

    const diesel = extrato.find(
      (e) => e.nmoperacao === 'Abastecimento' && e.nmmoeda === 'DIESEL S10',
    );
    const detalhe = await call(f, 'POST', 'pontuacao/conta/extrato/detalhe/', {
      idmov: diesel?.idmov,
    });
    const abastecimento = (detalhe.detalheAbastecimento as Json[])[0];
    expect(abastecimento).toMatchObject({ nmproduto: 'DIESEL S10' });
    expect(abastecimento).not.toHaveProperty('txcor');

    const moedas = (await call(f, 'GET', 'pontuacao/conta/moedas/')).moedas as Json[];
    const saldo = (await call(f, 'GET', 'pontuacao/conta/saldo/')).saldo as Json[];
    const semSaldo = moedas.filter((m) => !saldo.some((s) => s.idmoeda === m.idmoeda));
    expect(semSaldo.map((m) => m.nmmoeda)).toEqual(['GASOLINA ADITIVADA']);
  });
});

describe('taxi', () => {
  const today = (): string => {
    const d = new Date();
    const p = (n: number): string => String(n).padStart(2, '0');
    return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
  };
  const ids = (r: Json): string[] => rows(r.dados1).map((x) => x.idmov as string);

  it('an accepted run moves to the driver lists, takes passengers, and once finished shows on the statement', async () => {
    const t = await tokenFor('APPTAXI', '529.982.247-25');
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/'))).toContain('1201');
    const aceitar = {
      idmov: '1201',
      idveiculo: '901',
      coordenadas: { latitude: -23.5614, longitude: -46.6559 },
    };
    expect(await call(t, 'POST', 'taxi/mobile/corridas/aceitar', aceitar)).toMatchObject({
      status: 1,
    });
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/'))).not.toContain('1201');
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/aceitas/'))).toContain('1201');
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/emandamento/'))).toContain('1201');
    // another driver can neither accept nor see it any more
    const other = await tokenFor('APPTAXI', '318.406.150-79');
    expect(await call(other, 'POST', 'taxi/mobile/corridas/aceitar', aceitar)).toMatchObject({
      status: 0,
    });

    const passengers = async (): Promise<unknown[]> =>
      ((await call(t, 'GET', 'taxi/mobile/corridas/detalhe/1201/')).dados2 as Json[]).map(
        (p) => p.idfuncionario,
      );
    expect(
      await call(t, 'POST', 'taxi/mobile/corridas/passageiro/add/', {
        idmov: '1201',
        idfuncionario: '305',
      }),
    ).toMatchObject({ status: 1 });
    expect(
      await call(t, 'POST', 'taxi/mobile/corridas/passageiro/remove/', {
        idmov: '1201',
        idfuncionario: 301,
      }),
    ).toMatchObject({ status: 1 });
    expect(await passengers()).toEqual([302, 305]);

    expect(await call(t, 'POST', 'taxi/mobile/corridas/baixar/', { idmov: '1201' })).toMatchObject({
      status: 1,
    });
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/emandamento/'))).not.toContain('1201');
    const extrato = await call(t, 'POST', 'taxi/mobile/corridas/extrato', {
      data_inicial: today(),
      data_final: today(),
    });
    const row = rows(extrato.dados1).find((r) => r.idmov === '1201');
    expect(row).toMatchObject({
      valor_corrida: '68,50',
      origem: 'Av. Paulista, 1578 - Bela Vista, São Paulo',
    });
    expect(String(row?.dtbaixa).slice(0, 10)).toBe(today());
  });

  it('the control port replaces the open runs by generated ones, numbered in list order, until a reset', async () => {
    const t = await tokenFor('APPTAXI', '529.982.247-25');
    const seed = (body: unknown): Promise<Response> =>
      fetch(`${sb.urls.control}/seed/taxi-runs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await seed({ open: -1 })).status).toBe(400);
    expect((await seed({ open: '3' })).status).toBe(400);
    expect((await seed({ open: 3 })).status).toBe(200);
    const listed = rows((await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/')).dados1);
    expect(listed.map((r) => r.idmov)).toEqual(['100001', '100002', '100003']);
    // the driver's own runs are not open runs and stay
    expect(ids(await call(t, 'GET', 'taxi/mobile/corridas/aceitas/')).length).toBeGreaterThan(0);
    expect((await seed({ open: 0 })).status).toBe(200);
    expect(rows((await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/')).dados1)).toEqual([]);
    sb.reset();
    const again = await tokenFor('APPTAXI', '529.982.247-25');
    expect(ids(await call(again, 'GET', 'taxi/mobile/corridas/disponiveis/'))).toContain('1201');
  });

  it('decoded table texts come back with their escapes undone', async () => {
    const t = await tokenFor('APPTAXI', '529.982.247-25');
    const run = rows((await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/')).dados1).find(
      (r) => r.idmov === '1203',
    );
    expect(run).toMatchObject({
      txdescricao: 'Inclui pedágio & estacionamento (R$ 45,00)',
      txmotivo: 'Auditoria no porto\nRetorno no mesmo dia',
      valor_corrida: '1.234,50',
    });
  });
});

describe('faults', () => {
  async function addFault(spec: Json): Promise<void> {
    const res = await fetch(`${sb.urls.control}/faults`, {
      method: 'POST',
      body: JSON.stringify(spec),
    });
    expect(res.status).toBe(201);
  }

  it('answers with the given status and body a given number of times', async () => {
    await addFault({
      server: 'company',
      route: '/taxi/*',
      status: 500,
      body: '<html>erro</html>',
      times: 1,
    });
    const t = await tokenFor('APPTAXI', '529.982.247-25');
    const first = await fetch(`${sb.urls.company}/taxi/mobile/corridas/disponiveis/?`, {
      headers: { Authorization: t },
    });
    expect([first.status, await first.text()]).toEqual([500, '<html>erro</html>']);
    expect(await call(t, 'GET', 'taxi/mobile/corridas/disponiveis/')).toMatchObject({ status: 1 });
  });

  it('cuts the connection, on one server only, until cleared', async () => {
    await addFault({ server: 'product', route: '/linkautenticacaov2', drop: true });
    const lookup = (url: string): Promise<Response> =>
      fetch(`${url}/linkautenticacaov2?empresa=${sb.demoCode}`);
    await expect(lookup(sb.urls.directoryProduct)).rejects.toThrow();
    expect((await lookup(sb.urls.directoryMaker)).status).toBe(200);
    await fetch(`${sb.urls.control}/faults`, { method: 'DELETE' });
    expect((await lookup(sb.urls.directoryProduct)).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    const res = await fetch(`${sb.urls.control}/faults`, {
      method: 'POST',
      body: JSON.stringify({ server: 'x', route: '*' }),
    });
    expect(res.status).toBe(400);
  });
});
