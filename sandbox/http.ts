import Fastify, { type FastifyInstance } from 'fastify';

import { applyFault, type FaultRegistry, type ServerKind } from './faults';
import type { ReceivedLog } from './received';

export type Logger = (line: string) => void;

export type ServerOptions = {
  name: string;
  kind?: ServerKind;
  faults?: FaultRegistry;
  log?: Logger;
  /** methods offered to browsers; the app uses GET and POST only */
  methods?: string;
  /** where the requests that reach a handler are kept, raw, for the control port */
  received?: ReceivedLog;
};

/**
 * A fastify instance with what every sandbox server shares: CORS for the web build, bodies
 * read as raw text whatever their content type (the app sends bare hex under a form type),
 * tolerant paths ("/x", "/x/", "/x?"), fault injection and a one-line request log.
 */
export function createServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', opts.methods ?? 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    if (opts.faults && opts.kind && (await applyFault(opts.faults, opts.kind, req, reply))) {
      return reply;
    }
    return undefined;
  });

  const received = opts.received;
  if (received) {
    // After the body is read, so a faulted request (answered in onRequest) is not counted.
    app.addHook('preHandler', async (req) => {
      received.add({
        server: opts.kind ?? opts.name,
        method: req.method,
        url: req.url,
        body: typeof req.body === 'string' ? req.body : '',
      });
    });
  }

  const log = opts.log;
  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      // Path only: query texts and bodies may hold credentials.
      const path = req.url.split('?')[0];
      log(
        `[${opts.name}] ${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ status: 0, msg: 'Recurso não encontrado' });
  });
  app.setErrorHandler((err, _req, reply) => {
    const code = isRecord(err) && typeof err.statusCode === 'number' ? err.statusCode : 500;
    const status = code >= 400 && code <= 599 ? code : 500;
    const message = err instanceof Error ? err.message : 'Erro';
    reply
      .code(status)
      .send({ status: 0, msg: status === 500 ? 'Erro interno do servidor' : message });
  });
  return app;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
