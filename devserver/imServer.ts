/*
 * Accepts TCP connections and turns the bytes of each into frames, decoding each frame body as an
 * `Input` that is dispatched on its package type. A connection signs in first: that sets its
 * `uid`, stops the sign-in timer and subscribes it to the store, which from then on hands it the
 * user's new messages to push. Sync pages and acks then work on the same store under that `uid`.
 * The set of open sockets and the signed-in count are shared by the connections of one server, and
 * a socket's close event takes it out of both.
 */
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { frame, FrameReader } from '../src/biz/net/frame';
import {
  InputSchema,
  MessageACKSchema,
  MessageSendSchema,
  OutputSchema,
  PackageType,
  SignInInputSchema,
  SyncInputSchema,
  SyncOutputSchema,
  type Input,
} from '../src/biz/proto/generated/connect.ext_pb';
import type { ImStore } from './imStore';

export interface ImServerOptions {
  store: ImStore;
  /** Whether the IM token was issued to this user and device. */
  checkToken(token: string, uid: number, deviceId: number): boolean;
  host?: string;
  port?: number;
  /** Messages in one sync page (a page also stops where one frame is full). */
  pageSize?: number;
  /** A connection that has not signed in this long after it opened is closed. */
  signInTimeoutMs?: number;
  /**
   * Without it, failed connections are reported on stderr, but ignored frame types are not
   * reported.
   */
  log?: (line: string) => void;
}

export interface ImServer {
  host: string;
  port: number;
  /** Live signed-in connections. */
  signedIn(): number;
  close(): Promise<void>;
}

export const SIGN_IN_REJECTED = 401;
export const SIGN_IN_TIMEOUT_MS = 30_000;

/** The IM socket server: sign-in by IM token, sync pages, pushes of new messages, heartbeats, acks. */
export async function startImServer(options: ImServerOptions): Promise<ImServer> {
  const { store } = options;
  const pageSize = options.pageSize ?? 50;
  const log = options.log ?? ((line: string) => console.error(line));
  const sockets = new Set<net.Socket>();
  // Rises with a connection's first subscription and falls when a subscribed one closes, so a
  // repeated sign-in counts once.
  let live = 0;
  // Numbers pushes and sync answers across all connections; sign-in and heartbeat answers echo the
  // client's own request id.
  let requestIds = 1n;

  const server = net.createServer((socket) => {
    sockets.add(socket);
    // Frames are small and must not wait for the client's delayed acknowledgement.
    socket.setNoDelay(true);
    const reader = new FrameReader();
    let uid: number | undefined;
    let unsubscribe: (() => void) | undefined;
    // Nobody holds a connection open without signing in.
    const idle = setTimeout(() => {
      log('IM stand-in: connection closed, no sign-in');
      socket.destroy();
    }, options.signInTimeoutMs ?? SIGN_IN_TIMEOUT_MS);
    const send = (init: MessageInitShape<typeof OutputSchema>) => {
      // A push can still come between `destroy` and the close event that unsubscribes; it is
      // dropped here.
      if (!socket.destroyed) socket.write(frame(toBinary(OutputSchema, create(OutputSchema, init))));
    };
    // What goes wrong with one connection ends that connection, never the server.
    const guarded =
      <A extends unknown[]>(what: string, f: (...a: A) => void) =>
      (...a: A) => {
        try {
          f(...a);
        } catch (e) {
          log(
            `IM stand-in: ${what} failed, connection closed: ${e instanceof Error ? e.message : String(e)}`,
          );
          socket.destroy();
        }
      };
    const end = () => {
      clearTimeout(idle);
      sockets.delete(socket);
      if (unsubscribe) live -= 1;
      unsubscribe?.();
      unsubscribe = undefined;
    };

    const handle = (input: Input) => {
      if (input.type === PackageType.PT_SIGN_IN) {
        const s = fromBinary(SignInInputSchema, input.data);
        // Stays a local until the token is accepted, so a refusal leaves `uid` as it was.
        const candidate = Number(s.userId);
        if (!options.checkToken(s.token, candidate, Number(s.deviceId))) {
          send({
            type: PackageType.PT_SIGN_IN,
            requestId: input.requestId,
            code: SIGN_IN_REJECTED,
            message: 'token 无效',
          });
          // Unlike `destroy`, this lets the queued refusal go out first.
          socket.end();
          return;
        }
        uid = candidate;
        clearTimeout(idle);
        // Signing in again replaces the subscription; keeping the old one would push messages
        // twice, or those of the former user.
        if (!unsubscribe) live += 1;
        unsubscribe?.();
        unsubscribe = store.subscribe(
          candidate,
          guarded('push', (message) =>
            send({
              type: PackageType.PT_MESSAGE,
              requestId: requestIds++,
              data: toBinary(MessageSendSchema, create(MessageSendSchema, { message })),
            }),
          ),
        );
        // No push can get ahead of this answer, because subscribing and answering run without a
        // pause between them.
        send({ type: PackageType.PT_SIGN_IN, requestId: input.requestId });
        return;
      }
      if (uid === undefined) {
        send({ type: input.type, requestId: input.requestId, code: SIGN_IN_REJECTED, message: '未登录' });
        return;
      }
      switch (input.type) {
        case PackageType.PT_SYNC: {
          // With `seq` 120 and a page size of 50 this gives at most the messages 121 to 170.
          const page = store.after(uid, fromBinary(SyncInputSchema, input.data).seq, pageSize);
          send({
            type: PackageType.PT_SYNC,
            requestId: requestIds++,
            data: toBinary(SyncOutputSchema, create(SyncOutputSchema, page)),
          });
          return;
        }
        case PackageType.PT_HEARTBEAT:
          send({ type: PackageType.PT_HEARTBEAT, requestId: input.requestId });
          return;
        case PackageType.PT_MESSAGE: {
          const ack = fromBinary(MessageACKSchema, input.data).deviceAck;
          // Acks only move forward: after 7, a late 5 changes nothing.
          if (ack > (store.acks.get(uid) ?? 0n)) store.acks.set(uid, ack);
          return;
        }
        default:
          options.log?.(`IM stand-in: frame type ${input.type} ignored`);
      }
    };

    socket.on(
      'data',
      guarded('frame', (chunk: Buffer) => {
        for (const body of reader.push(new Uint8Array(chunk))) {
          let input: Input;
          try {
            input = fromBinary(InputSchema, body);
          } catch {
            // A body that is no `Input` is skipped and the connection stays; a bad payload inside
            // a valid one throws in `handle` and ends it.
            continue;
          }
          handle(input);
        }
      }),
    );
    // Node throws a socket error that has no listener; the clean-up is left to the close event
    // that follows.
    socket.on('error', () => undefined);
    socket.on('close', end);
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  return {
    host,
    port: (server.address() as AddressInfo).port,
    signedIn: () => live,
    close: () =>
      new Promise((resolve) => {
        // The server's close completes only when its connections have ended.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
