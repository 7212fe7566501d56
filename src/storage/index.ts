export { localStorage } from './localStorage';
export {
  DbHandle,
  execScript,
  getConnection,
  getData,
  startDb,
  type ConnectionResult,
  type DbTransaction,
  type ExecScriptParams,
  type OpenResult,
  type SqlRawResult,
  type SqlRow,
  type SqlValue,
  type StartDbParams,
  type StatementResult,
} from './db';
export {
  CREATE_SELECTS_OF_VALIDATION,
  DATABASE_SELECTS_VALIDATION,
  connect_db_selects_validation,
  get_selects_of_validation,
  update_list_of_selects_of_validation,
  type CompanyRecord,
  type SelectValidation,
  type StorageResult,
} from './validations';
export {
  AuthContextProvider,
  ContextAuth,
  useContextAuth,
  type ContextAuthValue,
} from './AuthContextProvider';
