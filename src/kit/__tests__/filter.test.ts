import { filtrar } from '../filter';

type Card = { placa?: unknown; motorista?: unknown; codigo?: unknown };

const CARDS: Card[] = [
  { placa: 'RST3F45', motorista: 'João Conceição', codigo: '1041' },
  { placa: 'ABC1D23', motorista: 'MARIA SOUZA', codigo: 1042 },
  { placa: 'QWE9Z87', motorista: null, codigo: { id: 1043 } },
];
const fields = (c: Card) => [c.placa, c.motorista, c.codigo];
const codes = (typed: string) =>
  filtrar(CARDS, typed, fields).map((c) => (typeof c.codigo === 'object' ? 'obj' : c.codigo));

describe('filtrar', () => {
  it.each([
    ['nothing typed: every card', '', ['1041', 1042, 'obj']],
    ['only blanks: every card', '   ', ['1041', 1042, 'obj']],
    ['a plate in another case', 'rst3', ['1041']],
    ['a name without its accents', 'joao conceicao', ['1041']],
    ['a name with accents the card lacks', 'MÁRIA', [1042]],
    ['a code given as a number', '1042', [1042]],
    ['a part of the codes', '104', ['1041', 1042]],
    ['blanks around the text', '  souza ', [1042]],
    ['a field that is neither text nor number never matches', '1043', []],
    ['no card holds it', 'xyz', []],
  ])('%s', (_name, typed, expected) => {
    expect(codes(typed)).toEqual(expected);
  });

  it('hands back the same list when nothing is typed (no new array for the list to redraw)', () => {
    expect(filtrar(CARDS, '', fields)).toBe(CARDS);
  });
});
