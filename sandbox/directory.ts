import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { FaultRegistry, ServerKind } from './faults';
import { createServer, type Logger } from './http';
import type { ReceivedLog } from './received';

type LinkRow = { protocolo: string; ip: string; porta: string; keys: string };

export type DirectoryAnswer = {
  empresa: string;
  descricao: string;
  links: { protocolo: string; ip: string; porta: string; keys: string[] }[];
};

export function lookupCompany(db: Db, code: string): DirectoryAnswer | null {
  const emp = db
    .prepare('SELECT codigo, descricao FROM directory_empresas WHERE upper(codigo) = upper(?)')
    .get(code.trim()) as { codigo: string; descricao: string } | undefined;
  if (!emp) return null;
  const links = db
    .prepare(
      'SELECT protocolo, ip, porta, keys FROM directory_links WHERE codigo = ? ORDER BY ordem',
    )
    .all(emp.codigo) as LinkRow[];
  return {
    empresa: emp.codigo,
    descricao: emp.descricao,
    links: links.map((l) => ({
      protocolo: l.protocolo,
      ip: l.ip,
      porta: l.porta,
      keys: JSON.parse(l.keys) as string[],
    })),
  };
}

/** The maker's directory: where each customer company's servers are. */
export function buildDirectoryServer(opts: {
  db: Db;
  kind: Extract<ServerKind, 'product' | 'maker'>;
  faults: FaultRegistry;
  log?: Logger;
  received?: ReceivedLog;
}): FastifyInstance {
  const app = createServer({
    name: `diretorio-${opts.kind}`,
    kind: opts.kind,
    faults: opts.faults,
    log: opts.log,
    received: opts.received,
  });
  app.get('/linkautenticacaov2', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const code = typeof q.empresa === 'string' ? q.empresa : '';
    const found = code.trim() === '' ? null : lookupCompany(opts.db, code);
    if (!found) return reply.code(404).send({});
    return found;
  });
  app.get('/', async () => ({ status: 1, msg: 'Serviço de diretório Vardelo' }));
  return app;
}
