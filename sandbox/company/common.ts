import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { decodeJsonBody } from '../hex';
import { isRecord } from '../http';
import type { ContextCode } from '../seedData';

export type CompanyState = {
  db: Db;
  now: () => number;
  sessionTtlMs: number;
};

export type SessionUser = {
  id: number;
  contexto: ContextCode;
  nome: string;
  txacesso: string;
  idposto: number | null;
  idempresa: number | null;
  idmotorista: number | null;
};

export type Answer = Record<string, unknown> | unknown[];
export type Body = Record<string, unknown>;

export const SESSAO_INVALIDA = 'Sessão inválida ou expirada';

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sessionUser(state: CompanyState, authorization: unknown): SessionUser | null {
  if (typeof authorization !== 'string' || authorization === '') return null;
  const row = state.db
    .prepare(
      `SELECT u.id, u.contexto, u.nome, u.txacesso, u.idposto, u.idempresa, u.idmotorista
         FROM sessoes s JOIN usuarios u ON u.id = s.idusuario
        WHERE s.token_hash = ? AND s.expira_em > ? AND u.ativo = 1`,
    )
    .get(tokenHash(authorization), state.now()) as SessionUser | undefined;
  return row ?? null;
}

export type OpHandler = (ctx: {
  user: SessionUser;
  body: Body;
  params: Record<string, string>;
}) => Answer;

/**
 * One service operation: the session comes from the `Authorization` header and must belong
 * to the operation's context; a points operation may also need an access code of the user.
 */
export function operation(
  app: FastifyInstance,
  state: CompanyState,
  method: 'GET' | 'POST',
  path: string,
  contexto: ContextCode,
  handler: OpHandler,
  access?: string[],
): void {
  app.route({
    method,
    url: path,
    handler: async (req: FastifyRequest, reply) => {
      const user = sessionUser(state, req.headers.authorization);
      if (!user) return { status: 0, msg: SESSAO_INVALIDA };
      if (user.contexto !== contexto) {
        return { status: 0, msg: 'Acesso não permitido para esta aplicação' };
      }
      if (access && user.txacesso !== '') {
        const codes = user.txacesso.split(',');
        if (!access.some((a) => codes.includes(a))) {
          return { status: 0, msg: 'Usuário sem permissão para esta operação' };
        }
      }
      let body: Body = {};
      if (method === 'POST') {
        const decoded = decodeJsonBody(typeof req.body === 'string' ? req.body : '');
        if (!isRecord(decoded)) {
          return reply.code(400).send({ status: 0, msg: 'Requisição inválida' });
        }
        body = decoded;
      }
      return handler({ user, body, params: req.params as Record<string, string> });
    },
  });
}

/** A whole number given as a number or as its decimal text (ids come back as texts). */
export function toId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v);
    return n > 0 ? n : null;
  }
  return null;
}

/** A decimal given as a number or as a text with "." as the decimal point. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export const fail = (msg: string): Answer => ({ status: 0, msg });

/** Plain decimal text as an app reads it with "." as the decimal point: 45.5 -> "45.5". */
export function plain(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return String(Math.round(n * 1000) / 1000);
}
