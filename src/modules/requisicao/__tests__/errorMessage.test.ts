import { errorMessage } from '../requisicao';

const FALLBACK = 'Erro ao pesquisar requisições';

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a dropped connection', new TypeError('Failed to fetch'), FALLBACK],
    ['a dropped connection on a device', new TypeError('Network request failed'), FALLBACK],
    [
      'an HTML page read as JSON',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "...'),
      FALLBACK,
    ],
    ['an empty body read as JSON', new SyntaxError('Unexpected end of JSON input'), FALLBACK],
    ['an error with a message', new Error('Sessão expirada'), 'Sessão expirada'],
    ['an error without one', new Error(' '), FALLBACK],
    ['a record with a message', { message: 'Servidor em manutenção' }, 'Servidor em manutenção'],
    ['anything else', 42, FALLBACK],
  ])('%s', (_, thrown, shown) => {
    expect(errorMessage(thrown, FALLBACK)).toBe(shown);
  });
});
