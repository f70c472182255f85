/*
 * Runs the unary gRPC transport over real loopback sockets against three kinds of peer: a grpc-js
 * server, bare node:http2 servers, and raw sockets that write malformed frames. Each test makes
 * its own client, and where connections matter it keeps that client for several calls and reads
 * the counters of a counting TCP layer or of the server. The grpc-js servers live as long as their
 * describe block, so the first block clears the recorded calls and the handler before each test;
 * the other servers are closed test by test. Tests of idle time, age and back-off move a fake
 * clock while the socket traffic goes on for real.
 */
import type * as http2 from 'node:http2';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';

import { LogicExt, SendMessageReqSchema, SendMessageRespSchema } from '@biz/proto/generated/logic.ext_pb';
import { encodeHeaders } from '@platform/hpack';
import { DEFAULT_CHANNEL_OPTIONS, type ChannelOptions } from '@platform/http2Channel';
import { Flag, FrameType, http2Frames } from '@platform/http2Connection';
import { createUnaryGrpcTransport, MAX_REPLY_BYTES } from '@platform/grpcTransport';
import type { TcpSockets } from '@platform/facilities';
import { nodeTcpSockets } from '@platform/node/tcp';
import {
  answerGrpc,
  countingTcp,
  readClientFrames,
  startBrokenThenGood,
  startGrpcJsLogic,
  startH2Server,
  type Status,
} from '@test/support/grpcPeers';
import { fakeTimersKeepingIo, until } from '@test/support/until';

/**
 * Options given here replace the defaults one by one, so a test names just what it changes, such
 * as `random`. Each use builds a new transport, so calls that should share a connection must go
 * through the same returned client.
 */
const client = (port: number, tcp: TcpSockets = nodeTcpSockets, options?: Partial<ChannelOptions>) =>
  createClient(
    LogicExt,
    createUnaryGrpcTransport(tcp, '127.0.0.1', port, { ...DEFAULT_CHANNEL_OPTIONS, ...options }),
  );

/** The error a call failed with: its code and message as they came. */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => {
      // Thrown in the first handler of a two-handler `then`, this bypasses the second one: a call
      // that succeeds unexpectedly rejects and fails the test instead of being reported as the
      // failure it waited for.
      throw new Error('the call did not fail');
    },
    (e: unknown) => {
      const c = ConnectError.from(e);
      // `rawMessage` lacks the `[code]` prefix that `message` carries, so it can be compared with
      // the server's text. The cast lets codes outside the enum, such as 10000, be compared as
      // plain numbers.
      return { code: c.code as number, message: c.rawMessage };
    },
  );

/** A reply of SendMessage carrying `padding` octets in a field the schema does not know. */
function bigReply(padding: number): Uint8Array {
  const known = toBinary(SendMessageRespSchema, create(SendMessageRespSchema, { seq: 41n }));
  const length: number[] = [];
  // Writes the length as a protobuf varint, seven bits at a time with the lowest first. For
  // 1,000,000 the remainders are 64, 4 and 61, which gives 0xc0 0x84 0x3d; the last octet has no
  // high bit and ends the number.
  for (let n = padding; ; n = Math.floor(n / 128)) {
    if (n < 128) {
      length.push(n);
      break;
    }
    length.push((n % 128) | 0x80);
  }
  const out = new Uint8Array(known.length + 1 + length.length + padding);
  out.set(known);
  // The tag of field 15 with wire type 2 (length-delimited) is 122. Fifteen is the highest field
  // number whose tag fits one octet, which the `+ 1` in the size and in the offset below relies
  // on. The padding itself stays zero.
  out[known.length] = (15 << 3) | 2;
  out.set(length, known.length + 1);
  return out;
}

// Stands outside the describe blocks so that a test that fails halfway through cannot leave its
// fake clock to the next one.
afterEach(() => jest.useRealTimers());

describe('unary calls to @grpc/grpc-js’s server', () => {
  let server: Awaited<ReturnType<typeof startGrpcJsLogic>>;
  beforeAll(async () => {
    server = await startGrpcJsLogic();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because tests read `calls[0]` and wait for exact counts, so entries of an
    // earlier test would mislead them.
    server.calls.length = 0;
    server.handler.current = undefined;
  });

  it('sends the request and the metadata and decodes the reply', async () => {
    // Answering with the receiver id plus one, 41 becoming 42, ties the reply to the request as
    // the server decoded it; a fixed reply would not show that.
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

  // The last row has a code beyond gRPC's own 0 to 16 and a message with non-ASCII text and a
  // percent sign, which `grpc-message` carries percent-encoded. Both must come out as they went
  // in.
  it.each<[number, string]>([
    [Code.DeadlineExceeded, 'too slow'],
    [Code.Unavailable, 'down for maintenance'],
    [Code.Unauthenticated, 'IM token invalid'],
    [10000, 'token 已过期 (100%)'],
  ])('passes status %i on with its message', async (code, details) => {
    server.handler.current = () => Promise.reject({ code, details } satisfies Status);
    expect(await failure(client(server.port).sendMessage({}))).toEqual({ code, message: details });
  });

  // HTTP/2 starts the stream and the connection with windows of 65,535 octets each. A reply of
  // this size arrives only if the client grants more on both; with either one left alone the
  // server would stall and the call would hang.
  it('reads a 1 MB reply through both windows', async () => {
    server.handler.current = () => bigReply(1_000_000);
    const reply = await client(server.port).sendMessage({});
    expect(reply.seq).toBe(41n);
    // The padding comes back as an unknown field whose data includes the three octets of its
    // length prefix, hence more than 1,000,000.
    expect(reply.$unknown?.[0].data.length).toBeGreaterThan(1_000_000);
  });

  it('refuses a reply above 4 MiB as RESOURCE_EXHAUSTED', async () => {
    // The padding alone equals the limit; the seq field and the padding's own tag and length push
    // the message just above it.
    server.handler.current = () => bigReply(MAX_REPLY_BYTES);
    expect(await failure(client(server.port).sendMessage({}))).toMatchObject({
      code: Code.ResourceExhausted,
    });
  });

  it('runs 20 calls at once on one connection', async () => {
    const { tcp, counts } = countingTcp();
    // No call is answered before all 20 are in flight.
    server.handler.current = async (call) => {
      // Also proves that the calls overlap: if the client sent them one after another, the count
      // would stay at 1 and this wait would run out.
      await until(() => server.calls.length === 20, 10_000);
      return { seq: (call.request as { sendTime: bigint }).sendTime };
    };
    const c = client(server.port, tcp);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => c.sendMessage({ sendTime: BigInt(i) })),
    );
    // Each call gets its own `sendTime` back as `seq`, so a reply handed to the wrong call would
    // show up as a wrong number at that position.
    expect(replies.map((r) => r.seq)).toEqual(Array.from({ length: 20 }, (_, i) => BigInt(i)));
    expect(counts.opened).toBe(1);
  });

  it('fails a call past its deadline as DEADLINE_EXCEEDED when the server never answers', async () => {
    // The promise settles only when the call's signal aborts, so no reply can come before the 50
    // ms deadline, and the handler is not left pending afterwards.
    server.handler.current = (_call, signal) => new Promise((r) => signal.addEventListener('abort', r));
    expect(await failure(client(server.port).sendMessage({}, { timeoutMs: 50 }))).toMatchObject({
      code: Code.DeadlineExceeded,
    });
  });

  it('fails a cancelled call as CANCELED', async () => {
    server.handler.current = (_call, signal) => new Promise((r) => signal.addEventListener('abort', r));
    const abort = new AbortController();
    const call = client(server.port).sendMessage({}, { signal: abort.signal });
    // Cancelling before the server has the call would test only a request that was still on its
    // way out.
    await until(() => server.calls.length === 1, 10_000);
    abort.abort();
    expect(await failure(call)).toMatchObject({ code: Code.Canceled });
  });

  it('closes a connection after 300 s without calls; the next call opens another', async () => {
    const { tcp, counts } = countingTcp();
    // The fake clock must be in place before the first call, or the idle timer would be set on the
    // real one and advancing would not reach it.
    fakeTimersKeepingIo();
    const c = client(server.port, tcp);
    await c.registerDevice({});
    // Checks both sides of the limit: after 299,999 ms the connection is still open, and the one
    // millisecond more that makes 300,000 ends it.
    jest.advanceTimersByTime(299_999);
    expect(counts.ended).toBe(0);
    jest.advanceTimersByTime(1);
    expect(counts.ended).toBe(1);
    expect((await c.registerDevice({})).deviceId).toBe(7n);
    expect(counts.opened).toBe(2);
  });

  it('takes a new connection for the first call after 3000 s of use', async () => {
    const { tcp, counts } = countingTcp();
    fakeTimersKeepingIo();
    const c = client(server.port, tcp);
    // Fifteen rounds of 200 s make 3000 s. Each pause is shorter than the 300 s idle limit, so the
    // connection is not closed for idleness and its age alone decides. The last call in the loop
    // comes at 2800 s and still uses the first connection.
    for (let t = 0; t < 3000; t += 200) {
      await c.registerDevice({});
      jest.advanceTimersByTime(200_000);
    }
    expect(counts.opened).toBe(1);
    await c.registerDevice({});
    expect(counts.opened).toBe(2);
    // The end of the old connection is waited for, as it need not have happened by the time the
    // new one has answered.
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
    // `splice(0)` empties the list while handing over its servers, so a later test does not close
    // them a second time.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it('sends the protocol’s headers, the deadline and the metadata, but lets no metadata replace them', async () => {
    const seen: http2.IncomingHttpHeaders[] = [];
    const s = await h2((stream, headers) => {
      seen.push(headers);
      // Zero octets are a valid protobuf message with its fields at their defaults, so the call
      // succeeds.
      answerGrpc(stream, new Uint8Array(0));
    });
    // `token` is ordinary metadata and passes, while `content-type` and `te` collide with the
    // protocol's own headers and must lose. The deadline of 2000 ms travels as `2000m`, where `m`
    // is gRPC's unit for milliseconds.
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

  // The second column merely picks the branch: `{}` is truthy and selects the trailers-only
  // answer, `undefined` the ordinary one.
  it.each<[string, Record<string, string> | undefined]>([
    ['in trailers after the headers', undefined],
    ['in a trailers-only answer', {}],
  ])('keeps status 10000 %s', async (_name, trailersOnly) => {
    // `%zz` is no valid escape. It must stay in the message as it is, without spoiling the
    // decoding of the escapes before it.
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
    // The answer carries no `grpc-status`, so the code has to be derived from the HTTP status. The
    // body is not gRPC framing either and must not turn the result into a decoding error.
    const s = await h2((stream) => {
      stream.respond({ ':status': httpStatus, 'content-type': 'text/plain' });
      stream.end('no');
    });
    expect(await failure(client(s.port).sendMessage({}))).toMatchObject({ code });
  });

  it('turns a refused port into UNAVAILABLE and waits the back-off before trying again', async () => {
    const closed = net.createServer();
    // Listening on port 0 lets the system pick a free port; closing the listener again leaves a
    // port number that refuses connections.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    const { tcp, counts } = countingTcp();
    fakeTimersKeepingIo();
    // A fixed random value takes the jitter out of the back-off, so the waits are exactly 1000 ms
    // after the first failed attempt and 1600 ms after the second.
    const c = client(port, tcp, { random: () => 0.5 });
    expect(await failure(c.registerDevice({}))).toMatchObject({ code: Code.Unavailable });
    // This call falls within the back-off: it fails at once with the same code, and `attempts`
    // stays at 1 because no socket is tried.
    expect(await failure(c.registerDevice({}))).toMatchObject({ code: Code.Unavailable });
    expect(counts.attempts).toBe(1);
    jest.advanceTimersByTime(1000);
    await failure(c.registerDevice({}));
    expect(counts.attempts).toBe(2);
    // One millisecond short of the second wait, the call must still fail without an attempt; the
    // next millisecond allows the third.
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
    // The client's call fails on its own side first, and the reset still has to cross the socket,
    // so the server's record is waited for. Code 8 is CANCEL in HTTP/2.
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
          // Skips the prefix of a gRPC message, one octet for the compression flag and four for
          // the length.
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
    // The 300,000 octets are thirty times the stream window of 10,000, so sending must pause and
    // go on as the server grants more. The header of 40,000 characters does not fit one frame of
    // 16,384 octets and has to continue in further ones.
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
    // The second stream to arrive releases both, so a peak of 2 shows that the client does run two
    // at once, and the end of all eight calls shows that none was lost to the limit.
    expect(most).toBe(2);
  });

  it('answers the server’s PING', async () => {
    const pings: (Buffer | Error)[] = [];
    const s = await h2((stream, _headers, session) => {
      // The reply is sent only from the ping's callback, so the call cannot finish unless the
      // client acknowledges the PING. The acknowledgement must return the same eight octets; an
      // error would be recorded in their place.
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
    // `failure` is attached at once because this call is rejected while the test still awaits the
    // first two; without a handler by then it would count as an unhandled rejection.
    const third = failure(c.sendMessage({ sendTime: 3n }));
    await until(() => streams.length === 3, 10_000);
    // Client streams have odd ids, here 1, 3 and 5. Naming the second one, 3, as the last promises
    // answers for the first two and disowns the third. Code 0 means an orderly shutdown, not an
    // error.
    streams[0].session!.goaway(0, streams[1].id!);
    // Answered only after the GOAWAY, so the client has to keep the old connection open until
    // these two are done.
    for (const stream of streams.slice(0, 2)) {
      answerGrpc(stream, toBinary(SendMessageRespSchema, create(SendMessageRespSchema, { seq: 5n })));
    }
    expect((await calls[0]).seq).toBe(5n);
    expect((await calls[1]).seq).toBe(5n);
    expect(await third).toMatchObject({ code: Code.Unavailable });
    const next = c.registerDevice({});
    // The handler merely collects streams, so the test must wait for the fourth and answer it
    // itself before it can await the call.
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
    // The next call goes through the same client, which must therefore have given up the dropped
    // connection.
    drop = false;
    await c.registerDevice({});
  });
});

describe('servers that break the protocol', () => {
  let good: Awaited<ReturnType<typeof startGrpcJsLogic>>;
  beforeAll(async () => {
    good = await startGrpcJsLogic();
  });
  afterAll(() => good.close());

  // `frame` takes the type, the flags, the stream id and an optional payload; stream 0 stands for
  // the connection as a whole.
  const { frame } = http2Frames;
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const block = (fields: [string, string][]) => encodeHeaders(fields, new Set());
  const OK_HEADERS = block([
    [':status', '200'],
    ['content-type', 'application/grpc'],
  ]);
  // A SETTINGS frame without entries is valid and leaves the protocol's defaults in force, among
  // them the frame limit of 16,384 octets.
  const settings = frame(FrameType.SETTINGS, 0, 0);

  interface Script {
    /** What the server writes once it read the client's preface; its settings unless given. */
    preface?: Uint8Array[];
    /** What it writes when a request's headers came, given the request's stream id. */
    request?: (streamId: number) => Uint8Array[];
    /** Whether it then drops the connection. */
    drop?: boolean;
  }

  /** A server whose first connection plays the script; later connections reach grpc-js. */
  async function brokenServer(script: Script) {
    return startBrokenThenGood((socket) => {
      let started = false;
      readClientFrames(socket, (f) => {
        // The callback runs for each frame of the client, so the flag keeps the server's opening
        // from being written more than once. It comes before the check for HEADERS, so the opening
        // precedes any scripted answer.
        if (!started) {
          started = true;
          for (const b of script.preface ?? [settings]) socket.write(b);
        }
        if (f.type === FrameType.HEADERS && script.request) {
          for (const b of script.request(f.streamId)) socket.write(b);
          if (script.drop) socket.destroy();
        }
      });
    }, good.port);
  }

  // Some rows rest on how the octets read. `HTT` taken as a 24-bit length is 4,740,180, far above
  // the frame limit. The cut header block announces a name of 10 octets and holds one. Stream 2 is
  // even, an id that a client does not use. The window update adds 2,147,483,647 to a window that
  // is already above zero, and five octets cannot be SETTINGS, whose entries take six each.
  it.each<[string, Script, Code, RegExp]>([
    [
      'garbage after the preface',
      { preface: [ascii('HTTP/1.1 400 Bad Request\r\n\r\n')] },
      Code.Internal,
      /frame of \d+ octets/,
    ],
    [
      'a first frame that is not SETTINGS',
      { preface: [frame(FrameType.PING, 0, 0, new Uint8Array(8))] },
      Code.Internal,
      /did not begin with its HTTP\/2 settings/,
    ],
    [
      'an oversized frame',
      { request: (id) => [frame(FrameType.DATA, 0, id, new Uint8Array(20_000))] },
      Code.Internal,
      /frame of 20000 octets, above the 16384 allowed/,
    ],
    [
      'a HEADERS block cut off by another frame',
      {
        // The first frame lacks END_HEADERS, so the header block stays open and only a
        // CONTINUATION of the same stream may follow; DATA breaks that rule even though it is
        // empty.
        request: (id) => [
          frame(FrameType.HEADERS, 0, id, OK_HEADERS.subarray(0, 1)),
          frame(FrameType.DATA, 0, id),
        ],
      },
      Code.Internal,
      /cut off by another frame/,
    ],
    [
      'a HEADERS block cut off by the end of the connection',
      { request: (id) => [frame(FrameType.HEADERS, 0, id, OK_HEADERS.subarray(0, 1))], drop: true },
      Code.Unavailable,
      /connection closed/,
    ],
    [
      'a header block cut inside a string',
      { request: (id) => [frame(FrameType.HEADERS, Flag.END_HEADERS, id, Uint8Array.of(0x40, 0x0a, 0x63))] },
      Code.Internal,
      /unreadable header block/,
    ],
    [
      'a CONTINUATION without its HEADERS',
      { request: (id) => [frame(FrameType.CONTINUATION, Flag.END_HEADERS, id, OK_HEADERS)] },
      Code.Internal,
      /CONTINUATION without/,
    ],
    [
      'DATA on a stream the client never opened',
      { request: () => [frame(FrameType.DATA, 0, 2, new Uint8Array(5))] },
      Code.Internal,
      /never opened/,
    ],
    [
      'a pushed stream',
      { request: (id) => [frame(FrameType.PUSH_PROMISE, Flag.END_HEADERS, id, new Uint8Array(4))] },
      Code.Internal,
      /pushed a stream/,
    ],
    [
      'a window grown past its maximum',
      { request: () => [frame(FrameType.WINDOW_UPDATE, 0, 0, http2Frames.uint32s(0x7fffffff))] },
      Code.Internal,
      /above its maximum/,
    ],
    [
      'SETTINGS of a wrong length',
      { request: () => [frame(FrameType.SETTINGS, 0, 0, new Uint8Array(5))] },
      Code.Internal,
      /SETTINGS of a wrong length/,
    ],
  ])(
    '%s ends the call with an error, and the next call works on a new connection',
    async (_name, script, code, message) => {
      const server = await brokenServer(script);
      try {
        const c = client(server.port, nodeTcpSockets, { connectTimeoutMs: 10_000 });
        expect(await failure(c.registerDevice({}))).toEqual({
          code,
          message: expect.stringMatching(message),
        });
        // Device id 7 comes from the grpc-js server behind the second connection, so this call
        // shows that the client left the broken connection for good.
        expect((await c.registerDevice({})).deviceId).toBe(7n);
        expect(server.connections).toBe(2);
      } finally {
        await server.close();
      }
    },
  );

  it('a frame on a stream that already ended fails the calls still in flight', async () => {
    const trailersOnly = block([
      [':status', '200'],
      ['content-type', 'application/grpc'],
      ['grpc-status', '5'],
      ['grpc-message', 'gone'],
    ]);
    const server = await brokenServer({
      // Nothing is written for stream 1 until the headers of stream 3 have come, so both calls are
      // in flight by then. Stream 1 is then ended properly with status 5, and the DATA that
      // follows on it breaks the protocol.
      request: (id) =>
        id === 3
          ? [
              frame(FrameType.HEADERS, Flag.END_HEADERS | Flag.END_STREAM, 1, trailersOnly),
              frame(FrameType.DATA, 0, 1, new Uint8Array(5)),
            ]
          : [],
    });
    try {
      const c = client(server.port);
      const outcomes = await Promise.all([failure(c.registerDevice({})), failure(c.registerDevice({}))]);
      // The first call had its status before the violation and keeps NOT_FOUND. The stray frame is
      // a fault of the whole connection, so the second call fails with an error that names stream
      // 1, not its own.
      expect(outcomes).toEqual([
        { code: Code.NotFound, message: 'gone' },
        { code: Code.Internal, message: expect.stringMatching(/stream 1, which had already ended/) },
      ]);
      expect((await c.registerDevice({})).deviceId).toBe(7n);
    } finally {
      await server.close();
    }
  });
});
