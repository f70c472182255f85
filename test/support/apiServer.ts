import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What a request looked like on the wire; pairs keep their order and are decoded. */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  pathname: string;
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  form: [string, string][];
}

export type Handler = (req: RecordedRequest, res: http.ServerResponse) => void;

export interface ApiServer {
  /** "http://127.0.0.1:port/" */
  url: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  /** Bytes the server has handed to its sockets so far, over all connections. */
  bytesSent(): number;
  close(): Promise<void>;
}

/**
 * A local HTTP server that records each request and answers through the handler (200, empty body by
 * default). It listens on 127.0.0.1 unless given another loopback address.
 */
export async function startApiServer(host = '127.0.0.1'): Promise<ApiServer> {
  const requests: RecordedRequest[] = [];
  let closedBytes = 0;
  let handler: Handler = (_req, res) => res.end();
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const u = new URL(req.url ?? '/', 'http://local');
      const r: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        pathname: u.pathname,
        query: [...u.searchParams.entries()],
        headers: req.headers,
        body,
        form: [...new URLSearchParams(body.toString('utf8')).entries()],
      };
      requests.push(r);
      handler(r, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => {
      closedBytes += s.bytesWritten;
      sockets.delete(s);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    requests,
    handle: (h) => {
      handler = h;
    },
    bytesSent: () => [...sockets].reduce((n, s) => n + s.bytesWritten, closedBytes),
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
