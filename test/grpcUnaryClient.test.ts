import type * as http2 from 'node:http2';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';

import { LogicExt, SendMessageReqSchema, SendMessageRespSchema } from '@biz/proto/generated/logic.ext_pb';
import { DEFAULT_CHANNEL_OPTIONS, type ChannelOptions } from '@platform/http2Channel';
import { createUnaryGrpcTransport, MAX_REPLY_BYTES } from '@platform/grpcTransport';
import type { TcpSockets } from '@platform/facilities';
import { nodeTcpSockets } from '@platform/node/tcp';
import {
  answerGrpc,
  countingTcp,
  startGrpcJsLogic,
  startH2Server,
  type Status,
} from '@test/support/grpcPeers';
import { until } from '@test/support/until';

const client = (port: number, tcp: TcpSockets = nodeTcpSockets, options?: Partial<ChannelOptions>) =>
  createClient(
    LogicExt,
    createUnaryGrpcTransport(tcp, '127.0.0.1', port, { ...DEFAULT_CHANNEL_OPTIONS, ...options }),
  );

/** The error a call failed with: its code and message as they came. */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => {
      const c = ConnectError.from(e);
      return { code: c.code as number, message: c.rawMessage };
    },
  );

/** A reply of SendMessage carrying `padding` octets in a field the schema does not know. */
function bigReply(padding: number): Uint8Array {
  const known = toBinary(SendMessageRespSchema, create(SendMessageRespSchema, { seq: 41n }));
  const length: number[] = [];
  for (let n = padding; ; n = Math.floor(n / 128)) {
    if (n < 128) {
      length.push(n);
      break;
    }
    length.push((n % 128) | 0x80);
  }
  const out = new Uint8Array(known.length + 1 + length.length + padding);
  out.set(known);
  out[known.length] = (15 << 3) | 2;
  out.set(length, known.length + 1);
  return out;
}

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

afterEach(() => jest.useRealTimers());

describe('unary calls to @grpc/grpc-js’s server', () => {
  let server: Awaited<ReturnType<typeof startGrpcJsLogic>>;
  beforeAll(async () => {
    server = await startGrpcJsLogic();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.calls.length = 0;
    server.handler.current = undefined;
  });

  it('sends the request and the metadata and decodes the reply', async () => {
    server.handler.current = (call) => ({
      seq: BigInt((call.request as { receiverId: bigint }).receiverId) + 1n,
    });
    const reply = await client(server.port).sendMessage(
      { receiverId: 41n, messageContent: new Uint8Array([1, 2]), isPersist: true },
      { headers: { device_id: '77', user_id: '1024', token: 'im-secret' } },
    );
    expect(reply.seq).toBe(42n);
    const [call] = server.calls;
    expect(call.method).toBe('/pb.LogicExt/SendMessage');
    expect(call.metadata).toMatchObject({ device_id: '77', user_id: '1024', token: 'im-secret' });
    expect(call.metadata['user-agent']).toMatch(/^grpc-velmora\//);
    expect(call.request).toMatchObject({ receiverId: 41n, isPersist: true });
  });

  it.each<[number, string]>([
    [Code.DeadlineExceeded, 'too slow'],
    [Code.Unavailable, 'down for maintenance'],
    [Code.Unauthenticated, 'IM token invalid'],
    [10000, 'token 已过期 (100%)'],
  ])('passes status %i on with its message', async (code, details) => {
    server.handler.current = () => Promise.reject({ code, details } satisfies Status);
    expect(await failure(client(server.port).sendMessage({}))).toEqual({ code, message: details });
  });

  it('reads a 1 MB reply through both windows', async () => {
    server.handler.current = () => bigReply(1_000_000);
    const reply = await client(server.port).sendMessage({});
    expect(reply.seq).toBe(41n);
    expect(reply.$unknown?.[0].data.length).toBeGreaterThan(1_000_000);
  });

  it('refuses a reply above 4 MiB as RESOURCE_EXHAUSTED', async () => {
    server.handler.current = () => bigReply(MAX_REPLY_BYTES);
    expect(await failure(client(server.port).sendMessage({}))).toMatchObject({
      code: Code.ResourceExhausted,
    });
  });

  it('runs 20 calls at once on one connection', async () => {
    const { tcp, counts } = countingTcp();
    // No call is answered before all 20 are in flight.
    server.handler.current = async (call) => {
      await until(() => server.calls.length === 20, 10_000);
      return { seq: (call.request as { sendTime: bigint }).sendTime };
    };
    const c = client(server.port, tcp);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => c.sendMessage({ sendTime: BigInt(i) })),
    );
    expect(replies.map((r) => r.seq)).toEqual(Array.from({ length: 20 }, (_, i) => BigInt(i)));
    expect(counts.opened).toBe(1);
  });

  it('fails a call past its deadline as DEADLINE_EXCEEDED when the server never answers', async () => {
    server.handler.current = (_call, signal) => new Promise((r) => signal.addEventListener('abort', r));
    expect(await failure(client(server.port).sendMessage({}, { timeoutMs: 50 }))).toMatchObject({
      code: Code.DeadlineExceeded,
    });
  });

  it('fails a cancelled call as CANCELED', async () => {
    server.handler.current = (_call, signal) => new Promise((r) => signal.addEventListener('abort', r));
    const abort = new AbortController();
    const call = client(server.port).sendMessage({}, { signal: abort.signal });
    await until(() => server.calls.length === 1, 10_000);
    abort.abort();
    expect(await failure(call)).toMatchObject({ code: Code.Canceled });
  });

  it('closes a connection after 300 s without calls; the next call opens another', async () => {
    const { tcp, counts } = countingTcp();
    fakeTimers();
    const c = client(server.port, tcp);
    await c.registerDevice({});
    jest.advanceTimersByTime(299_999);
    expect(counts.ended).toBe(0);
    jest.advanceTimersByTime(1);
    expect(counts.ended).toBe(1);
    expect((await c.registerDevice({})).deviceId).toBe(7n);
    expect(counts.opened).toBe(2);
  });

  it('takes a new connection for the first call after 3000 s of use', async () => {
    const { tcp, counts } = countingTcp();
    fakeTimers();
    const c = client(server.port, tcp);
    for (let t = 0; t < 3000; t += 200) {
      await c.registerDevice({});
      jest.advanceTimersByTime(200_000);
    }
    expect(counts.opened).toBe(1);
    await c.registerDevice({});
    expect(counts.opened).toBe(2);
    await until(() => counts.ended === 1, 10_000);
  });
});

describe('unary calls to node:http2 servers', () => {
  const servers: { close(): Promise<void> }[] = [];
  const h2 = async (...args: Parameters<typeof startH2Server>) => {
    const s = await startH2Server(...args);
    servers.push(s);
    return s;
  };
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it('sends the protocol’s headers, the deadline and the metadata, but lets no metadata replace them', async () => {
    const seen: http2.IncomingHttpHeaders[] = [];
    const s = await h2((stream, headers) => {
      seen.push(headers);
      answerGrpc(stream, new Uint8Array(0));
    });
    await client(s.port).registerDevice(
      {},
      { timeoutMs: 2000, headers: { token: 't', 'content-type': 'text/plain', te: 'gzip' } },
    );
    expect(seen[0]).toMatchObject({
      ':method': 'POST',
      ':scheme': 'http',
      ':path': '/pb.LogicExt/RegisterDevice',
      ':authority': `127.0.0.1:${s.port}`,
      'content-type': 'application/grpc',
      te: 'trailers',
      'grpc-timeout': '2000m',
      token: 't',
    });
  });

  it.each<[string, Record<string, string> | undefined]>([
    ['in trailers after the headers', undefined],
    ['in a trailers-only answer', {}],
  ])('keeps status 10000 %s', async (_name, trailersOnly) => {
    const status = { 'grpc-status': '10000', 'grpc-message': '%E4%BB%A4%E7%89%8C%E8%BF%87%E6%9C%9F %zz' };
    const s = await h2((stream) => {
      if (trailersOnly)
        stream.respond(
          { ':status': 200, 'content-type': 'application/grpc', ...status },
          { endStream: true },
        );
      else answerGrpc(stream, undefined, status);
    });
    expect(await failure(client(s.port).sendMessage({}))).toEqual({ code: 10000, message: '令牌过期 %zz' });
  });

  it.each<[number, Code]>([
    [503, Code.Unavailable],
    [502, Code.Unavailable],
    [404, Code.Unimplemented],
    [401, Code.Unauthenticated],
    [500, Code.Unknown],
  ])('turns HTTP %i into code %i', async (httpStatus, code) => {
    const s = await h2((stream) => {
      stream.respond({ ':status': httpStatus, 'content-type': 'text/plain' });
      stream.end('no');
    });
    expect(await failure(client(s.port).sendMessage({}))).toMatchObject({ code });
  });

  it('turns a refused port into UNAVAILABLE and waits the back-off before trying again', async () => {
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    const { tcp, counts } = countingTcp();
    fakeTimers();
    const c = client(port, tcp, { random: () => 0.5 });
    expect(await failure(c.registerDevice({}))).toMatchObject({ code: Code.Unavailable });
    expect(await failure(c.registerDevice({}))).toMatchObject({ code: Code.Unavailable });
    expect(counts.attempts).toBe(1);
    jest.advanceTimersByTime(1000);
    await failure(c.registerDevice({}));
    expect(counts.attempts).toBe(2);
    jest.advanceTimersByTime(1599);
    await failure(c.registerDevice({}));
    expect(counts.attempts).toBe(2);
    jest.advanceTimersByTime(1);
    await failure(c.registerDevice({}));
    expect(counts.attempts).toBe(3);
  });

  it('resets a stream past its deadline with CANCEL', async () => {
    const resets: number[] = [];
    const s = await h2((stream) => stream.on('close', () => resets.push(stream.rstCode)));
    expect(await failure(client(s.port).sendMessage({}, { timeoutMs: 50 }))).toMatchObject({
      code: Code.DeadlineExceeded,
    });
    await until(() => resets.length === 1, 10_000);
    expect(resets).toEqual([8]);
  });

  it('sends a large request within the server’s windows and frame size, and large metadata in continuations', async () => {
    const received: number[] = [];
    const s = await h2(
      (stream, headers) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          const body = Buffer.concat(chunks).subarray(5);
          received.push(
            fromBinary(SendMessageReqSchema, body).messageContent.length,
            String(headers.big).length,
          );
          answerGrpc(stream, toBinary(SendMessageRespSchema, create(SendMessageRespSchema, { seq: 3n })));
        });
      },
      { settings: { initialWindowSize: 10_000, maxHeaderListSize: 100_000 } },
    );
    const reply = await client(s.port).sendMessage(
      { messageContent: new Uint8Array(300_000).fill(7) },
      { headers: { big: 'b'.repeat(40_000) } },
    );
    expect(reply.seq).toBe(3n);
    expect(received).toEqual([300_000, 40_000]);
  });

  it('keeps to the server’s limit of concurrent streams', async () => {
    let arrived = 0;
    let most = 0;
    const held = new Set<http2.ServerHttp2Stream>();
    // Streams are held until two are open at once (or the last came): one at a time would never end.
    const s = await h2(
      (stream) => {
        arrived += 1;
        held.add(stream);
        most = Math.max(most, held.size);
        if (held.size < 2 && arrived < 8) return;
        for (const h of held) answerGrpc(h, new Uint8Array(0));
        held.clear();
      },
      { settings: { maxConcurrentStreams: 2 } },
    );
    const c = client(s.port);
    await Promise.all(Array.from({ length: 8 }, () => c.registerDevice({})));
    expect(most).toBe(2);
  });

  it('answers the server’s PING', async () => {
    const pings: (Buffer | Error)[] = [];
    const s = await h2((stream, _headers, session) => {
      session.ping(Buffer.from('12345678'), (error, _duration, payload) => {
        pings.push(error ?? payload);
        answerGrpc(stream, new Uint8Array(0));
      });
    });
    await client(s.port).registerDevice({});
    expect(pings).toEqual([Buffer.from('12345678')]);
  });

  it('on a GOAWAY, fails the calls above its last stream as UNAVAILABLE, ends the others, and opens a new connection for the next', async () => {
    const streams: http2.ServerHttp2Stream[] = [];
    const s = await h2((stream) => streams.push(stream));
    const { tcp, counts } = countingTcp();
    const c = client(s.port, tcp);
    const calls = [1n, 2n].map((seq) => c.sendMessage({ sendTime: seq }));
    const third = failure(c.sendMessage({ sendTime: 3n }));
    await until(() => streams.length === 3, 10_000);
    streams[0].session!.goaway(0, streams[1].id!);
    for (const stream of streams.slice(0, 2)) {
      answerGrpc(stream, toBinary(SendMessageRespSchema, create(SendMessageRespSchema, { seq: 5n })));
    }
    expect((await calls[0]).seq).toBe(5n);
    expect((await calls[1]).seq).toBe(5n);
    expect(await third).toMatchObject({ code: Code.Unavailable });
    const next = c.registerDevice({});
    await until(() => streams.length === 4, 10_000);
    answerGrpc(streams[3], new Uint8Array(0));
    await next;
    expect(counts.opened).toBe(2);
  });

  it('fails the calls in flight as UNAVAILABLE when the server drops the connection, and the next call works', async () => {
    let drop = true;
    const s = await h2((stream) => {
      if (drop) s.dropConnections();
      else answerGrpc(stream, new Uint8Array(0));
    });
    const c = client(s.port);
    const failed = await Promise.all([failure(c.registerDevice({})), failure(c.registerDevice({}))]);
    expect(failed.map((f) => f.code)).toEqual([Code.Unavailable, Code.Unavailable]);
    drop = false;
    await c.registerDevice({});
  });
});
