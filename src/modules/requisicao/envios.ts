// The confirmation as the outbox sends it: one per requisition, checked against the open list
// when its fate is unknown.
import { keptDraft, type SendOperation } from '../../kit';
import type { Body } from '../../server';
import {
  ERRO_CONFIRMACAO,
  SUCESSO_CONFIRMACAO,
  asAnswer,
  isSuccess,
  msgOr,
  recordsOf,
  textOf,
} from './requisicao';
import { MODULO } from './modulo';

export const CONFIRMAR: SendOperation<Body> = {
  name: 'requisicao.confirmar',
  send: (api, id, body, signal) => api.requisicao_abastecimento_confirmacao(id, body, signal),
  accepted: (answer) => isSuccess(asAnswer(answer)),
  async check(api, id) {
    const answer = asAnswer(await api.requisicao_abastecimento());
    // A refusal tells nothing about the requisition: the check got no answer.
    if (!isSuccess(answer)) throw new Error(msgOr(answer, 'a lista não carregou'));
    const open = recordsOf(answer.dados1).some((row) => textOf(row.idrequisicao) === id);
    return open
      ? { kind: 'notLanded' }
      : { kind: 'landed', message: `A requisição ${id} não está mais em aberto.` };
  },
  alreadyDone: (id) => `A requisição ${id} já foi confirmada.`,
  texts: {
    answered: (answer) => ({
      title: 'Atenção!',
      message: msgOr(asAnswer(answer), SUCESSO_CONFIRMACAO),
    }),
    refused: (answer) => ({
      title: 'Atenção!',
      message: msgOr(asAnswer(answer), ERRO_CONFIRMACAO),
    }),
  },
  onOutcome(outcome, id, owner) {
    // Confirmed or no longer open: what was typed for it is of no more use.
    if (outcome.kind === 'answered' || outcome.kind === 'landed') {
      void keptDraft(owner, MODULO, id)
        .forget()
        .catch(() => undefined);
    }
  },
};
