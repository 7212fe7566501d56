// The sandbox's command line: a mistyped option stops it, rather than start it on ports nobody asked for.
type Options = { portBase?: string; keep?: string; token?: string; quiet: boolean; help: boolean };

const WITH_VALUE = { '--port-base': 'portBase', '--keep': 'keep', '--token': 'token' } as const;

/** The options, or the line that says what is wrong with them. */
export function parseArgs(args: string[]): Options | string {
  const options: Options = { quiet: false, help: false };
  const unknown: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].startsWith('--') ? args[i].split(/=(.*)/s, 2) : [args[i]];
    if (name === '--help' || name === '-h') options.help = true;
    else if (name === '--quiet' && inline === undefined) options.quiet = true;
    else if (Object.hasOwn(WITH_VALUE, name)) {
      const value = inline ?? args[++i];
      if (value === undefined || value === '' || (inline === undefined && value.startsWith('--'))) {
        return `sandbox: ${name} needs a value (npm run sandbox -- --help)`;
      }
      options[WITH_VALUE[name as keyof typeof WITH_VALUE]] = value;
    } else unknown.push(args[i]);
  }
  if (unknown.length > 0) {
    const what = unknown.length === 1 ? 'unknown option' : 'unknown options';
    return `sandbox: ${what} ${unknown.join(' ')} (npm run sandbox -- --help lists them)`;
  }
  if (options.portBase !== undefined) {
    const n = Number(options.portBase);
    if (!Number.isInteger(n) || n < 1 || n > 65530) {
      return `sandbox: --port-base ${options.portBase} is not a port number (1-65530)`;
    }
  }
  return options;
}
