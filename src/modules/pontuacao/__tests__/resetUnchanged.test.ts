import { type Form, resetUnchanged } from '../pontuacao';

const SENT: Form = {
  idveiculo: '101',
  idmotorista: '3',
  idproduto: '2',
  idcentrocusto: 'ADM-001',
  idposto: 1,
  quantidade: 32.5,
};

describe('a late success of the refuelling request', () => {
  it.each<[string, Form, Form]>([
    ['nothing changed since the send: the whole form', SENT, { quantidade: 0 }],
    [
      'the driver changed: kept, the rest back to the start',
      { ...SENT, idmotorista: '2' },
      { quantidade: 0, idmotorista: '2' },
    ],
    ['the quantity changed: kept', { ...SENT, quantidade: 40 }, { quantidade: 40 }],
    [
      'a value restored from a draft as text, the same as the sent number: reset',
      { ...SENT, idposto: '1' },
      { quantidade: 0 },
    ],
    ['a choice cleared since: stays cleared', { ...SENT, idposto: undefined }, { quantidade: 0 }],
  ])('%s', (_name, current, left) => {
    expect(resetUnchanged(current, SENT)).toEqual(left);
  });
});
