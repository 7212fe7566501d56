// The diagnostic log: console underneath, never shown to the user.
// Callers mask secrets before handing anything over (see maskSecrets).

export const log = {
  info: (...parts: unknown[]): void => {
    console.log(...parts);
  },
  warn: (...parts: unknown[]): void => {
    console.warn(...parts);
  },
  error: (...parts: unknown[]): void => {
    console.error(...parts);
  },
};

const SECRET_FIELDS = new Set(['autenticacao', 'password', 'senha', 'authorization', 'token']);

/** A copy of a server answer with every secret-looking field replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_FIELDS.has(k.toLowerCase()) ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}
