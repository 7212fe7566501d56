// Readers of the servers' answers: a field of the wrong type reads as absent, never a crash.
import { toCSVJSON } from '../helpers/csv';

export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The servers' success mark: the number 1 or the text "1". */
export function isStatusOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** An answer whose `status` is the success mark. */
export function statusOk(answer: unknown): answer is AnswerRecord {
  return isRecord(answer) && isStatusOne(answer.status);
}

/** A non-empty `msg` of an answer, else the screen's own text. */
export function msgOr(source: unknown, fallback: string): string {
  const msg =
    isRecord(source) || source instanceof Error ? (source as AnswerRecord).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** The rows of a table field (a semicolon text or a list); entries that are not records drop. */
export function recordsOf(value: unknown): AnswerRecord[] {
  return toCSVJSON(value).filter(isRecord);
}

/** The field of a thrown error that holds its text: `message` on the requisition screens, `msg` elsewhere. */
export type FailureField = 'message' | 'msg';

/**
 * The text of a request that failed without an answer: the error's own `field` when it is a
 * non-blank text, else the step's text. A failed connection or an answer that is not JSON only
 * carries the browser's own English words ("Failed to fetch", "Unexpected token"), which tell
 * the user nothing: the step's text says it instead.
 */
export function failureText(error: unknown, field: FailureField, fallback: string): string {
  if (error instanceof TypeError || error instanceof SyntaxError) return fallback;
  const text = isRecord(error) ? error[field] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
