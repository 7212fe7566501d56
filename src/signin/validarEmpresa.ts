import { directoryBaseAddresses } from '../config';
import { log as defaultLog } from '../platform/log';
import { isRecord } from '../server/answers';
import {
  type AlertFn,
  type CompaniesTable,
  type CompanyRecord,
  defaultFetch,
  type FetchFn,
  issue,
  type Logger,
  OK_BUTTON,
  type SettingsStore,
  textField,
} from './types';

export const LOOKUP_PATH = '/linkautenticacaov2?empresa=';

export type ValidarEmpresaDeps<Db = unknown> = {
  settings: SettingsStore;
  /** `dbSelects` and the two table operations of the validated-companies context. */
  table: CompaniesTable<Db>;
  alert: AlertFn;
  setLoading(visible: boolean): void;
  /** Raised on success; the login screen keeps it while it stays open. */
  setJustValidated(value: boolean): void;
  fetch?: FetchFn;
  /** Directory base addresses in order of preference; defaults to the configured four. */
  baseAddresses?: string[];
  log?: Logger;
};

export type ValidarEmpresaArgs = {
  /** The code to validate; when absent the validation field's text is used. */
  code?: string;
  /** The current text of the validation field. */
  validacao: string;
};

export type ValidarEmpresaFailure =
  'no-answer' | 'not-json' | 'empty-record' | 'no-empresa' | 'no-database';

export type ValidarEmpresaResult =
  | { outcome: 'empty-code' }
  | {
      outcome: 'validated';
      /** The company code as the directory spells it. */
      empresa: string;
      /** The base address whose answer was used. */
      baseAddress: string;
      answer: Record<string, unknown>;
      /** The table update and reload, which the validation itself does not wait for. */
      table: Promise<void>;
    }
  | { outcome: 'failed'; reason: ValidarEmpresaFailure; table: Promise<void> };

type Lookup = { kind: 'none' } | { kind: 'unparsable' } | { kind: 'answer'; value: unknown };

const NONE: Lookup = { kind: 'none' };

/**
 * Asks every directory address for the company at once. The first 200 answer cancels only
 * the lookups still waiting for theirs: cancelling its own request as well would also cut
 * off its body while it is being read.
 */
async function lookupAll(fetchFn: FetchFn, bases: string[], code: string): Promise<Lookup[]> {
  const controllers = bases.map(() => new AbortController());
  const answered = bases.map(() => false);
  const query = LOOKUP_PATH + encodeURIComponent(code);

  const one = async (base: string, i: number): Promise<Lookup> => {
    const ctrl = controllers[i];
    let res;
    try {
      res = await fetchFn(base + query, { signal: ctrl.signal });
    } catch {
      return NONE;
    }
    // Another lookup won before this answer was looked at.
    if (ctrl.signal.aborted) return NONE;
    answered[i] = true;
    if (res.status !== 200) {
      ctrl.abort(); // its body is not needed
      return NONE;
    }
    controllers.forEach((c, j) => {
      if (!answered[j]) c.abort();
    });
    try {
      return { kind: 'answer', value: JSON.parse(await res.text()) };
    } catch {
      return { kind: 'unparsable' };
    }
  };

  return Promise.all(bases.map(one));
}

/**
 * The database to store the company in. One still opening (a first start, the engine still
 * arriving on a slow link) is waited for: without it no reload would follow, hence no probe
 * and no word to the user. Null when it is not there and cannot come.
 */
async function openDatabase<Db>(table: CompaniesTable<Db>): Promise<Db | null> {
  if (table.dbSelects !== undefined && table.dbSelects !== null) return table.dbSelects;
  if (!table.whenOpen) return null;
  const db = await table.whenOpen();
  return db === undefined || db === null ? null : db;
}

function updateTable<Db>(
  table: CompaniesTable<Db>,
  db: Db,
  record: CompanyRecord,
  log: Logger,
): Promise<void> {
  return (async () => {
    try {
      const result: unknown = await table.update_list_of_selects_of_validation(record, db);
      if (!isRecord(result) || result.status !== 1) {
        log.error('update_list_of_selects_of_validation err', result);
        return;
      }
    } catch (e) {
      log.error('update_list_of_selects_of_validation err', e);
      return;
    }
    try {
      await table.load_selects_validation(db);
    } catch (e) {
      log.error('load_selects_validation err', e);
    }
  })();
}

/** Validates a company code against the directory service and stores the company. */
export async function validarEmpresa<Db>(
  deps: ValidarEmpresaDeps<Db>,
  args: ValidarEmpresaArgs,
): Promise<ValidarEmpresaResult> {
  const log = deps.log ?? defaultLog;
  const code = args.code !== undefined ? args.code : args.validacao;
  if (!code) {
    deps.alert('Atenção', 'Informe a validação', OK_BUTTON);
    return { outcome: 'empty-code' };
  }

  const writes: Promise<void>[] = [];
  let table: Promise<void> = Promise.resolve();
  const fail = async (reason: ValidarEmpresaFailure): Promise<ValidarEmpresaResult> => {
    deps.setLoading(false);
    writes.push(issue(deps.settings.removeItem('validacao'), log, 'removeItem validacao err'));
    deps.alert('Erro', 'Não foi possível validar aplicação', OK_BUTTON);
    await Promise.all(writes);
    return { outcome: 'failed', reason, table };
  };

  let reason: ValidarEmpresaFailure;
  try {
    deps.setLoading(true);
    const bases = deps.baseAddresses ?? directoryBaseAddresses();
    const lookups = await lookupAll(deps.fetch ?? defaultFetch(), bases, code);
    const index = lookups.findIndex((l) => l.kind === 'answer');
    const chosen = lookups[index];

    if (lookups.some((l) => l.kind === 'unparsable')) reason = 'not-json';
    else if (chosen === undefined || chosen.kind !== 'answer') reason = 'no-answer';
    else if (isRecord(chosen.value) && Object.keys(chosen.value).length === 0) {
      reason = 'empty-record';
    } else {
      // A body that is not a record is handled as a record without any company.
      const record: Record<string, unknown> = isRecord(chosen.value) ? chosen.value : {};
      const db = await openDatabase(deps.table);
      if (db !== null) table = updateTable(deps.table, db, record, log);
      deps.setLoading(false);
      const empresa = textField(record, 'empresa');
      if (db === null && deps.table.whenOpen) {
        reason = 'no-database';
      } else if (empresa === undefined) {
        reason = 'no-empresa';
      } else {
        writes.push(issue(deps.settings.setItem('config_empresa', empresa), log, 'setItem err'));
        deps.setJustValidated(true);
        await Promise.all(writes);
        return { outcome: 'validated', empresa, baseAddress: bases[index], answer: record, table };
      }
    }
  } catch (e) {
    log.error('validarEmpresa err', e);
    reason = 'no-answer';
  }
  return fail(reason);
}
