// What the outbox itself says; each operation brings the texts of its own answers.
export const BUSY_SENDING = 'Aguardando a resposta do envio anterior.';
export const BUSY_WAITING = 'O envio será feito quando a conexão voltar.';
export const OFFLINE_MESSAGE =
  'Sem conexão com a internet. O envio será feito quando a conexão voltar.';
export const UNKNOWN_MESSAGE = 'Não foi possível saber se o envio chegou ao servidor.';
export const ALREADY_TITLE = 'Atenção!';
export const ASK_TITLE = 'Atenção';
export const ASK_QUESTION =
  'Não foi possível saber se a solicitação anterior chegou ao servidor. Deseja enviar novamente?';
/** A check found that an unknown send did not arrive, and nothing is kept to send again. */
export const NOT_LANDED = 'O envio anterior não chegou ao servidor. Envie novamente.';
export const CHECK_NO_ANSWER =
  'Sem resposta do servidor. Toque em VERIFICAR para perguntar de novo.';
export const SIGN_OUT_TITLE = 'Atenção';
export const SIGN_OUT_QUESTION = 'Há envios pendentes. Deseja sair e descartá-los?';

/** The line under a send's button. */
export const STATE_LINE = {
  waiting: 'Envio pendente: aguardando conexão',
  sending: 'Enviando…',
  unknown: 'Não foi possível saber se o envio chegou ao servidor',
  notSent: 'Envio não realizado: o aplicativo foi fechado antes da conexão voltar.',
  /** A waiting send that did not go out by itself once the link came back (too old). */
  held: 'Envio pendente: toque no botão para enviar',
  checking: 'Verificando o envio anterior…',
} as const;
export const CANCEL_SEND = 'CANCELAR ENVIO';
export const VERIFY_SEND = 'VERIFICAR';
