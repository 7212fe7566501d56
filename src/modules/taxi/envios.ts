// The taxi's sends as the session's outbox carries them: each knows its request, how its answer
// reads, and what to ask the server when the answer was lost. A run's sends are known by its
// idmov; a passenger's by the run and the employee.
import type { CheckAnswer, SendOperation } from '../../kit';
import { log } from '../../platform/log';
import { TITLE } from './modulo';
import { msgOr, statusOk, textOf } from './reply';
import { aceiteChegou, adicaoChegou, baixaChegou, remocaoChegou } from './verificar';

export const LOCATION_OFF = 'Para continuar é necessário ter a localização ativada.';

export type Position = { latitude: number; longitude: number };

export type Aceite = { idmov: unknown; idveiculo: unknown };
export type Notificacao = { ids: unknown[] };
export type Baixa = { idmov: unknown };
export type Passageiro = { idmov: unknown; idfuncionario: unknown };

/** The operation whose sends a list mode's cards show: accept, notify, finish. */
export const ENVIO_DA_LISTA: Record<number, string> = {
  1: 'taxi.aceitar',
  2: 'taxi.notificar',
  3: 'taxi.baixar',
};

export const jaAceita = (idmov: string): string => `A corrida ${idmov} já foi aceita.`;
export const jaBaixada = (idmov: string): string => `A corrida ${idmov} já foi baixada.`;

/** A passenger send's record: the run and the employee. */
export const registroPassageiro = (idmov: unknown, idfuncionario: unknown): string =>
  JSON.stringify([textOf(idmov), textOf(idfuncionario)]);

/** The run and employee of a passenger send's record; empty texts for one that is not. */
function passageiroDe(record: string): { idmov: string; idfuncionario: string } {
  try {
    const parsed: unknown = JSON.parse(record);
    if (Array.isArray(parsed))
      return { idmov: textOf(parsed[0]), idfuncionario: textOf(parsed[1]) };
  } catch {
    // A record kept by another version of the app: it names no run of this screen.
  }
  return { idmov: '', idfuncionario: '' };
}

/** The run a passenger send's record belongs to. */
export const runOf = (record: string): string => passageiroDe(record).idmov;

const texts = (success: string, failure: string) => ({
  answered: (answer: unknown) => ({ title: TITLE, message: msgOr(answer, success) }),
  refused: (answer: unknown) => ({ title: TITLE, message: msgOr(answer, failure) }),
});

const landedOr = (landed: boolean, message: string): CheckAnswer =>
  landed ? { kind: 'landed', message } : { kind: 'notLanded' };

/** A check's question, given up when the outbox stops waiting for it (the reads take no signal). */
function asking(
  signal: AbortSignal,
  question: Promise<boolean>,
  message: string,
): Promise<CheckAnswer> {
  return new Promise((resolve, reject) => {
    const stop = (): void => reject(new Error('the check got no answer in time'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    question.then(
      (landed) => {
        signal.removeEventListener('abort', stop);
        resolve(landedOr(landed, message));
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A request that failed without an answer goes to the diagnostic log; its fate is unknown. */
async function logged(line: string, request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (error) {
    log.error(line, error);
    throw error;
  }
}

/** Permission and fix were refused: the acceptance ends as the location step says, unsent. */
const SEM_LOCALIZACAO = { semLocalizacao: true } as const;
const semLocalizacao = (answer: unknown): boolean => answer === SEM_LOCALIZACAO;

export type Localizacao = { allowed(): Promise<boolean>; position(): Promise<Position> };

/** The phone's permission facility as the acceptance asks it, by the platform's name. */
export type Permissao = {
  os: string;
  checkPermissionIOS(): Promise<unknown>;
  checkPermissionAndroid(): Promise<{ status?: unknown }>;
};

/** On iOS the authorization request, elsewhere the precise-location check; a failure is a no. */
export async function request_permission_location(p: Permissao): Promise<boolean> {
  try {
    if (p.os === 'ios') return (await p.checkPermissionIOS()) === true;
    return (await p.checkPermissionAndroid()).status === true;
  } catch (error) {
    log.error('Error request_permission_location: ', error);
    return false;
  }
}

/**
 * The acceptance. Its position is read when it goes out, so one that waited for the connection
 * takes a new one; without permission or fix nothing is sent.
 */
export function operacaoAceitar(local: Localizacao): SendOperation<Aceite> {
  const taken = texts('Corrida aceita com sucesso.', 'Erro ao aceitar corrida.');
  return {
    name: ENVIO_DA_LISTA[1],
    async send(api, _record, body, signal) {
      let fix: Position | undefined;
      if (await local.allowed()) {
        try {
          fix = await local.position();
          if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) fix = undefined;
        } catch (error) {
          log.error('Error getCurrentPosition: ', error);
        }
      }
      if (!fix) return SEM_LOCALIZACAO;
      // Cancelled while the position was read: nothing left the phone.
      signal.throwIfAborted();
      const { latitude, longitude } = fix;
      return logged(
        'Error handle_accept_run: ',
        api.sistema_taxi_corridas_aceitar(
          { idmov: body.idmov, idveiculo: body.idveiculo, coordenadas: { latitude, longitude } },
          signal,
        ),
      );
    },
    accepted: (answer) => !semLocalizacao(answer) && statusOk(answer),
    check: (api, record, signal) => asking(signal, aceiteChegou(api, record), jaAceita(record)),
    alreadyDone: jaAceita,
    texts: {
      answered: taken.answered,
      refused: (answer) =>
        semLocalizacao(answer) ? { title: TITLE, message: LOCATION_OFF } : taken.refused(answer),
    },
  };
}

export const NOTIFICAR: SendOperation<Notificacao> = {
  name: ENVIO_DA_LISTA[2],
  send: (api, _record, body, signal) =>
    logged('Error notify_passengers: ', api.sistema_taxi_corridas_notificar(body, signal)),
  accepted: statusOk,
  // Nothing on the server tells whether a notice went out: the driver decides.
  check: () => Promise.resolve({ kind: 'ask' }),
  texts: texts('Passageiros notificados com sucesso.', 'Erro ao notificar passageiros.'),
};

export const BAIXAR: SendOperation<Baixa> = {
  name: ENVIO_DA_LISTA[3],
  send: (api, _record, body, signal) =>
    logged('Error ao baixar corrida', api.sistema_taxi_corridas_baixar_corrida(body, signal)),
  accepted: statusOk,
  check: (api, record, signal) => asking(signal, baixaChegou(api, record), jaBaixada(record)),
  alreadyDone: jaBaixada,
  texts: texts('Corrida baixada com sucesso.', 'Erro ao baixar corrida.'),
};

const ADICIONADO = 'Passageiro adicionado com sucesso.';
export const ADICIONAR: SendOperation<Passageiro> = {
  name: 'taxi.adicionar',
  send: (api, _record, body, signal) => api.sistema_taxi_corridas_adicinar_passageiro(body, signal),
  accepted: statusOk,
  check: (api, record, signal) => {
    const { idmov, idfuncionario } = passageiroDe(record);
    return asking(signal, adicaoChegou(api, idmov, idfuncionario), ADICIONADO);
  },
  texts: texts(ADICIONADO, 'Erro ao adicionar passageiro.'),
};

const REMOVIDO = 'Passageiro removido com sucesso.';
export const REMOVER: SendOperation<Passageiro> = {
  name: 'taxi.remover',
  send: (api, _record, body, signal) =>
    logged('Error remove_passenger: ', api.sistema_taxi_corridas_remover_passageiro(body, signal)),
  accepted: statusOk,
  check: (api, record, signal) => {
    const { idmov, idfuncionario } = passageiroDe(record);
    return asking(signal, remocaoChegou(api, idmov, idfuncionario), REMOVIDO);
  },
  texts: texts(REMOVIDO, 'Erro ao remover passageiro.'),
};
