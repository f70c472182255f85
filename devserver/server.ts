import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStandInHandler } from './places';
import { serveStatic } from './static';

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir: string;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/** The local stand-in for the operator's servers; it also hosts the web preview. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const standIn = createStandInHandler();
  const server = http.createServer((req, res) => {
    if (!standIn(req, res)) serveStatic(options.distDir, req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
