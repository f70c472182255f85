import * as http2 from 'node:http2';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import * as grpc from '@grpc/grpc-js';

import { LogicExt } from '@biz/proto/generated/logic.ext_pb';
import type { TcpConnection, TcpSockets } from '@platform/facilities';
import { nodeTcpSockets } from '@platform/node/tcp';

// Real peers of the unary gRPC client: @grpc/grpc-js's server with the IM logic service, node:http2
// servers for what grpc-js does not do on demand, and raw sockets for servers that break the protocol.

type Method = (typeof LogicExt.methods)[number];
type Reply<M extends Method> = MessageInitShape<M['output']>;

export interface LogicCall {
  method: string;
  /** The call's metadata as the server read it (text values). */
  metadata: Record<string, string>;
  request: unknown;
}

/** A status for the server to answer: grpc-js sends any code as given. */
export interface Status {
  code: number;
  details: string;
}

export type LogicHandler = (call: LogicCall, signal: AbortSignal) => Promise<unknown> | unknown;

// A handler may answer encoded bytes of its own making (a reply of any size).
const codec = <D extends DescMessage>(schema: D) => ({
  serialize: (value: MessageInitShape<D> | Uint8Array) =>
    Buffer.from(value instanceof Uint8Array ? value : toBinary(schema, create(schema, value))),
  deserialize: (bytes: Buffer) => fromBinary(schema, bytes),
});

/** The logic service's definition for grpc-js, from the generated descriptors. */
export function logicServiceDefinition(): grpc.ServiceDefinition {
  return Object.fromEntries(
    LogicExt.methods.map((m) => {
      const input = codec(m.input);
      const output = codec(m.output);
      return [
        m.localName,
        {
          path: `/${LogicExt.typeName}/${m.name}`,
          requestStream: false,
          responseStream: false,
          requestSerialize: input.serialize,
          requestDeserialize: input.deserialize,
          responseSerialize: output.serialize,
          responseDeserialize: output.deserialize,
          originalName: m.localName,
        },
      ];
    }),
  ) as grpc.ServiceDefinition;
}

/**
 * @grpc/grpc-js's server with "pb.LogicExt" on 127.0.0.1. A handler answers a reply, or throws a `Status`;
 * by default RegisterDevice answers device 7 and SendMessage seq 1.
 */
export async function startGrpcJsLogic(handler: { current?: LogicHandler } = {}) {
  const calls: LogicCall[] = [];
  const server = new grpc.Server();
  const unary =
    (m: Method, fallback: unknown) =>
    (call: grpc.ServerUnaryCall<unknown, unknown>, callback: grpc.sendUnaryData<unknown>) => {
      const seen: LogicCall = {
        method: `/${LogicExt.typeName}/${m.name}`,
        metadata: Object.fromEntries(
          Object.entries(call.metadata.getMap()).map(([k, v]) => [
            k,
            typeof v === 'string' ? v : v.toString(),
          ]),
        ),
        request: call.request,
      };
      calls.push(seen);
      const abort = new AbortController();
      call.on('cancelled', () => abort.abort());
      Promise.resolve()
        .then(() => (handler.current ? handler.current(seen, abort.signal) : fallback))
        .then(
          (reply) => callback(null, reply),
          (e: Status) => callback({ code: e.code, details: e.details } as grpc.ServiceError),
        );
    };
  const [registerDevice, sendMessage] = LogicExt.methods;
  server.addService(logicServiceDefinition(), {
    registerDevice: unary(registerDevice, { deviceId: 7n } satisfies Reply<typeof registerDevice>),
    sendMessage: unary(sendMessage, { seq: 1n } satisfies Reply<typeof sendMessage>),
  });
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (e, p) =>
      e ? reject(e) : resolve(p),
    ),
  );
  return {
    port,
    calls,
    handler,
    close: () => server.forceShutdown(),
  };
}

/** A node:http2 server in clear text; `onSession` sees each connection, `onStream` each request. */
export async function startH2Server(
  onStream: (
    stream: http2.ServerHttp2Stream,
    headers: http2.IncomingHttpHeaders,
    session: http2.ServerHttp2Session,
  ) => void,
  options: http2.ServerOptions = {},
) {
  const server = http2.createServer(options);
  const sessions = new Set<http2.ServerHttp2Session>();
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
    s.on('error', () => undefined);
  });
  server.on('stream', (stream, headers) => {
    stream.on('error', () => undefined);
    onStream(stream, headers, stream.session as http2.ServerHttp2Session);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as AddressInfo).port,
    sessions,
    /** Drops every connection's socket, without a word of HTTP/2. */
    dropConnections: () => {
      for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sessions) s.destroy();
        server.close(() => r());
      }),
  };
}

/** Answers a gRPC reply: headers, the length-prefixed message, then trailers with the status. */
export function answerGrpc(
  stream: http2.ServerHttp2Stream,
  message: Uint8Array | undefined,
  trailers: Record<string, string> = { 'grpc-status': '0' },
): void {
  stream.respond({ ':status': 200, 'content-type': 'application/grpc' }, { waitForTrailers: true });
  stream.on('wantTrailers', () => stream.sendTrailers(trailers));
  if (message) {
    const framed = Buffer.alloc(5 + message.length);
    framed.writeUInt32BE(message.length, 1);
    framed.set(message, 5);
    stream.end(framed);
  } else {
    stream.end();
  }
}

/** The TCP facility of Node, counting the connections it opens and those that ended. */
export function countingTcp(inner: TcpSockets = nodeTcpSockets) {
  const counts = { attempts: 0, opened: 0, ended: 0 };
  const tcp: TcpSockets = {
    connect: async (host, port, timeoutMs) => {
      counts.attempts += 1;
      const c = await inner.connect(host, port, timeoutMs);
      counts.opened += 1;
      let ended = false;
      const end = () => {
        if (!ended) counts.ended += 1;
        ended = true;
      };
      const wrapped: TcpConnection = {
        write: (b) => c.write(b),
        listen: (h) =>
          c.listen({
            onData: h.onData,
            onError: (e) => {
              end();
              h.onError(e);
            },
            onClose: () => {
              end();
              h.onClose();
            },
          }),
        detach: () => c.detach(),
        pause: () => c.pause(),
        resume: () => c.resume(),
        close: () => {
          end();
          c.close();
        },
        destroy: () => {
          end();
          c.destroy();
        },
      };
      return wrapped;
    },
  };
  return { tcp, counts };
}

/**
 * A raw TCP server: the first connection goes to `first`, which plays a broken server; every later one is
 * piped to 127.0.0.1:`forwardTo`, a good one.
 */
export async function startBrokenThenGood(first: (socket: net.Socket) => void, forwardTo: number) {
  let connections = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    connections += 1;
    if (connections === 1) return first(socket);
    const upstream = net.createConnection({ host: '127.0.0.1', port: forwardTo });
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    upstream.on('error', () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as AddressInfo).port,
    get connections() {
      return connections;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

export interface ClientFrame {
  type: number;
  flags: number;
  streamId: number;
  payload: Buffer;
}

/** Reads an HTTP/2 client's preface and then its frames off a raw socket. */
export function readClientFrames(socket: net.Socket, onFrame: (frame: ClientFrame) => void): void {
  let buffer = Buffer.alloc(0);
  let prefaceRead = false;
  socket.on('data', (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    if (!prefaceRead) {
      if (buffer.length < 24) return;
      buffer = buffer.subarray(24);
      prefaceRead = true;
    }
    while (buffer.length >= 9) {
      const length = buffer.readUIntBE(0, 3);
      if (buffer.length < 9 + length) return;
      const frame = {
        type: buffer[3],
        flags: buffer[4],
        streamId: buffer.readUInt32BE(5) & 0x7fffffff,
        payload: buffer.subarray(9, 9 + length),
      };
      buffer = buffer.subarray(9 + length);
      onFrame(frame);
    }
  });
}
