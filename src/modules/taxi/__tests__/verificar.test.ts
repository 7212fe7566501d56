import { CUT, startRecordingServer } from '../../../server/__testing__/recordingServer';
import { API } from '../../../server/API';
import { adicaoChegou, aceiteChegou, baixaChegou, remocaoChegou } from '../verificar';
import { startTaxiServer, withNodeFetch } from '../__testing__/harness';

jest.mock('../../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

withNodeFetch();

const P = 'taxi/mobile/corridas';
const RUNS = (...ids: string[]) => ({
  status: 1,
  dados1: ['idmov;origem', ...ids.map((id) => `${id};Av. Paulista`)].join('\n'),
});
const DETAIL = (...passengers: unknown[]) => ({
  status: 1,
  dados1: [{ idmov: '1210' }],
  dados2: passengers,
});

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function serve(path: string, reply: unknown) {
  const server = await startTaxiServer({ [`${P}/${path}`]: () => reply });
  close = server.close;
  return server.api;
}

describe('taxi checks: the run lists tell whether an acceptance or a finish landed', () => {
  it.each([
    ['accept: the run still open', aceiteChegou, 'disponiveis', RUNS('1201', '1202'), false],
    ['accept: the run gone from the open ones', aceiteChegou, 'disponiveis', RUNS('1202'), true],
    ['accept: no open runs at all', aceiteChegou, 'disponiveis', { status: 1, dados1: '' }, true],
    [
      'accept: a list of records',
      aceiteChegou,
      'disponiveis',
      { status: '1', dados1: [{ idmov: 1201 }] },
      false,
    ],
    ['finish: the run still in progress', baixaChegou, 'emandamento', RUNS('1201'), false],
    ['finish: the run gone from those in progress', baixaChegou, 'emandamento', RUNS('1210'), true],
  ])('%s', async (_, check, path, reply, landed) => {
    const api = await serve(path, reply);
    await expect(check(api, '1201')).resolves.toBe(landed);
  });
});

describe('taxi checks: the detail tells whether a passenger change landed', () => {
  const ana = { idfuncionario: 301, nmfuncionario: 'Ana Paula Ribeiro' };
  const guest = { nmfuncionario: 'Visitante sem cadastro' };
  it.each([
    ['add: the passenger listed (a number against a text)', adicaoChegou, DETAIL(ana, guest), true],
    ['add: the passenger not listed', adicaoChegou, DETAIL(guest), false],
    ['add: no passengers at all', adicaoChegou, { status: 1, dados1: [] }, false],
    ['remove: the passenger still listed', remocaoChegou, DETAIL(ana), false],
    ['remove: the passenger gone', remocaoChegou, DETAIL(guest), true],
  ])('%s', async (_, check, reply, landed) => {
    const api = await serve('detalhe/1210', reply);
    await expect(check(api, '1210', '301')).resolves.toBe(landed);
  });
});

describe('taxi checks: an answer that cannot tell fails the check', () => {
  const checks = [
    ['accept', (api: API) => aceiteChegou(api, '1201'), 'disponiveis'],
    ['finish', (api: API) => baixaChegou(api, '1201'), 'emandamento'],
    ['add', (api: API) => adicaoChegou(api, '1210', '301'), 'detalhe/1210'],
    ['remove', (api: API) => remocaoChegou(api, '1210', '301'), 'detalhe/1210'],
  ] as const;
  const answers = [
    ['a refusal', { status: 0, msg: 'Sessão inválida ou expirada' }],
    ['a body that is not a record', 'Service Unavailable'],
    ['rows of the wrong type', { status: 1, dados1: 12, dados2: 12 }],
  ] as const;
  it.each(
    checks.flatMap(([name, check, path]) =>
      answers.map(([what, reply]) => [name, what, check, path, reply] as const),
    ),
  )('%s, %s', async (_n, _w, check, path, reply) => {
    const api = await serve(path, reply);
    await expect(check(api)).rejects.toThrow();
  });

  it.each(checks)('%s, no answer at all', async (_, check) => {
    const server = await startRecordingServer(() => CUT);
    close = server.close;
    await expect(check(new API('tok', server.base))).rejects.toThrow();
  });
});
