// What the sign-in flows need from the outside, as narrow structural types, so the login
// screen passes its real facilities and tests pass real servers and small recorders.

import type { AlertButton } from '../platform/alertTypes';
import { isRecord } from '../server/answers';
import type { CompanyRecord, SelectValidation } from '../storage/validations';

export type { AlertButton };

/** The part of a fetch answer the flows read. */
export type HttpResponse = {
  status: number;
  text(): Promise<string>;
};

export type HttpRequestInit = {
  method?: string;
  body?: string;
  signal?: AbortSignal;
};

/** A fetch function; the platform's `fetch` fits. */
export type FetchFn = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

/** The settings store facade (`localStorage` of the storage layer). */
export type SettingsStore = {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  getMultiple(keys: string[]): Promise<[string, string | null][]>;
  /** The plain store's keys: the sign-in looks for stale drafts among them. */
  getAllKeys(): Promise<string[]>;
};

export type { CompanyRecord, SelectValidation };

/** What the flows read of a table operation's result. */
export type StorageResult = { status: number; msg?: string; err?: unknown };

/** The validated-companies operations (the `ContextAuth` value of the storage layer). */
export type CompaniesTable<Db = unknown> = {
  dbSelects?: Db;
  /** The database once its opening (and first load) has ended; undefined when it failed. */
  whenOpen?(): Promise<Db | undefined>;
  load_selects_validation(db?: Db): Promise<void>;
  update_list_of_selects_of_validation(record: CompanyRecord, db?: Db): Promise<StorageResult>;
};

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type ToastType = 'success' | 'warning' | 'danger';
export type ToastFn = (t: {
  message: string;
  description?: string;
  type: ToastType;
  duration: number;
}) => void;

export type Logger = {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

/** One-shot timers; the global ones fit. */
export type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type Clock = { now(): number };

/** The server link the sign-in uses, as the login screen holds it. */
export type ServerFields = { protocol: string; ip: string; porta: string };

export const OK_BUTTON: AlertButton[] = [{ text: 'OK' }];

export const defaultTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const defaultClock: Clock = { now: () => Date.now() };

export function defaultFetch(): FetchFn {
  return (url, init) => globalThis.fetch(url, init);
}

/** A field that must be a non-empty text; anything else reads as absent. */
export function textField(record: unknown, key: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const v = record[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Hands a write to the store without waiting for it; a failure goes to the log. */
export function issue(write: Promise<void>, log: Logger, label: string): Promise<void> {
  return write.catch((e: unknown) => {
    log.error(label, e);
  });
}
