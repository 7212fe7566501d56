// Publishes the validated companies: the database handle, the loaded rows and the two operations
// that reload and update them.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { log } from '../platform/log';
import type { DbHandle } from './db';
import {
  connect_db_selects_validation,
  get_selects_of_validation,
  update_list_of_selects_of_validation,
  type CompanyRecord,
  type SelectValidation,
  type StorageResult,
} from './validations';

export type ContextAuthValue = {
  dbSelects?: DbHandle;
  /**
   * The handle once the opening and the first load of the table have ended (undefined when the
   * database could not be opened): a validation made meanwhile waits for it.
   */
  whenOpen?(): Promise<DbHandle | undefined>;
  list_validations: SelectValidation[];
  load_selects_validation(db?: DbHandle): Promise<void>;
  update_list_of_selects_of_validation(
    record: CompanyRecord,
    db?: DbHandle,
  ): Promise<StorageResult>;
};

export const ContextAuth = createContext<ContextAuthValue>({
  dbSelects: undefined,
  list_validations: [],
  load_selects_validation: async () => undefined,
  update_list_of_selects_of_validation,
});

export function useContextAuth(): ContextAuthValue {
  return useContext(ContextAuth);
}

export function AuthContextProvider({
  children,
}: {
  children?: React.ReactNode;
}): React.JSX.Element {
  const [dbSelects, setDbSelects] = useState<DbHandle | undefined>(undefined);
  const [list_validations, setListValidations] = useState<SelectValidation[]>([]);
  // The handle is also kept in a ref so operations captured before the open finished still
  // reach the database once it is there.
  const dbRef = useRef<DbHandle | undefined>(undefined);
  const started = useRef(false);
  const [opening] = useState(() => {
    let settle: (db: DbHandle | undefined) => void = () => undefined;
    const promise = new Promise<DbHandle | undefined>((resolve) => {
      settle = resolve;
    });
    return { promise, settle };
  });
  const whenOpen = useCallback(() => opening.promise, [opening]);

  const load_selects_validation = useCallback(async (db?: DbHandle): Promise<void> => {
    const loaded = await get_selects_of_validation(db ?? dbRef.current);
    // A new array on every success: screens react to each reload, even with the same rows.
    if (loaded.status === 1) setListValidations([...(loaded.result ?? [])]);
  }, []);

  const update = useCallback(
    (record: CompanyRecord, db?: DbHandle): Promise<StorageResult> =>
      update_list_of_selects_of_validation(record, db ?? dbRef.current),
    [],
  );

  useEffect(() => {
    // Once per process instance of the provider: StrictMode's second effect run keeps refs.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const connected = await connect_db_selects_validation();
        if (connected.status !== 1 || connected.db === undefined) {
          log.error('ERROR INITDB ========>', connected);
          opening.settle(undefined);
          return;
        }
        dbRef.current = connected.db;
        setDbSelects(connected.db);
        try {
          await load_selects_validation(connected.db);
        } finally {
          // After the first load: a validation's own reload must come after it, not before.
          opening.settle(connected.db);
        }
      } catch (error) {
        log.error('ERROR INITDB ========>', error);
        opening.settle(dbRef.current);
      }
    })();
  }, [load_selects_validation, opening]);

  const value = useMemo<ContextAuthValue>(
    () => ({
      dbSelects,
      whenOpen,
      list_validations,
      load_selects_validation,
      update_list_of_selects_of_validation: update,
    }),
    [dbSelects, whenOpen, list_validations, load_selects_validation, update],
  );

  return <ContextAuth.Provider value={value}>{children}</ContextAuth.Provider>;
}
