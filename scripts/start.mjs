// npm start: installs what is missing, builds the web app, starts the sandbox servers and
// serves the app on http://127.0.0.1:8080.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { ensureDependencies, run } from './ensure.mjs';
import { serveStatic } from './serve.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();
run('npx expo export -p web --output-dir dist', { env: { ...process.env, CI: '1' } });

const children = [];
if (existsSync('sandbox/main.ts')) {
  children.push(spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }));
}
const port = Number(process.env.WEB_PORT ?? 8080);
await serveStatic({ root: 'dist', port });
console.log(`\nVardeloExternos: open http://127.0.0.1:${port} (Ctrl+C stops everything)\n`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
