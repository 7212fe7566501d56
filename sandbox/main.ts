// npm run sandbox: starts the directory and company stand-ins and prints how to use them.
import { parseArgs } from './args';
import { startSandbox, type Sandbox } from './index';

const HELP = `npm run sandbox -- [options]

Starts the local directory service and company server with sample data on 127.0.0.1.

  --port-base <n>   ports n..n+5 (env SANDBOX_PORT_BASE, default 8090): n dead link,
                    n+1/n+2 directory, n+3 company, n+4 slow link, n+5 control
  --keep <file>     keep the data in this SQLite file across starts (env SANDBOX_DB);
                    without it each start seeds a fresh temporary file
  --quiet           no request log
  --token <text>    answered on the control port's /health, for scripts that started it
  --help            this text; starts nothing

An unknown option stops it with exit code 2, before anything starts.

The app's build must point at the directory ports: npm start does so by itself; otherwise set
EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT=127.0.0.1:<n+1> and EXPO_PUBLIC_DIRECTORY_HOST_MAKER=127.0.0.1:<n+2>.
`;

const CONTEXT_TITLES: Record<string, string> = {
  appPosto: 'Requisição abastecimento (CNPJ)',
  appPontuacao: 'Vardelo Pontuação (CNPJ)',
  APPTAXI: 'Sistema Táxi (CPF)',
};

// Sandbox-only demo credentials: printing them is the point of this banner.
function banner(s: Sandbox): string {
  const p = s.ports;
  const lines = [
    '',
    'Vardelo sandbox',
    `  diretório (produto)   ${s.urls.directoryProduct}/linkautenticacaov2?empresa=${s.demoCode}`,
    `  diretório (fabricante) ${s.urls.directoryMaker}`,
    `  servidor da empresa   ${s.urls.company}`,
    `  link lento (2500 ms)  ${s.urls.slow}`,
    `  link sem servidor     http://127.0.0.1:${p.dead}`,
    `  controle              ${s.urls.control}  (POST/DELETE /faults, POST /reset, POST /seed/taxi-runs, GET /health)`,
    `  banco                 ${s.dbFile}`,
    '',
    `Código de validação: ${s.demoCode}   (outros: ${s.companies.filter((c) => c !== s.demoCode).join(', ')})`,
    '',
    'Usuários:',
  ];
  for (const ctx of Object.keys(CONTEXT_TITLES)) {
    lines.push(`  ${CONTEXT_TITLES[ctx]}`);
    for (const u of s.users.filter((x) => x.contexto === ctx)) {
      const acesso = u.txacesso === '' ? '' : `  txacesso ${u.txacesso}`;
      lines.push(`    ${u.login.padEnd(19)} ${u.password.padEnd(9)}${acesso}  - ${u.note}`);
    }
  }
  return lines.join('\n') + '\n';
}

/** A start failure in one line; a busy port names itself and what moves it. */
function failureLine(err: unknown): string {
  const e = err as { code?: unknown; port?: unknown; message?: unknown };
  if (e?.code === 'EADDRINUSE') {
    return `sandbox: port ${String(e.port ?? '?')} is in use: stop what holds it, or move every port with --port-base <n> (env SANDBOX_PORT_BASE)`;
  }
  return `sandbox failed to start: ${err instanceof Error ? err.message : String(err)}`;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(options);
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write(HELP);
    return;
  }
  const sandbox = await startSandbox({
    portBase: options.portBase === undefined ? undefined : Number(options.portBase),
    dbFile: options.keep,
    quiet: options.quiet,
    token: options.token,
  });
  process.stdout.write(banner(sandbox));
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Whoever started it died without a word (killed, or its terminal closed): nobody can stop
  // this sandbox any more, so it stops itself rather than hold six ports.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

main().catch((err: unknown) => {
  console.error(failureLine(err));
  process.exit(1);
});
