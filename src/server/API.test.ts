/** @jest-environment node */
import { log } from '../platform/log';
import { API, type Body } from './API';
import { fromHexPairs } from './__testing__/hexPairs';
import {
  closedPort,
  startRecordingServer,
  useNodeFetch,
  type Reply,
} from './__testing__/recordingServer';

describe('parseURL', () => {
  it.each([
    ['http://h:1/', '/requisicao/pesquisa', 'http://h:1/requisicao/pesquisa?'],
    ['http://h:1/', 'requisicao/pesquisa', 'http://h:1/requisicao/pesquisa?'],
    ['http://h:1', '/requisicao/pesquisa', 'http://h:1/requisicao/pesquisa?'],
    ['http://h:1', 'requisicao/pesquisa', 'http://h:1/requisicao/pesquisa?'],
    ['http://h:1/', '/taxi/corridas/', 'http://h:1/taxi/corridas/?'],
    ['http://h:1/', '//dobro', 'http://h:1//dobro?'],
    ['http://h:1/', '/a?x=1', 'http://h:1/a?x=1&'],
    ['http://h:1/', 'a?', 'http://h:1/a?&'],
    ['http://h:1/', '/a?x=1&', 'http://h:1/a?x=1&'],
    ['http://h:1/', '', 'http://h:1/?'],
    ['', 'a', '/a?'],
  ])('base %j + path %j -> %j', (base, path, address) => {
    expect(new API('t', base).parseURL(path)).toBe(address);
  });
});

describe('API against a real server', () => {
  useNodeFetch();
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let reply: (url: string) => Reply;
  let info: jest.SpyInstance;

  beforeAll(async () => {
    server = await startRecordingServer((req) => reply(req.url));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    reply = () => ({ body: '{"status":1}' });
    info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => info.mockRestore());

  const timingLines = (): string[] => info.mock.calls.map((call: unknown[]) => String(call[0]));

  it.each(['get', 'post'] as const)('%s sends exactly the two headers', async (form) => {
    const api = new API('ab12.Zx/9 + sem esquema', server.base);
    await api[form]('/eco');
    const { headers } = server.received[0];
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(headers.authorization).toBe('ab12.Zx/9 + sem esquema');
  });

  it('post with no body sends the hex of the empty record', async () => {
    await new API('', server.base).post('eco');
    expect(server.received[0].body).toBe('7b7d');
  });

  it('post sends the compact JSON as hex, leaving out absent fields', async () => {
    await new API('', server.base).post('eco', { b: 'a\nb', a: 1, c: undefined, d: 'ção' });
    expect(server.received[0].body).toBe(
      '7b2262223a22615c6e62222c2261223a312c2264223a22e7e36f227d',
    );
    expect(fromHexPairs(server.received[0].body)).toBe('{"b":"a\\nb","a":1,"d":"ção"}');
  });

  it('get of the word OK delivers the text; of JSON the record', async () => {
    const api = new API('', server.base);
    reply = () => ({ body: 'OK', contentType: 'text/plain' });
    await expect(api.get('/')).resolves.toBe('OK');
    reply = () => ({ body: '{"status":"1","dados1":[{"id":2}]}' });
    await expect(api.get('/')).resolves.toEqual({ status: '1', dados1: [{ id: 2 }] });
    expect(timingLines()).toHaveLength(2);
    expect(timingLines()[0]).toContain('[API/GET]');
  });

  it.each(['get', 'post'] as const)('%s delivers the JSON body of an HTTP 500', async (form) => {
    reply = () => ({ status: 500, body: '{"status":0,"msg":"Falha interna"}' });
    await expect(new API('', server.base)[form]('x')).resolves.toEqual({
      status: 0,
      msg: 'Falha interna',
    });
  });

  it('a post whose answer is not JSON fails and still writes its timing line', async () => {
    reply = () => ({ body: '<html>erro</html>', contentType: 'text/html' });
    await expect(new API('', server.base).post('/pontuacao/x')).rejects.toThrow();
    expect(timingLines()).toHaveLength(1);
    expect(timingLines()[0]).toContain('[API/POST]');
    expect(timingLines()[0]).toContain(`${server.base}pontuacao/x?`);
  });

  it.each([
    ['get', 0],
    ['post', 1],
  ] as const)(
    'a %s that fails in transport rejects and writes %i timing lines',
    async (form, n) => {
      const api = new API('', `http://127.0.0.1:${await closedPort()}`);
      await expect(api[form]('/x')).rejects.toThrow();
      expect(timingLines()).toHaveLength(n);
    },
  );

  it('paths with and without the leading slash reach the server the same', async () => {
    const api = new API('', server.base.slice(0, -1));
    await api.sistema_taxi_corridas_aceitar({});
    await api.post('/taxi/mobile/corridas/aceitar', {});
    const [first, second] = server.received.map((r) => r.url);
    expect(first).toBe(second);
    expect(first).toMatch(/^\/taxi\/mobile\/corridas\/aceitar\??$/);
    // Same line but for the elapsed time.
    const untimed = timingLines().map((l) => l.replace(/\d+\.\d\dms/, ''));
    expect(untimed[0]).toBe(untimed[1]);
  });

  const body: Body = { idmov: 15, placa: 'ABC1D23', obs: 'Ação ok', lista: [1, '2'] };
  type Call = (api: API) => Promise<unknown>;
  it.each<[string, 'GET' | 'POST', string, Call]>([
    // Taxi module
    [
      'sistema_taxi_corridas_disponiveis',
      'GET',
      'taxi/mobile/corridas/disponiveis/?',
      (a) => a.sistema_taxi_corridas_disponiveis(),
    ],
    [
      'sistema_taxi_corridas_aceitas',
      'GET',
      'taxi/mobile/corridas/aceitas/?',
      (a) => a.sistema_taxi_corridas_aceitas(),
    ],
    [
      'sistema_taxi_corridas_finalizadas',
      'GET',
      'taxi/mobile/corridas/emandamento/?',
      (a) => a.sistema_taxi_corridas_finalizadas(),
    ],
    [
      'sistema_taxi_corridas_passageiros_list',
      'GET',
      'taxi/mobile/corridas/passageiros?',
      (a) => a.sistema_taxi_corridas_passageiros_list(),
    ],
    [
      'sistema_taxi_corridas_detalhe',
      'GET',
      'taxi/mobile/corridas/detalhe/15/?',
      (a) => a.sistema_taxi_corridas_detalhe(15),
    ],
    [
      'sistema_taxi_corridas_veiculos',
      'GET',
      'taxi/mobile/corridas/veiculos/?',
      (a) => a.sistema_taxi_corridas_veiculos(),
    ],
    [
      'sistema_taxi_corridas_aceitar',
      'POST',
      'taxi/mobile/corridas/aceitar?',
      (a) => a.sistema_taxi_corridas_aceitar(body),
    ],
    [
      'sistema_taxi_corridas_notificar',
      'POST',
      'taxi/mobile/corridas/passageiro/notificar/?',
      (a) => a.sistema_taxi_corridas_notificar(body),
    ],
    [
      'sistema_taxi_corridas_adicinar_passageiro',
      'POST',
      'taxi/mobile/corridas/passageiro/add/?',
      (a) => a.sistema_taxi_corridas_adicinar_passageiro(body),
    ],
    [
      'sistema_taxi_corridas_remover_passageiro',
      'POST',
      'taxi/mobile/corridas/passageiro/remove/?',
      (a) => a.sistema_taxi_corridas_remover_passageiro(body),
    ],
    [
      'sistema_taxi_corridas_baixar_corrida',
      'POST',
      'taxi/mobile/corridas/baixar/?',
      (a) => a.sistema_taxi_corridas_baixar_corrida(body),
    ],
    [
      'sistema_taxi_corridas_extrato',
      'POST',
      'taxi/mobile/corridas/extrato?',
      (a) => a.sistema_taxi_corridas_extrato(body),
    ],
    // Fuel requisition module
    [
      'requisicao_abastecimento',
      'GET',
      'requisicao/pesquisa?',
      (a) => a.requisicao_abastecimento(),
    ],
    [
      'requisicao_abastecimento_detalhes',
      'GET',
      'requisicao/pesquisa/8?',
      (a) => a.requisicao_abastecimento_detalhes('8'),
    ],
    [
      'requisicao_abastecimento_confirmacao',
      'POST',
      'requisicao/confirmacao/8?',
      (a) => a.requisicao_abastecimento_confirmacao(8, body),
    ],
    // Points module
    [
      'pontuacao_requisicao_selects',
      'GET',
      'pontuacao/requisicao/selects?',
      (a) => a.pontuacao_requisicao_selects(),
    ],
    [
      'pontuacao_requisicao_centro_custo',
      'GET',
      'pontuacao/conta/centrosdecusto?',
      (a) => a.pontuacao_requisicao_centro_custo(),
    ],
    [
      'pontuacao_requisicao_postos_por_centro_custo',
      'POST',
      'pontuacao/requisicao/postos-por-centro-custo/?',
      (a) => a.pontuacao_requisicao_postos_por_centro_custo(body),
    ],
    [
      'pontuacao_requisicao_requisitar_abastecimento',
      'POST',
      'pontuacao/requisicao/solicitar/?',
      (a) => a.pontuacao_requisicao_requisitar_abastecimento(body),
    ],
    [
      'pontuacao_contas_moedas',
      'GET',
      'pontuacao/conta/moedas/?',
      (a) => a.pontuacao_contas_moedas(),
    ],
    [
      'pontuacao_contas_extrato',
      'POST',
      'pontuacao/conta/extrato/?',
      (a) => a.pontuacao_contas_extrato(body),
    ],
    [
      'pontuacao_contas_extrato_detalhe',
      'POST',
      'pontuacao/conta/extrato/detalhe/?',
      (a) => a.pontuacao_contas_extrato_detalhe(body),
    ],
    [
      'pontuacao_saldo_moedas',
      'GET',
      'pontuacao/conta/moedas/?',
      (a) => a.pontuacao_saldo_moedas(),
    ],
    ['pontuacao_saldo', 'GET', 'pontuacao/conta/saldo/?', (a) => a.pontuacao_saldo()],
  ])('%s: %s %s', async (_name, method, after, call) => {
    reply = () => ({ body: '{"status":1,"dados1":"id;nome\\n1;A"}' });
    const result = await call(new API('sessao-1', server.base));
    expect(result).toEqual({ status: 1, dados1: 'id;nome\n1;A' });
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req.method).toBe(method);
    // Node's fetch drops an empty query mark from the request line (browsers and devices send
    // it), so the full address is read from the timing line and the path from the server.
    expect(req.url.replace(/\?$/, '')).toBe(`/${after.replace(/\?$/, '')}`);
    expect(timingLines()).toEqual([expect.stringContaining(`${server.base}${after}\u001b[0m`)]);
    expect(req.headers.authorization).toBe('sessao-1');
    if (method === 'POST') expect(JSON.parse(fromHexPairs(req.body))).toEqual(body);
    else expect(req.body).toBe('');
  });
});
