// Whether a taxi send whose answer was lost reached the server, asked of the server's own lists
// before the send is offered again. Each check gives true (it landed), false (it did not) or
// fails when the server's answer cannot tell (no answer, a refusal, a body that is not a list):
// then the send's state stays as it was.
import type { API } from '../../server/API';
import { isRecord, recordsOf, statusOk, textOf, type Rec } from './reply';

/** Ids compare as texts: the lists carry them as text, the detail's passengers as numbers. */
const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b);

class CannotTell extends Error {
  constructor(what: string) {
    super(`the server's answer does not tell whether ${what}`);
  }
}

/** The rows of a list reply that the server marks a success; anything else cannot tell. */
function rowsOf(reply: unknown, what: string, field: 'dados1' | 'dados2'): Rec[] {
  if (!statusOk(reply) || !isRecord(reply)) throw new CannotTell(what);
  const value = reply[field];
  // An absent or empty table is a list without rows; anything else must read as one.
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string' && !Array.isArray(value)) throw new CannotTell(what);
  return recordsOf(value);
}

/** The acceptance landed when the run has left the open runs. */
export async function aceiteChegou(api: API, idmov: unknown): Promise<boolean> {
  const rows = rowsOf(await api.sistema_taxi_corridas_disponiveis(), 'the run is open', 'dados1');
  return !rows.some((r) => sameId(r.idmov, idmov));
}

/** The finish landed when the run has left the driver's runs in progress. */
export async function baixaChegou(api: API, idmov: unknown): Promise<boolean> {
  const rows = rowsOf(
    await api.sistema_taxi_corridas_finalizadas(),
    'the run is in progress',
    'dados1',
  );
  return !rows.some((r) => sameId(r.idmov, idmov));
}

async function passageiroNaCorrida(
  api: API,
  idmov: unknown,
  idfuncionario: unknown,
): Promise<boolean> {
  const reply = await api.sistema_taxi_corridas_detalhe(textOf(idmov));
  const passengers = rowsOf(reply, 'the passenger is on the run', 'dados2');
  return passengers.some((p) => sameId(p.idfuncionario, idfuncionario));
}

/** The passenger's addition landed when the run's detail lists the passenger. */
export async function adicaoChegou(
  api: API,
  idmov: unknown,
  idfuncionario: unknown,
): Promise<boolean> {
  return passageiroNaCorrida(api, idmov, idfuncionario);
}

/** The passenger's removal landed when the run's detail no longer lists the passenger. */
export async function remocaoChegou(
  api: API,
  idmov: unknown,
  idfuncionario: unknown,
): Promise<boolean> {
  return !(await passageiroNaCorrida(api, idmov, idfuncionario));
}
