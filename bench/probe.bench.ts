// How long the best-link probe takes when the result is fixed early: links
// [refused, good after 50 ms, slow 2500 ms] should cost about one answer of the good link,
// far below the 2000 ms deadline.
import { check_best_link, PROBE_DEADLINE_MS } from '../src/signin/checkBestLink';
import { memoryStore, refusedPort, reply, startServer } from '../src/signin/__testing__/fixtures';
import type { Logger, SelectValidation } from '../src/signin/types';

const RUNS = 7;
const GOOD_DELAY_MS = 50;
const SLOW_DELAY_MS = 2500;

const quiet: Logger = { info: () => {}, warn: () => {}, error: () => {} };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export default async function probeBench(): Promise<void> {
  const good = await startServer(reply(200, '', GOOD_DELAY_MS));
  const slow = await startServer(reply(200, '', SLOW_DELAY_MS));
  const refused = await refusedPort();
  const link = (porta: number) => ({ protocolo: 'http', ip: '127.0.0.1', porta, keys: ['k'] });
  const row: SelectValidation = {
    id: 1,
    empresa: 'ACME',
    links: JSON.stringify([link(refused), link(good.port), link(slow.port)]),
    descricao: '',
    created_at: '2024-01-02 03:04:05',
  };

  try {
    const latency: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const res = await fetch(good.base);
      await res.text();
      latency.push(performance.now() - t0);
    }

    const probe: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const result = await check_best_link(
        {
          settings: memoryStore({ config_empresa: 'ACME' }),
          alert: () => {},
          showToast: () => {},
          setLoading: () => {},
          setProbing: () => {},
          setServerFields: () => {},
          isJustValidated: () => false,
          validarEmpresa: async () => undefined,
          log: quiet,
        },
        { list_validations: [row], validacao: '' },
      );
      probe.push(performance.now() - t0);
      if (result.outcome !== 'chosen' || result.link.porta !== good.port) {
        throw new Error(`unexpected probe result: ${JSON.stringify(result)}`);
      }
    }

    const l = median(latency);
    const p = median(probe);
    console.log(`good link answer latency (median of ${RUNS}): ${l.toFixed(1)} ms`);
    console.log(`check_best_link duration (median of ${RUNS}): ${p.toFixed(1)} ms`);
    console.log(`probe / good-link latency: ${(p / l).toFixed(2)} (1.00 is ideal)`);
    console.log(`probe / ${PROBE_DEADLINE_MS} ms deadline: ${(p / PROBE_DEADLINE_MS).toFixed(3)}`);
  } finally {
    await Promise.all([good.close(), slow.close()]);
  }
}
