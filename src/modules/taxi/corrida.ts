// The flows of the run detail and the statement, apart from the drawing: what each request sends, how its answer
// is read and which text each outcome shows. Each takes the screen's way to run a request (the
// kit's useRequests, bound to a screen part or a send) and the alert.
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

type StepTexts = { logLine: string; failure: string; success: string; after?: () => void };

/** What a send's answer leads to: its failure text, or its success text and after-step. */
function answered(alert: AlertFn, result: Settled<unknown> | null, t: StepTexts): boolean {
  if (!result) return false;
  if (!result.ok) {
    log.error(t.logLine, result.error);
    alert(TITLE, msgOr(result.error, t.failure));
    return false;
  }
  if (!statusOk(result.value)) {
    alert(TITLE, msgOr(result.value, t.failure));
    return false;
  }
  alert(TITLE, msgOr(result.value, t.success), [{ text: 'OK', onPress: t.after }]);
  return true;
}

async function sendStep(ui: Ui, request: () => Promise<unknown>, t: StepTexts): Promise<boolean> {
  return answered(ui.alert, await ui.run(request), t);
}

export type Position = { latitude: number; longitude: number };
const LOCATION_REFUSED = Symbol('location refused');

/**
 * Accepts the run with the chosen taxi and the position read now. The permission, the fix and
 * the request are one send: a second press sends nothing until it has ended.
 */
export async function aceitar_corrida(
  api: API,
  run: { idmov: unknown; idveiculo: unknown },
  ui: Ui & { allowed(): Promise<boolean>; position(): Promise<Position>; done(): void },
): Promise<boolean> {
  if (!hasValue(run.idveiculo)) {
    ui.alert(TITLE, 'Selecione a placa do veículo.');
    return false;
  }
  const request = async (): Promise<unknown> => {
    let fix: Position | undefined;
    if (await ui.allowed()) {
      try {
        fix = await ui.position();
        if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) fix = undefined;
      } catch (error) {
        log.error('Error getCurrentPosition: ', error);
      }
    }
    if (!fix) return LOCATION_REFUSED;
    const { latitude, longitude } = fix;
    return api.sistema_taxi_corridas_aceitar({
      idmov: run.idmov,
      idveiculo: run.idveiculo,
      coordenadas: { latitude, longitude },
    });
  };
  const result = await ui.run(request);
  if (result?.ok && result.value === LOCATION_REFUSED) {
    ui.alert(TITLE, LOCATION_OFF, [{ text: 'OK' }]);
    return false;
  }
  return answered(ui.alert, result, {
    logLine: 'Error handle_accept_run: ',
    failure: 'Erro ao aceitar corrida.',
    success: 'Corrida aceita com sucesso.',
    after: ui.done,
  });
}

export function notificar_passageiros(api: API, passengers: readonly Rec[], ui: Ui) {
  // A guest without an employee id would make the server refuse the whole list.
  const ids = passengers.filter((p) => hasValue(p.idfuncionario)).map((p) => p.idfuncionario);
  return sendStep(ui, () => api.sistema_taxi_corridas_notificar({ ids }), {
    logLine: 'Error notify_passengers: ',
    failure: 'Erro ao notificar passageiros.',
    success: 'Passageiros notificados com sucesso.',
  });
}

/** Removes a passenger; "OK" on success runs `reload`. */
export function remover_passageiro(
  api: API,
  idmov: unknown,
  passenger: Rec,
  ui: Ui & { reload(): void },
): Promise<boolean> {
  if (!hasValue(passenger.idfuncionario)) {
    ui.alert(TITLE, 'Parâmetros inválidos.');
    return Promise.resolve(false);
  }
  const body = { idmov, idfuncionario: passenger.idfuncionario };
  return sendStep(ui, () => api.sistema_taxi_corridas_remover_passageiro(body), {
    logLine: 'Error remove_passenger: ',
    failure: 'Erro ao remover passageiro.',
    success: 'Passageiro removido com sucesso.',
    after: ui.reload,
  });
}

/** Adds the chosen employee; "OK" on success runs `reload`. */
export function adicionar_passageiro(
  api: API,
  idmov: unknown,
  idfuncionario: unknown,
  ui: Ui & { reload(): void },
): Promise<boolean> {
  return sendStep(
    ui,
    () => api.sistema_taxi_corridas_adicinar_passageiro({ idmov, idfuncionario }),
    {
      logLine: 'Error add_passenger: ',
      failure: 'Erro ao adicionar passageiro.',
      success: 'Passageiro adicionado com sucesso.',
      after: ui.reload,
    },
  );
}

/** Finishes the run; "OK" on success runs `done`. */
export function baixar_corrida(api: API, idmov: unknown, ui: Ui & { done(): void }) {
  if (!hasValue(idmov)) {
    ui.alert(TITLE, 'Parâmetros inválidos.');
    return Promise.resolve(false);
  }
  return sendStep(ui, () => api.sistema_taxi_corridas_baixar_corrida({ idmov }), {
    logLine: 'Error ao baixar corrida',
    failure: 'Erro ao baixar corrida.',
    success: 'Corrida baixada com sucesso.',
    after: ui.done,
  });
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
