// The loads of the run detail and the statement, apart from the drawing: what each request asks,
// how its answer is read and which text each outcome shows. Each takes the screen's way to run a
// request (the kit's useRequests, bound to a screen part) and the alert. The sends are in
// envios.ts, carried by the session's outbox.
import type { AlertButton, Settled } from '../../kit';
import { log } from '../../platform/log';
import type { API } from '../../server/API';
import { get_complementary_data } from './ComponentCorridas';
import { isRecord, msgOr, recordsOf, statusOk, textOf, type Rec } from './reply';

/** The module's name for its lists' reload after a late send. */
export const MODULO = 'taxi';

export const TITLE = 'Atenção!';
export const LOCATION_OFF = 'Para continuar é necessário ter a localização ativada.';

export type Run = <T>(run: () => Promise<T>) => Promise<Settled<T> | null>;
export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;
export type Ui = { run: Run; alert: AlertFn };

export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

const ERRO_DETALHE = 'Erro ao pesquisar corridas disponíveis.';

/** The run's rows and passengers, or null after the alert (or when the answer was dropped). */
export async function pesquisar_detalhe_corrida(
  api: API,
  idmov: unknown,
  ui: Ui,
): Promise<{ runData: Rec[]; passengers: Rec[] } | null> {
  if (!hasValue(idmov)) {
    ui.alert(TITLE, 'Parâmetros inválidos.');
    return null;
  }
  const result = await ui.run(() => api.sistema_taxi_corridas_detalhe(textOf(idmov)));
  if (!result) return null;
  if (!result.ok) {
    log.error('Error pesquisar_detalhe_corrida: ', result.error);
    ui.alert(TITLE, msgOr(result.error, ERRO_DETALHE));
    return null;
  }
  const reply = result.value;
  if (!statusOk(reply)) {
    ui.alert(TITLE, msgOr(reply, ERRO_DETALHE));
    return null;
  }
  try {
    return { runData: recordsOf(reply.dados1), passengers: recordsOf(reply.dados2) };
  } catch (error) {
    // A table the reader refuses fails the load as a lost request does; nothing is replaced.
    log.error('Error pesquisar_detalhe_corrida: ', error);
    ui.alert(TITLE, ERRO_DETALHE);
    return null;
  }
}

/** The driver's taxis for the plate select, or null after the alert. */
export async function pesquisar_veiculos(api: API, ui: Ui): Promise<Rec[] | null> {
  const result = await ui.run(() => api.sistema_taxi_corridas_veiculos());
  if (!result) return null;
  try {
    if (!result.ok) throw result.error;
    if (!statusOk(result.value)) {
      ui.alert(TITLE, msgOr(result.value, 'Erro ao pesquisar veículos.'));
      return null;
    }
    return recordsOf(result.value.dados1);
  } catch (error) {
    log.error('Error pesquisar_veiculos: ', error);
    ui.alert(TITLE, msgOr(error, 'Erro ao pesquisar veículos.'));
    return null;
  }
}

/** The employees that may be added to the run; a failure is only logged. */
export async function pesquisa_dados_complementares(
  api: API,
  id_app: unknown,
  ui: Pick<Ui, 'run'>,
): Promise<Rec[] | null> {
  const result = await ui.run(() => get_complementary_data(api, id_app));
  if (!result) return null;
  if (!result.ok) {
    log.error('Error pesquisa_dados_complementares: ', result.error);
    return null;
  }
  try {
    return isRecord(result.value) ? recordsOf(result.value.passageiros) : [];
  } catch (error) {
    log.error('Error pesquisa_dados_complementares: ', error);
    return null;
  }
}

export type Position = { latitude: number; longitude: number };

/** The message for a missing date, or null when both are there. */
export function checkDatas(data_inicial: string, data_final: string): string | null {
  if (!data_inicial) return 'Informe a data inicial';
  if (!data_final) return 'Informe a data final';
  return null;
}

/** dd/mm/yyyy hh:mm of a finish time written with seconds. */
export function dataBaixa(value: unknown): string {
  return typeof value === 'string' && value.length > 3 ? value.slice(0, -3) : 'Data incorreta';
}

/** The driver's runs finished between the two days, or null after the alert. */
export async function pesquisar_extrato(
  api: API,
  data_inicial: string,
  data_final: string,
  ui: Ui,
): Promise<Rec[] | null> {
  const missing = checkDatas(data_inicial, data_final);
  if (missing) {
    ui.alert(TITLE, missing);
    return null;
  }
  const result = await ui.run(() =>
    api.sistema_taxi_corridas_extrato({ data_inicial, data_final }),
  );
  if (!result) return null;
  if (!result.ok) {
    log.error('Error getExtrato: ', result.error);
    ui.alert(TITLE, msgOr(result.error, 'Erro ao buscar extrato'));
    return null;
  }
  if (!statusOk(result.value)) {
    ui.alert(TITLE, msgOr(result.value, 'Erro ao buscar extrato'));
    return null;
  }
  try {
    return recordsOf(result.value.dados1);
  } catch (error) {
    // A table the reader refuses fails the search as a lost request does; the rows stay.
    log.error('Error getExtrato: ', error);
    ui.alert(TITLE, 'Erro ao buscar extrato');
    return null;
  }
}
