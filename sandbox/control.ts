import type { FastifyInstance } from 'fastify';

import { parseFaultSpec, type FaultRegistry } from './faults';
import type { CellValue } from './db';
import { createServer, isRecord, type Logger } from './http';
import type { ReceivedLog } from './received';

const isCell = (v: unknown): v is CellValue =>
  v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The sandbox's own control port: faults, data reset, generated runs and a health check for scripts. */
export function buildControlServer(opts: {
  faults: FaultRegistry;
  reset: () => void;
  /** replaces the open taxi runs by `open` generated ones */
  seedTaxiRuns: (open: number) => void;
  health: () => Record<string, unknown>;
  received: ReceivedLog;
  setRow: (table: string, id: CellValue, fields: Record<string, CellValue>) => number | string;
  log?: Logger;
}): FastifyInstance {
  const app = createServer({
    name: 'controle',
    log: opts.log,
    methods: 'GET, POST, DELETE, OPTIONS',
  });

  const jsonBody = (body: unknown): unknown => {
    if (typeof body !== 'string' || body.trim() === '') return undefined;
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  };

  app.get('/health', async () => ({ status: 'ok', ...opts.health() }));

  app.get('/faults', async () => ({ faults: opts.faults.list() }));

  app.post('/faults', async (req, reply) => {
    const spec = parseFaultSpec(jsonBody(req.body));
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    const { matcher: _m, ...fault } = opts.faults.add(spec);
    return reply.code(201).send(fault);
  });

  app.delete('/faults', async () => {
    opts.faults.clear();
    return { faults: [] };
  });

  app.delete('/faults/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    return opts.faults.remove(id)
      ? { removed: id }
      : reply.code(404).send({ error: 'falha não encontrada' });
  });

  // What reached the other servers, raw: journeys read back bodies and queries from here.
  app.get('/requests', async () => ({ requests: opts.received.list() }));

  app.delete('/requests', async () => {
    opts.received.clear();
    return { requests: [] };
  });

  app.post('/rows', async (req, reply) => {
    const spec = jsonBody(req.body);
    if (!isRecord(spec) || typeof spec.table !== 'string' || !isCell(spec.id)) {
      return reply.code(400).send({ error: 'informe { table, id, set }' });
    }
    const set = spec.set;
    if (!isRecord(set) || !Object.values(set).every(isCell)) {
      return reply.code(400).send({ error: 'set: campos com texto, número ou null' });
    }
    const outcome = opts.setRow(spec.table, spec.id, set as Record<string, CellValue>);
    if (typeof outcome === 'string') return reply.code(400).send({ error: outcome });
    if (outcome === 0) return reply.code(404).send({ error: 'linha não encontrada' });
    return { changed: outcome };
  });

  app.post('/reset', async () => {
    opts.reset();
    return { status: 'ok' };
  });

  app.post('/seed/taxi-runs', async (req, reply) => {
    const body = jsonBody(req.body);
    const open = isRecord(body) ? body.open : undefined;
    if (typeof open !== 'number' || !Number.isInteger(open) || open < 0 || open > 100_000) {
      return reply.code(400).send({ error: 'open: um inteiro de 0 a 100000' });
    }
    opts.seedTaxiRuns(open);
    return { status: 'ok', open };
  });

  return app;
}
