import { log as defaultLog } from '../platform/log';
import { isRecord } from '../server/answers';
import {
  type AlertFn,
  defaultFetch,
  defaultTimers,
  type FetchFn,
  issue,
  type Logger,
  OK_BUTTON,
  type SelectValidation,
  type ServerFields,
  type SettingsStore,
  type Timers,
  type ToastFn,
} from './types';

export const PROBE_DEADLINE_MS = 2000;
export const MSG_OFFLINE = 'Todos os servidores estão offline';
export const MSG_NOT_VALIDATED = 'Não foi possível validar aplicação';
export const MSG_NO_SERVER = 'Não foi possível conectar com o servidor.';

export type CheckBestLinkDeps = {
  settings: SettingsStore;
  alert: AlertFn;
  showToast: ToastFn;
  setLoading(visible: boolean): void;
  setProbing(probing: boolean): void;
  /** Loads the chosen link into the login screen's server fields. */
  setServerFields(fields: ServerFields): void;
  /** Read when the probe ends: whether a validation succeeded on the open login screen. */
  isJustValidated(): boolean;
  fetch?: FetchFn;
  timers?: Timers;
  /** How long each company's probes may take; 2000 ms unless a test says otherwise. */
  deadlineMs?: number;
  log?: Logger;
};

export type CheckBestLinkArgs = {
  list_validations: readonly SelectValidation[];
};

/** A server link as the directory lists it; other fields are carried along. */
export type ServerLink = Record<string, unknown> & {
  protocolo: string;
  ip: string;
  porta: string | number;
};

export type CheckBestLinkResult =
  /** No company list or no stored code: nothing to probe, nothing shown. */
  | { outcome: 'idle' }
  /** No row matched the stored code (or none had readable links). */
  | { outcome: 'no-company' }
  /** The chosen link's `keys` list is empty: nothing stored, nothing shown. */
  | { outcome: 'no-keys'; link: ServerLink }
  | { outcome: 'failed'; message: string }
  | { outcome: 'chosen'; empresa: string; link: ServerLink };

type CompanyOutcome = { ok: true; link: ServerLink } | { ok: false; message?: string };

function asLink(value: unknown): ServerLink | undefined {
  if (!isRecord(value)) return undefined;
  const { protocolo, ip, porta } = value;
  if (typeof protocolo !== 'string' || typeof ip !== 'string') return undefined;
  if (typeof porta !== 'string' && typeof porta !== 'number') return undefined;
  return { ...value, protocolo, ip, porta };
}

/**
 * Probes one company's links at once. The result is fixed as soon as a link has answered 200
 * and every link before it has failed, or every link has failed, or the deadline has passed;
 * the probes still running are then cancelled. So the chosen link is always the first good
 * one in the directory's order, yet the run waits for nothing that could change it.
 */
function probeCompany(
  links: unknown[],
  fetchFn: FetchFn,
  timers: Timers,
  deadlineMs: number,
): Promise<CompanyOutcome> {
  if (links.length === 0) return Promise.resolve({ ok: false, message: MSG_OFFLINE });
  return new Promise((resolve) => {
    const ctrl = new AbortController();
    const state: ('pending' | 'ok' | 'fail')[] = links.map(() => 'pending');
    let done = false;
    // Assigned below, before any probe can settle.
    let timer: unknown;

    const finish = (outcome: CompanyOutcome): void => {
      if (done) return;
      done = true;
      timers.clearTimeout(timer);
      ctrl.abort();
      resolve(outcome);
    };
    const firstGood = (): CompanyOutcome => {
      const i = state.indexOf('ok');
      const link = i >= 0 ? asLink(links[i]) : undefined;
      return link ? { ok: true, link } : { ok: false, message: MSG_OFFLINE };
    };
    const settle = (i: number, ok: boolean): void => {
      if (done) return;
      state[i] = ok ? 'ok' : 'fail';
      const firstOpen = state.findIndex((s) => s !== 'fail');
      if (firstOpen === -1) finish({ ok: false, message: MSG_OFFLINE });
      else if (state[firstOpen] === 'ok') finish(firstGood());
    };

    timer = timers.setTimeout(() => finish(firstGood()), deadlineMs);
    links.forEach((raw, i) => {
      const link = asLink(raw);
      if (!link) {
        settle(i, false);
        return;
      }
      const url = `${link.protocolo}://${link.ip}:${link.porta}`;
      fetchFn(url, { signal: ctrl.signal }).then(
        (res) => settle(i, res.status === 200),
        () => settle(i, false),
      );
    });
  });
}

/** Picks the server link of the stored company and loads it into the login screen. */
export async function check_best_link(
  deps: CheckBestLinkDeps,
  args: CheckBestLinkArgs,
): Promise<CheckBestLinkResult> {
  const log = deps.log ?? defaultLog;
  const writes: Promise<void>[] = [];

  const failure = async (
    message: string | undefined,
    cause: unknown,
  ): Promise<CheckBestLinkResult> => {
    deps.setLoading(false);
    deps.setProbing(false);
    log.error('ERRO - VERIFICAÇÃO DE CONEXÃO COM OS IPS ==>', cause);
    const text = message || MSG_NOT_VALIDATED;
    deps.showToast({ message: text, type: 'danger', duration: 2000 });
    if (deps.isJustValidated()) deps.alert('Erro!', text, OK_BUTTON);
    await Promise.all(writes);
    return { outcome: 'failed', message: text };
  };

  let probing = false;
  try {
    // A code typed but not yet validated is left alone: the list's reload that follows the
    // opening of the database would otherwise validate whatever the field held at that moment
    // (half-typed, or a second time beside the user's own "VALIDAR").
    const stored = await deps.settings.getItem('config_empresa');
    if (args.list_validations.length === 0 || !stored) return { outcome: 'idle' };

    probing = true;
    deps.setProbing(true);
    deps.showToast({ message: 'Buscando a melhor conexão.', type: 'warning', duration: 10000 });

    const wanted = stored.toLowerCase();
    const companies: unknown[][] = [];
    for (const row of args.list_validations) {
      if (typeof row.empresa !== 'string' || row.empresa.toLowerCase() !== wanted) continue;
      try {
        const links: unknown = JSON.parse(row.links);
        if (!Array.isArray(links)) throw new TypeError('links is not a list');
        companies.push(links);
      } catch (e) {
        log.error('Error parsing JSON: ', e);
      }
    }

    const fetchFn = deps.fetch ?? defaultFetch();
    const timers = deps.timers ?? defaultTimers;
    const deadline = deps.deadlineMs ?? PROBE_DEADLINE_MS;
    const outcomes = await Promise.all(
      companies.map((links) => probeCompany(links, fetchFn, timers, deadline)),
    );

    const failed = outcomes.find((o) => !o.ok);
    if (failed && !failed.ok) return await failure(failed.message, failed.message);

    deps.setLoading(false);
    deps.setProbing(false);
    probing = false;
    const first = outcomes[0];
    if (!first || !first.ok) {
      deps.showToast({ message: MSG_NO_SERVER, type: 'danger', duration: 2000 });
      return { outcome: 'no-company' };
    }

    const { link } = first;
    if (!Array.isArray(link.keys)) return await failure(undefined, link);
    if (link.keys.length === 0) return { outcome: 'no-keys', link };

    const empresa = stored.toUpperCase();
    const porta = String(link.porta);
    const set = (key: string, value: string): void => {
      writes.push(issue(deps.settings.setItem(key, value), log, 'setItem err'));
    };
    set('validacao', 'true');
    set('empresa', empresa);
    set('config_empresa', empresa);
    set('ip', link.ip);
    set('porta', porta);
    set('protocol', link.protocolo);
    deps.setServerFields({ protocol: link.protocolo, ip: link.ip, porta });
    deps.showToast({
      message: 'Melhor conexão encontrada para: ' + empresa,
      type: 'success',
      duration: 2000,
    });
    if (deps.isJustValidated()) {
      deps.alert('Sucesso!', 'Aplicaçao validada com sucesso!', OK_BUTTON);
    }
    await Promise.all(writes);
    return { outcome: 'chosen', empresa, link };
  } catch (e) {
    // Only an unexpected failure of the store or of a callback lands here.
    if (!probing) {
      log.error('check_best_link err', e);
      return { outcome: 'idle' };
    }
    return failure(undefined, e);
  }
}
