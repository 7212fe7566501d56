// The refuelling request as the outbox sends it: one at a time per user. Nothing on the server
// tells whether an unknown one arrived, so the user is asked before it goes again.
import { keptDraft, type SendOperation } from '../../kit';
import { msgOr, statusOk } from './answers';
import {
  ERRO_REQUISITAR,
  type Form,
  SUCESSO_REQUISITAR,
  corpoRequisicao,
  formVazio,
  resetUnchanged,
} from './pontuacao';
import { MODULO } from './modulo';

/** The draft's record id, as the screen keeps it. */
export const RASCUNHO = 'requisitar';

export const REQUISITAR: SendOperation<Form> = {
  name: 'pontuacao.requisitar',
  send: (api, _record, form, signal) =>
    api.pontuacao_requisicao_requisitar_abastecimento(corpoRequisicao(form), signal),
  accepted: statusOk,
  check: () => Promise.resolve({ kind: 'ask' }),
  texts: {
    offlineTitle: 'Atenção',
    unknownTitle: 'Atenção',
    answered: (answer) => ({ title: 'Sucesso', message: msgOr(answer, SUCESSO_REQUISITAR) }),
    refused: (answer) => ({ title: 'Atenção', message: msgOr(answer, ERRO_REQUISITAR) }),
  },
  onOutcome(outcome, _record, owner) {
    if (outcome.kind !== 'answered') return;
    // Also with no screen open: the kept draft loses what was sent, keeps what changed since.
    void keptDraft(owner, MODULO, RASCUNHO)
      .revise((kept) => {
        const left = resetUnchanged(kept as Form, outcome.body);
        return formVazio(left) ? null : left;
      })
      .catch(() => undefined);
  },
};
