import { log } from '../platform/log';
import { consoleAPI } from './consoleAPI';

const E = '\u001b';
const addr = 'http://127.0.0.1:8093/requisicao/pesquisa?';

describe('consoleAPI', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => info.mockRestore());

  it.each([
    ['fast', 153.27, '32', '153.27ms', '36'],
    ['exactly 1000', 1000, '32', '1000.00ms', '36'],
    ['just over 1000', 1000.01, '33', '1000.01ms', '37'],
    ['exactly 2000', 2000, '33', '2000.00ms', '37'],
    ['over 2000', 2500, '31', '2500.00ms', '37'],
    ['absent', undefined, '32', '0.00ms', '36'],
    ['null', null, '32', '0.00ms', '36'],
    ['zero', 0, '32', '0.00ms', '36'],
    ['rounded to two decimals', 12.345678, '32', '12.35ms', '36'],
  ])('%s (%p)', (_label, elapsed, colour, time, addressColour) => {
    const line = consoleAPI('GET', elapsed, addr);
    const expected =
      `${E}[${colour}m[API/GET]${E}[0m ${E}[${colour}m${time}${E}[0m ` +
      `${E}[${addressColour}m${addr}${E}[0m`;
    expect(line).toBe(expected);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(expected);
  });
});
