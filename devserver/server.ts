import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { defaultBuildSettings } from '../src/platform/node/settings';
import { connectNodeAdapter } from '@connectrpc/connect-node';

import { createApi, type ApiOptions } from './api/router';
import type { ApiState } from './api/state';
import { attachImBridge } from './imBridge';
import { LOGIC_PATH, logicRoutes, startLogicServer } from './imLogic';
import { startImServer, type ImServer } from './imServer';
import { acceptedOrderNotices, pushOrder, seedSampleChats } from './imSeed';
import { ImStore } from './imStore';
import { createStandInHandler } from './places';
import { serveStatic } from './static';

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir: string;
  /** Settings of the HTTP API stand-in; the signing constant defaults to the development build's. */
  api?: Partial<ApiOptions>;
  /** Port of the IM socket server; any free one by default. */
  imPort?: number;
  /** Port of the IM logic service (gRPC and gRPC-web); any free one by default. */
  logicPort?: number;
  /** The servers' clock in milliseconds (the API's and the IM's); the machine's by default. */
  clock?: () => number;
}

export interface DevServer {
  url: string;
  /** The HTTP API's in-memory state; `reset()` brings back the sample data. */
  api: ApiState;
  /** The IM server's messages. */
  im: ImStore;
  imServer: ImServer;
  /** Port of the IM logic service. */
  logicPort: number;
  close(): Promise<void>;
}

/** The local stand-in for the operator's servers; it also hosts the web preview. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? (() => Date.now());
  const im = new ImStore();
  im.clock = clock;
  const imTokens = () => api.state.imTokens;
  const imServer = await startImServer({
    store: im,
    host,
    port: options.imPort,
    checkToken: (token, uid, deviceId) => {
      const issued = imTokens().get(token);
      return issued !== undefined && issued.uid === uid && issued.deviceId === deviceId;
    },
  });
  const logic = connectNodeAdapter({
    // Far more than a chat message needs; a larger request is refused before it is read whole.
    readMaxBytes: 1 << 20,
    routes: logicRoutes({
      store: im,
      tokenUser: (token) => imTokens().get(token)?.uid,
      tokenExpired: (token) => api.state.expiredImTokens.has(token),
      profile: (uid) => {
        const u = api.state.users.get(uid);
        return u && { nickname: u.nickname, avatarUrl: u.icon };
      },
    }),
  });
  const logicServer = await startLogicServer(logic, options.logicPort, host);
  const api = createApi({
    signKey: defaultBuildSettings().signKey,
    im: { host, port: imServer.port },
    clock: () => Math.floor(clock() / 1000),
    ...options.api,
  });
  im.seeder = (store) => seedSampleChats(store, api.state);
  im.reset();
  api.state.onOrderPaid = (order) => pushOrder(im, api.state, order);
  api.state.onOrderGrabbed = (order) => acceptedOrderNotices(im, api.state, order);
  const places = createStandInHandler();
  const server = http.createServer((req, res) => {
    try {
      // The preview's gRPC-web calls come to the origin that hosts it.
      if (req.url?.startsWith(LOGIC_PATH)) logic(req, res);
      else if (!api.handle(req, res) && !places(req, res)) serveStatic(options.distDir, req, res);
    } catch {
      // A request line no handler can read (an absolute URL that does not parse) must not stop the server.
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  const bridge = attachImBridge(server, () => ({ host, port: imServer.port }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}/`;
  api.origin = url;
  return {
    url,
    api: api.state,
    im,
    imServer,
    logicPort: logicServer.port,
    close: async () => {
      bridge.close();
      await Promise.all([
        imServer.close(),
        logicServer.close(),
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
      ]);
    },
  };
}
