// Goal 5: how long the best-link probe takes when the result is fixed early: links
// [refused, good after 50 ms, slow 2500 ms] should cost about one answer of the good link,
// far below the 2000 ms deadline.
import { check_best_link, PROBE_DEADLINE_MS } from '../src/signin/checkBestLink';
import { memoryStore, refusedPort, reply, startServer } from '../src/signin/__testing__/fixtures';
import type { Logger, SelectValidation } from '../src/signin/types';
import { median, type GoalResult } from './goals';

const RUNS = 7;
const GOOD_DELAY_MS = 50;
const SLOW_DELAY_MS = 2500;

const quiet: Logger = { info: () => {}, warn: () => {}, error: () => {} };

export default async function probeBench(): Promise<GoalResult[]> {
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
    const probe: number[] = [];
    // Interleaved: each probe right after a plain request to the good link.
    for (let i = 0; i < RUNS; i++) {
      const l0 = performance.now();
      const res = await fetch(good.base);
      await res.text();
      latency.push(performance.now() - l0);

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
          log: quiet,
        },
        { list_validations: [row] },
      );
      probe.push(performance.now() - t0);
      if (result.outcome !== 'chosen' || result.link.porta !== good.port) {
        throw new Error(`unexpected probe result: ${JSON.stringify(result)}`);
      }
    }

    const l = median(latency);
    const p = median(probe);
    return [
      {
        goal: 5,
        title: 'best-link probe, [refused, good 50 ms, slow 2500 ms]',
        ours: p,
        reference: l,
        referenceName: 'good link answer',
        unit: 'ms',
        ratio: p / l,
        limit: 1.1,
        note: `median of ${RUNS}; ${((p / PROBE_DEADLINE_MS) * 100).toFixed(1)}% of the ${PROBE_DEADLINE_MS} ms deadline`,
      },
    ];
  } finally {
    await Promise.all([good.close(), slow.close()]);
  }
}
