import type { Server } from 'node:http';
import { existsSync } from 'node:fs';

// Serves the web export (built beforehand by npm test) and starts the sandbox servers.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run build:web');
  const { serveStatic } = (await import('../scripts/serve.mjs')) as {
    serveStatic: (o: { root: string; port: number }) => Promise<Server>;
  };
  const web = await serveStatic({ root: 'dist', port: Number(process.env.WEB_PORT ?? 8080) });
  const closers: Array<() => Promise<void>> = [
    () => new Promise<void>((ok) => web.close(() => ok())),
  ];
  if (existsSync('sandbox/index.ts')) {
    const { startSandbox } = await import('../sandbox/index');
    const sandbox = await startSandbox({ quiet: true });
    closers.push(() => sandbox.close());
  }
  return async () => {
    for (const close of closers) await close();
  };
}
