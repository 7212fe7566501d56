// Readers for the server's answers: a field of the wrong type reads as absent, never a crash.

import { type AnswerRecord, isRecord } from '../../server/answers';

export { isRecord, msgOr, statusOk } from '../../server/answers';
export type AnyRecord = AnswerRecord;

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
