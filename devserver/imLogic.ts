import * as http from 'node:http';
import * as http2 from 'node:http2';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

import { LogicExt } from '../src/biz/proto/generated/logic.ext_pb';
import { MessageTooLargeError, type ImStore } from './imStore';

/** The logic service's own status for an IM token that has expired. */
export const IM_TOKEN_EXPIRED = 10000;

export interface LogicOptions {
  store: ImStore;
  /** The user an IM token was issued to, if any. */
  tokenUser(token: string): number | undefined;
  /** Whether the token was issued once and has expired since. */
  tokenExpired(token: string): boolean;
  /** Name and picture the user's messages carry. */
  profile(uid: number): { nickname: string; avatarUrl: string } | undefined;
}

/** The path prefix of the logic service's calls. */
export const LOGIC_PATH = `/${LogicExt.typeName}/`;

/** The service "pb.LogicExt": device registration, and sending that checks the metadata's IM token. */
export function logicRoutes(options: LogicOptions) {
  const caller = (ctx: HandlerContext): number => {
    const token = ctx.requestHeader.get('token') ?? '';
    if (options.tokenExpired(token)) throw new ConnectError('IM token expired', IM_TOKEN_EXPIRED as Code);
    const uid = options.tokenUser(token);
    if (uid === undefined || String(uid) !== ctx.requestHeader.get('user_id')) {
      throw new ConnectError('IM token invalid', Code.Unauthenticated);
    }
    return uid;
  };
  return (router: ConnectRouter) =>
    router.service(LogicExt, {
      registerDevice: () => ({ deviceId: options.store.newDeviceId() }),
      sendMessage: (req, ctx) => {
        const uid = caller(ctx);
        const p = options.profile(uid) ?? { nickname: '', avatarUrl: '' };
        try {
          return { seq: options.store.send({ uid, ...p }, req) };
        } catch (e) {
          // As a real server refuses a message over its limit: nothing is kept, the sender is told.
          if (e instanceof MessageTooLargeError) throw new ConnectError(e.message, Code.ResourceExhausted);
          throw e;
        }
      },
    });
}

export interface LogicServer {
  port: number;
  close(): Promise<void>;
}

const H2_PREFACE = Buffer.from('PRI * HTTP/2.0');

/**
 * gRPC (HTTP/2 in clear text) and gRPC-web (HTTP/1.1) on one port: a front server peeks at the first bytes
 * of each connection and hands it to the server of its protocol.
 */
export async function startLogicServer(
  handler: ReturnType<typeof connectNodeAdapter>,
  port = 0,
  host = '127.0.0.1',
): Promise<LogicServer> {
  const h2 = http2.createServer(handler);
  const sessions = new Set<http2.ServerHttp2Session>();
  h2.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  const h1 = http.createServer(handler);
  const sockets = new Set<net.Socket>();
  const front = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    socket.once('readable', () => {
      const head: Buffer | null = socket.read(Math.min(socket.readableLength, H2_PREFACE.length));
      if (!head) return socket.destroy();
      socket.unshift(head);
      const target = head.equals(H2_PREFACE.subarray(0, head.length)) ? h2 : h1;
      target.emit('connection', socket);
    });
  });
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => resolve());
  });
  return {
    port: (front.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const s of sessions) s.destroy();
        for (const s of sockets) s.destroy();
        h1.closeAllConnections();
        front.close(() => resolve());
      }),
  };
}
