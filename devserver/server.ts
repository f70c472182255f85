import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { defaultBuildSettings } from '../src/platform/node/settings';
import { createApi, type ApiOptions } from './api/router';
import type { ApiState } from './api/state';
import { createStandInHandler } from './places';
import { serveStatic } from './static';

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir: string;
  /** Settings of the HTTP API stand-in; the signing constant defaults to the development build's. */
  api?: Partial<ApiOptions>;
}

export interface DevServer {
  url: string;
  /** The HTTP API's in-memory state; `reset()` brings back the sample data. */
  api: ApiState;
  close(): Promise<void>;
}

/** The local stand-in for the operator's servers; it also hosts the web preview. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const api = createApi({ signKey: defaultBuildSettings().signKey, ...options.api });
  const places = createStandInHandler();
  const server = http.createServer((req, res) => {
    try {
      if (!api.handle(req, res) && !places(req, res)) serveStatic(options.distDir, req, res);
    } catch {
      // A request line no handler can read (an absolute URL that does not parse) must not stop the server.
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}/`;
  api.origin = url;
  return {
    url,
    api: api.state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
