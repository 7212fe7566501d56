import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

export type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type Reply = {
  status?: number;
  body: string;
  contentType?: string;
  headers?: Record<string, string>;
};
/** A reply that drops the connection instead of answering (a failed request). */
export const CUT = Symbol('cut');

/**
 * A real HTTP server on 127.0.0.1 that records each request and answers with `reply`, which may
 * take its time (an answer the test holds back) or cut the connection.
 */
export async function startRecordingServer(
  reply: (req: Received) => Reply | typeof CUT | Promise<Reply | typeof CUT> = () => ({
    body: '{"status":1}',
  }),
): Promise<{ base: string; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(r);
      Promise.resolve()
        .then(() => reply(r))
        .then(
          (out) => {
            if (out === CUT) {
              req.socket.destroy();
              return;
            }
            res.writeHead(out.status ?? 200, {
              'Content-Type': out.contentType ?? 'application/json',
              ...out.headers,
            });
            res.end(out.body);
          },
          () => req.socket.destroy(),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}

/** A port that was bound a moment ago and is now closed, so connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * jest-expo replaces the global fetch with expo's native-module fetch, which cannot reach a
 * socket under Jest. Put Node's own fetch (from the main realm, untouched by the preset) back
 * for the test file that calls this, and restore the preset's afterwards.
 */
export function useNodeFetch(): void {
  const preset = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('globalThis.fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = preset;
  });
}
