import { failureText } from './answers';

const FALLBACK = 'Erro ao pesquisar';

describe('failureText', () => {
  const withMsg = Object.assign(new Error('Request failed'), { msg: 'Sessão expirada' });
  it.each<[string, unknown, string, string]>([
    ['a dropped connection', new TypeError('Failed to fetch'), FALLBACK, FALLBACK],
    [
      'a dropped connection on a device',
      new TypeError('Network request failed'),
      FALLBACK,
      FALLBACK,
    ],
    [
      'an HTML page read as JSON',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "...'),
      FALLBACK,
      FALLBACK,
    ],
    [
      'an empty body read as JSON',
      new SyntaxError('Unexpected end of JSON input'),
      FALLBACK,
      FALLBACK,
    ],
    ['an error with a message', new Error('Sessão expirada'), 'Sessão expirada', FALLBACK],
    ['an error with a msg', withMsg, 'Request failed', 'Sessão expirada'],
    ['an error with blanks only', new Error(' '), FALLBACK, FALLBACK],
    ['a record with a message', { message: 'Em manutenção' }, 'Em manutenção', FALLBACK],
    ['a record with a msg', { msg: 'Em manutenção' }, FALLBACK, 'Em manutenção'],
    ['a msg that is not a text', { msg: 42, message: ['x'] }, FALLBACK, FALLBACK],
    ['anything else', 42, FALLBACK, FALLBACK],
  ])('%s: by message %j, by msg %j', (_, thrown, byMessage, byMsg) => {
    expect(failureText(thrown, 'message', FALLBACK)).toBe(byMessage);
    expect(failureText(thrown, 'msg', FALLBACK)).toBe(byMsg);
  });
});
