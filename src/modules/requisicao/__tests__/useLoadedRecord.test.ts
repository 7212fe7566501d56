import { keepTouched } from '../useLoadedRecord';

describe('keepTouched', () => {
  it('keeps the fields changed since the load began, takes the rest from the answer', () => {
    const loaded = { km_hora: 0, quantidade: 100, nmproduto: 'DIESEL' };
    const current = { km_hora: 45210, quantidade: 0, nmproduto: '' };
    expect(keepTouched(loaded, current, new Set(['km_hora'] as const))).toEqual({
      km_hora: 45210,
      quantidade: 100,
      nmproduto: 'DIESEL',
    });
  });
});
