// The login form apart from its drawing: what the settings store prefills, and what is stored
// and sent of what the user typed.
import type { ServerFields, SettingsStore } from './types';

export type Form = { login: string; password: string; validacao: string };

export const EMPTY_FORM: Form = { login: '', password: '', validacao: '' };

export const CNPJ_MASK = '99.999.999/9999-99';
export const CPF_MASK = '999.999.999-99';

// The fields keep what the user types (inner spaces included); the ends are trimmed and the
// code upper-cased only in what is stored and sent.
export function formToSend(form: Form): Form {
  return {
    login: form.login,
    password: form.password.trim(),
    validacao: form.validacao.trim().toUpperCase(),
  };
}

function historyOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

export type Prefill = { server: ServerFields; form: Form; historico: string[] };

/** The stored link, the context's last user and password, and the company codes: one read. */
export async function readPrefill(
  settings: Pick<SettingsStore, 'getMultiple'>,
  app_context: string,
): Promise<Prefill> {
  const user = `usuario_${app_context}`;
  const password = `senha_${app_context}`;
  const keys = ['ip', 'porta', 'empresa', user, password, 'historico', 'protocol'];
  const v = new Map(await settings.getMultiple(keys));
  const get = (k: string) => v.get(k) ?? null;
  return {
    server: { ip: get('ip') ?? '', porta: get('porta') ?? '', protocol: get('protocol') ?? 'http' },
    form: {
      login: get(user) ?? '',
      password: get(password) ?? '',
      validacao: get('empresa') ?? '',
    },
    historico: historyOf(get('historico')),
  };
}

/** The prefill, which may land a moment later, leaves the fields the user typed in alone. */
export function overTyped(stored: Form, current: Form, typed: ReadonlySet<keyof Form>): Form {
  const next = { ...stored };
  for (const k of typed) next[k] = current[k];
  return next;
}
