/*
 * Routes the requests of one recording server by exact path, so a test can script several
 * endpoints side by side. The path is looked up as each request arrives, so handlers can be added
 * or replaced while the server runs.
 */
import type * as http from 'node:http';

import { startApiServer, type RecordedRequest } from './apiServer';

export type PeerHandler = (req: RecordedRequest, res: http.ServerResponse) => void;

/** The local API server with one handler per path; a path without one answers 404. */
export interface HttpPeer {
  /** "http://127.0.0.1:port", without the final "/". */
  url: string;
  requests: RecordedRequest[];
  handle(path: string, handler: PeerHandler): void;
  hits(path: string): number;
  close(): Promise<void>;
}

export async function startHttpPeer(): Promise<HttpPeer> {
  const server = await startApiServer();
  const routes = new Map<string, PeerHandler>();
  server.handle((req, res) => {
    const h = routes.get(req.pathname);
    if (h) h(req, res);
    else res.writeHead(404).end();
  });
  return {
    url: server.url.replace(/\/$/, ''),
    requests: server.requests,
    handle: (path, h) => routes.set(path, h),
    // Counts by path without the query, so "/a?x=1" is a hit for "/a"; requests answered with 404
    // count too.
    hits: (path) => server.requests.filter((r) => r.pathname === path).length,
    close: () => server.close(),
  };
}
