import { createDebounce, filtrarCandidatos } from '../candidatos';
import { runsOf } from '../ComponentCorridas';
import { checkDatas, dataBaixa } from '../Extrato';
import { totalExtrato, valorDetalhe, valorExtrato, valorLista } from '../valor';

describe('run amounts', () => {
  it.each([
    ['1234,5', 'R$ 1.234,50', 'R$ 1.234,50'],
    // The point is a thousands separator in Brazilian form.
    ['25.50', 'R$ 2.550,00', 'R$ 2.550,00'],
    ['', 'R$ 0,00', 'R$ 0,00'],
    [undefined, 'R$ Erro valor corrida', 'R$ 0,00'],
    ['abc', 'R$ Erro valor corrida', 'R$ 0,00'],
    [null, 'R$ Erro valor corrida', 'R$ 0,00'],
    [{ v: 1 }, 'R$ Erro valor corrida', 'R$ 0,00'],
  ])('%p shows as %p in a list and %p in the detail', (value, lista, detalhe) => {
    expect(valorLista(value)).toBe(lista);
    expect(valorDetalhe(value)).toBe(detalhe);
  });

  it.each([
    [['10,50', '1.000,00'], '1.010,50'],
    [[], '0,00'],
    [['10,00', '-10,00'], '0,00'],
    [['10,50', undefined], '0,00'],
    [['10,50', 'x'], '0,00'],
  ])('statement total of %p is %p', (values, total) => {
    expect(totalExtrato(values.map((valor_corrida) => ({ valor_corrida })))).toBe(total);
  });

  it('a statement row without an amount reads "Valor incorreto"', () => {
    expect(valorExtrato(undefined)).toBe('R$ Valor incorreto');
    expect(valorExtrato('68,50')).toBe('R$ 68,50');
  });
});

describe('statement rows and checks', () => {
  it.each([
    ['24/12/2026 10:15:42', '24/12/2026 10:15'],
    ['abcd', 'a'],
    ['abc', 'Data incorreta'],
    ['', 'Data incorreta'],
    [undefined, 'Data incorreta'],
    [20261224, 'Data incorreta'],
  ])('dtbaixa %p shows %p', (value, shown) => {
    expect(dataBaixa(value)).toBe(shown);
  });

  it.each([
    ['', '', 'Informe a data inicial'],
    ['', '24/12/2026', 'Informe a data inicial'],
    ['24/12/2026', '', 'Informe a data final'],
    ['24/12/2026', '01/01/2026', null],
  ])('dates %p to %p: %p', (inicio, fim, msg) => {
    expect(checkDatas(inicio, fim)).toBe(msg);
  });
});

describe('list replies', () => {
  const row = { idmov: '1', valor_corrida: '10,00' };
  it.each([
    ['rows with a status other than 1', { status: 0, msg: 'x', dados1: [row] }, [row]],
    ['a semicolon table', { status: 1, dados1: 'idmov;valor_corrida\n1;10,00' }, [row]],
    ['an empty table', { status: 1, dados1: '' }, []],
    ['a bare list', [row, 'junk'], [row]],
    ['a text body', '<html>erro</html>', []],
    ['an error', new TypeError('fetch failed'), []],
    ['dados1 of the wrong type', { status: 1, dados1: 7 }, []],
  ])('%s', (_, reply, runs) => {
    expect(runsOf(reply)).toEqual(runs);
  });
});

describe('add-passenger filter', () => {
  const all = [
    { nmfuncionario: 'Ana Paula', codigoregistro: '10231' },
    { nmfuncionario: 'Diego', codigoregistro: '12034' },
    { nmfuncionario: 'Reserva 12', codigoregistro: '40078' },
    { nmfuncionario: 'JOSÉ', codigoregistro: '31290' },
    { nmfuncionario: 'sem chapa' },
    { codigoregistro: '51200' },
  ];
  const names = (text: string) => filtrarCandidatos(all, text).map((c) => c.nmfuncionario);

  it('keeps badges and names holding the text, in order', () => {
    expect(names('12')).toEqual(['Diego', 'Reserva 12', 'JOSÉ', undefined]);
  });

  it('is case-sensitive', () => {
    expect(names('josé')).toEqual([]);
    expect(names('JOSÉ')).toEqual(['JOSÉ']);
    expect(names('Sem')).toEqual([]);
  });

  it('an empty text gives every candidate', () => {
    expect(filtrarCandidatos(all, '')).toEqual(all);
  });

  it('runs once, 500 ms after the last of a burst of keystrokes', () => {
    jest.useFakeTimers();
    try {
      const runs: string[] = [];
      const debounce = createDebounce(500);
      for (const text of ['1', '12', '123']) {
        debounce.schedule(() => runs.push(text));
        jest.advanceTimersByTime(300);
      }
      expect(runs).toEqual([]);
      jest.advanceTimersByTime(199);
      expect(runs).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(runs).toEqual(['123']);
      debounce.schedule(() => runs.push('x'));
      debounce.cancel();
      jest.advanceTimersByTime(1000);
      expect(runs).toEqual(['123']);
    } finally {
      jest.useRealTimers();
    }
  });
});
