// Readers for the server's answers: a field of the wrong type reads as absent, never a crash.

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The server's success mark: the number 1 or the text "1". */
export function isOk(answer: unknown): boolean {
  return isRecord(answer) && (answer.status === 1 || answer.status === '1');
}

/** A non-empty `msg` of an answer or of a thrown error, else the screen's own text. */
export function msgOr(source: unknown, fallback: string): string {
  if (isRecord(source) || source instanceof Error) {
    const msg = (source as AnyRecord).msg;
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
  }
  return fallback;
}

export function field(answer: unknown, key: string): unknown {
  return isRecord(answer) ? answer[key] : undefined;
}

/** The records of a list; anything that is not a list gives an empty one. */
export function records(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A value as a label: texts and numbers as they are, anything else empty. */
export function label(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A date-time text less its last three characters (":SS"); other values show nothing. */
export function withoutSeconds(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, -3) : '';
}
