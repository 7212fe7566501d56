import { toCSVJSON } from '../../helpers';
import { isRecord } from '../../server/answers';

export { isRecord, msgOr, statusOk } from '../../server/answers';

// Server answers are read here, defensively: a field of the wrong type counts as absent.

export type Rec = Record<string, unknown>;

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
