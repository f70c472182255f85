import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export type PeerHandler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

/** A node:http server on 127.0.0.1 that records every request and answers through one handler per path. */
export interface HttpPeer {
  url: string;
  requests: { method: string; path: string; body: Buffer }[];
  handle(path: string, handler: PeerHandler): void;
  /** Answers the paths without a handler of their own; 404 when unset. */
  fallback: PeerHandler | undefined;
  hits(path: string): number;
  close(): Promise<void>;
}

export async function startHttpPeer(): Promise<HttpPeer> {
  const handlers = new Map<string, PeerHandler>();
  const fallback: { handler?: PeerHandler } = {};
  const requests: HttpPeer['requests'] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const body = Buffer.concat(chunks);
      requests.push({ method: req.method ?? '', path, body });
      const h = handlers.get(path) ?? fallback.handler;
      if (h) h(req, res, body);
      else res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get fallback() {
      return fallback.handler;
    },
    set fallback(h) {
      fallback.handler = h;
    },
    requests,
    handle: (path, h) => handlers.set(path, h),
    hits: (path) => requests.filter((r) => r.path === path).length,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
