import type { FastifyInstance } from 'fastify';

import type { FaultRegistry, ServerKind } from '../faults';
import { createServer, type Logger } from '../http';
import type { ReceivedLog } from '../received';
import type { CompanyState } from './common';
import { registerLogin } from './login';
import { registerPontuacao } from './pontuacao';
import { registerRequisicao } from './requisicao';
import { registerTaxi } from './taxi';

export type { CompanyState } from './common';

/** A customer company's application server; several links may serve the same state. */
export function buildCompanyServer(
  state: CompanyState,
  opts: {
    kind: Extract<ServerKind, 'company' | 'slow'>;
    faults: FaultRegistry;
    /** how long the reachability probe (GET of the bare address) takes to answer */
    probeDelayMs?: number;
    log?: Logger;
    received?: ReceivedLog;
  },
): FastifyInstance {
  const app = createServer({
    name: opts.kind === 'slow' ? 'empresa-lento' : 'empresa',
    kind: opts.kind,
    faults: opts.faults,
    log: opts.log,
    received: opts.received,
  });
  const delay = opts.probeDelayMs ?? 0;
  app.get('/', async (_req, reply) => {
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    return reply.type('text/plain; charset=utf-8').send('OK');
  });
  registerLogin(app, state);
  registerRequisicao(app, state);
  registerPontuacao(app, state);
  registerTaxi(app, state);
  return app;
}
