import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { decodeLoginBody, decodeXmlEntities } from '../hex';
import { isValidCpfOrCnpj, onlyDigits } from '../ids';
import { burnVerification, verifyPassword } from '../passwords';
import type { ContextCode } from '../seedData';
import { tokenHash, type CompanyState } from './common';

const CONTEXTS: readonly ContextCode[] = ['appPosto', 'appPontuacao', 'APPTAXI'];

const REFUSED = 'Usuário ou senha inválidos';

type UserRow = { id: number; senha_hash: string; txacesso: string; ativo: number; nome: string };

export type LoginAnswer =
  | { status: 1; autenticacao: string; txacesso: string; nome: string; msg: string }
  | { status: 0; motivoerr: string; msg: string };

const refuse = (motivoerr: string): LoginAnswer => ({ status: 0, motivoerr, msg: motivoerr });

export async function login(state: CompanyState, rawBody: string): Promise<LoginAnswer> {
  const env = decodeLoginBody(rawBody);
  if (!env) return refuse('Requisição de login inválida');
  const app = decodeXmlEntities(env.app);
  if (!CONTEXTS.includes(app as ContextCode)) return refuse('Aplicação inválida');
  const user = decodeXmlEntities(env.user);
  if (!isValidCpfOrCnpj(user)) return refuse('CPF ou CNPJ inválido');

  const row = state.db
    .prepare(
      'SELECT id, senha_hash, txacesso, ativo, nome FROM usuarios WHERE contexto = ? AND login = ?',
    )
    .get(app, onlyDigits(user)) as UserRow | undefined;

  // The envelope may carry the password XML-escaped or as typed; either reading may match.
  const candidates = [...new Set([decodeXmlEntities(env.password), env.password])];
  if (!row) {
    await burnVerification(candidates[0]);
    return refuse(REFUSED);
  }
  let ok = false;
  for (const c of candidates) {
    if (await verifyPassword(c, row.senha_hash)) {
      ok = true;
      break;
    }
  }
  if (!ok) return refuse(REFUSED);
  if (row.ativo !== 1) return refuse('Usuário bloqueado. Procure o administrador do sistema.');

  const token = randomBytes(32).toString('base64url');
  const now = state.now();
  state.db
    .prepare(
      'INSERT INTO sessoes (token_hash, idusuario, contexto, criado_em, expira_em) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenHash(token), row.id, app, now, now + state.sessionTtlMs);
  return { status: 1, autenticacao: token, txacesso: row.txacesso, nome: row.nome, msg: '' };
}

export function registerLogin(app: FastifyInstance, state: CompanyState): void {
  app.post('/login.asp', async (req) => login(state, typeof req.body === 'string' ? req.body : ''));
}
