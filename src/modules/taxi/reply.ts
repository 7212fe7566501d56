export { isRecord, msgOr, recordsOf, statusOk } from '../../server/answers';

// Server answers are read here, defensively: a field of the wrong type counts as absent.

export type Rec = Record<string, unknown>;

/** Present: neither absent nor the empty text. */
export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A field as display text: texts as they are, finite numbers written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
