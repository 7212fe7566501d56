// The loads of the run detail and the statement, apart from the drawing: what each request asks,
// how its answer is read and which text each outcome shows. Each takes the screen's way to run a
// request (the kit's useRequests, bound to a screen part) and the alert. The sends are in
// envios.ts, carried by the session's outbox.
import type { AlertFn, Ui } from '../../kit';
import { log } from '../../platform/log';
import { failureText } from '../../server/answers';
import type { API } from '../../server/API';
import { get_complementary_data } from './ComponentCorridas';
import { TITLE } from './modulo';
import { hasValue, isRecord, msgOr, recordsOf, statusOk, textOf, type Rec } from './reply';

const ERRO_DETALHE = 'Erro ao pesquisar corridas disponíveis.';

export type Detalhe = { runData: Rec[]; passengers: Rec[] };

/** The run's rows and passengers, or null after the alert (or when the answer was dropped). */
export async function pesquisar_detalhe_corrida(
  api: API,
  idmov: unknown,
  ui: Ui,
): Promise<Detalhe | null> {
  if (!hasValue(idmov)) {
    ui.alert(TITLE, 'Parâmetros inválidos.');
    return null;
  }
  const result = await ui.run(() => api.sistema_taxi_corridas_detalhe(textOf(idmov)));
  if (!result) return null;
  if (!result.ok) {
    log.error('Error pesquisar_detalhe_corrida: ', result.error);
    ui.alert(TITLE, failureText(result.error, 'msg', ERRO_DETALHE));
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
    ui.alert(TITLE, failureText(error, 'msg', 'Erro ao pesquisar veículos.'));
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

/** The detail screen's parts: the run, the vehicles (mode 1), the candidates (mode 3). */
export type PartesDetalhe = {
  detalhe: Ui;
  veiculos: Ui;
  candidatos: Pick<Ui, 'run'>;
  /** The vehicles' pending load is given up: its answer is dropped and its overlay goes. */
  dropVeiculos(): void;
};

/**
 * The whole load of the run detail. In mode 1 the vehicles are asked for together with the
 * run, since neither needs the other; their answer (or its alert) lands only once the run's
 * has, and is given up with its overlay when the run's failed, so only that failure is told.
 * In mode 3 the candidates follow the run, as the dialog offers only who is not on it yet.
 */
export async function carregar_detalhe(
  api: API,
  idmov: unknown,
  id_app: unknown,
  partes: PartesDetalhe,
  land: { detalhe(d: Detalhe): void; veiculos(list: Rec[]): void; candidatos(list: Rec[]): void },
): Promise<void> {
  const comVeiculos = id_app === 1 && hasValue(idmov);
  let runLanded = false;
  const held: Parameters<AlertFn>[] = [];
  const veiculos = comVeiculos
    ? pesquisar_veiculos(api, {
        run: partes.veiculos.run,
        alert: (...shown) => (runLanded ? partes.veiculos.alert(...shown) : held.push(shown)),
      })
    : null;
  const found = await pesquisar_detalhe_corrida(api, idmov, {
    run: partes.detalhe.run,
    alert: (...shown) => {
      // Only this load's failure reaches here: its vehicles are still this load's own.
      if (comVeiculos) partes.dropVeiculos();
      partes.detalhe.alert(...shown);
    },
  });
  if (!found) return;
  land.detalhe(found);
  runLanded = true;
  for (const shown of held) partes.veiculos.alert(...shown);
  if (veiculos) {
    const list = await veiculos;
    if (list) land.veiculos(list);
  }
  if (id_app === 3) {
    const list = await pesquisa_dados_complementares(api, id_app, partes.candidatos);
    if (list) land.candidatos(list);
  }
}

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
    ui.alert(TITLE, failureText(result.error, 'msg', 'Erro ao buscar extrato'));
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
