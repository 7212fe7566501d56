import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

const CONTROL = `http://127.0.0.1:${Number(process.env.SANDBOX_PORT_BASE ?? 8090) + 5}`;
const DEV_WEB_PORT = Number(process.env.WEB_PORT ?? 8080) + 5;

async function waitForSandbox(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${CONTROL}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

// Serves the web export (built beforehand by npm test) and starts the sandbox servers.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:web');
  const { serveStatic } = (await import('../scripts/serve.mjs')) as {
    serveStatic: (o: { root: string; port: number }) => Promise<Server>;
  };
  const web = await serveStatic({ root: 'dist', port: Number(process.env.WEB_PORT ?? 8080) });
  // The development build, for the kit gallery's journeys (npm test builds it beside dist/).
  const devWeb = existsSync('dist-dev/index.html')
    ? await serveStatic({ root: 'dist-dev', port: DEV_WEB_PORT })
    : undefined;
  const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--quiet'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForSandbox(Date.now() + 30_000);
  return async () => {
    sandbox.kill('SIGTERM');
    await new Promise<void>((ok) => web.close(() => ok()));
    if (devWeb) await new Promise<void>((ok) => devWeb.close(() => ok()));
  };
}
