/**
 * @jest-environment node
 */
import { parseArgs } from '../args';

describe("the sandbox's command line", () => {
  it.each([
    [[], { quiet: false, help: false }],
    [['--quiet', '--port-base', '9000'], { quiet: true, help: false, portBase: '9000' }],
    [
      ['--port-base=9000', '--keep=/tmp/x.db'],
      { quiet: false, help: false, portBase: '9000', keep: '/tmp/x.db' },
    ],
    [['--token', 'abc', '-h'], { quiet: false, help: true, token: 'abc' }],
  ])('%j is read', (args, options) => {
    expect(parseArgs(args)).toEqual(options);
  });

  // Each of these would otherwise start on the default ports, or with an option nobody meant.
  it.each([
    [['--bogus'], 'sandbox: unknown option --bogus (npm run sandbox -- --help lists them)'],
    [
      ['--quiet', 'x', '--y'],
      'sandbox: unknown options x --y (npm run sandbox -- --help lists them)',
    ],
    [['--quiet=no'], 'sandbox: unknown option --quiet=no (npm run sandbox -- --help lists them)'],
    [['--port-base'], 'sandbox: --port-base needs a value (npm run sandbox -- --help)'],
    [['--port-base', '--quiet'], 'sandbox: --port-base needs a value (npm run sandbox -- --help)'],
    [['--keep='], 'sandbox: --keep needs a value (npm run sandbox -- --help)'],
    [['--port-base', '65531'], 'sandbox: --port-base 65531 is not a port number (1-65530)'],
    [['--port-base', '90.5'], 'sandbox: --port-base 90.5 is not a port number (1-65530)'],
  ])('%j is refused with one line', (args, line) => {
    expect(parseArgs(args)).toBe(line);
  });
});
