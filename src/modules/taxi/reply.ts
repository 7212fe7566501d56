import { toCSVJSON } from '../../helpers';

// Server answers are read here, defensively: a field of the wrong type counts as absent.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `status` 1, as a number or as the text "1". */
export function statusOk(reply: unknown): boolean {
  return isRecord(reply) && (reply.status === 1 || reply.status === '1');
}

/** The answer's (or error's) `msg` when it is a text with something in it, else the default. */
export function msgOr(source: unknown, fallback: string): string {
  const msg = isRecord(source) || source instanceof Error ? (source as Rec).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** A field as display text: texts as they are, finite numbers written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Rows of a reply field, a semicolon table or a list; entries that are not records are dropped. */
export function recordsOf(value: unknown): Rec[] {
  if (typeof value !== 'string' && !Array.isArray(value)) return [];
  return toCSVJSON(value).filter(isRecord);
}
