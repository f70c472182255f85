import * as http2 from 'node:http2';
import type { AddressInfo } from 'node:net';

import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

import { IntKey, StringKey } from '@base/common/keys';
import { MessageType, ReceiverType, TextSchema } from '@biz/proto/generated/connect.ext_pb';
import { LogicExt } from '@biz/proto/generated/logic.ext_pb';
import { installFacilities } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';
import { startGrpcJsLogic, type Status } from '@test/support/grpcPeers';
import { fakeTimersKeepingIo, settle, until } from '@test/support/until';

import { IMHelper } from '@biz/util/im_helper/IMHelper';

import { getMetadata, logicClient, resetLogicClientForTests } from './logicClient';

/**
 * Each case has a name, a function that fills the store, and the expected metadata. With nothing
 * stored the token key is still expected, but device_id and user_id must be absent. The store is
 * filled by a function because that has to happen after beforeEach has made fresh facilities.
 */
const METADATA_CASES: [string, () => void, Record<string, string>][] = [
  ['nothing stored', () => undefined, { token: '' }],
  [
    'uid 1024, device 77 and a token',
    () => {
      IntKey.uid.setValue(1024);
      IntKey.imDeviceId.setValue(77);
      StringKey.imToken.setValue('im-secret');
    },
    { device_id: '77', user_id: '1024', token: 'im-secret' },
  ],
];

describe('the IM logic client against a gRPC server', () => {
  const calls: { path: string; headers: Record<string, string> }[] = [];
  let stall = false;
  let server: http2.Http2Server;
  // The client's HTTP/2 connection stays open between calls, and the server's close callback waits
  // for open connections, so afterAll destroys the sessions first.
  const sessions = new Set<http2.ServerHttp2Session>();
  let port = 0;
  let logs: string[];

  beforeAll(async () => {
    const routes = (router: ConnectRouter) =>
      router.service(LogicExt, {
        registerDevice: async (_req, ctx) => {
          if (stall) {
            // Answers only when the caller gives up.
            await new Promise((resolve) => ctx.signal.addEventListener('abort', resolve));
          }
          // This is 2^63 - 1, the largest signed 64-bit value; as a number it would round to
          // 9223372036854775808.
          return { deviceId: 9223372036854775807n };
        },
        sendMessage: (req) => {
          if (req.receiverId === 0n) throw new ConnectError('no receiver', Code.InvalidArgument);
          return { seq: 41n };
        },
      });
    const handler = connectNodeAdapter({ routes });
    server = http2.createServer((req, res) => {
      // Recorded before the handler runs, so a stalled call is visible too; the deadline test
      // waits for that.
      calls.push({ path: req.url, headers: req.headers as Record<string, string> });
      void handler(req, res);
    });
    server.on('session', (s) => sessions.add(s));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    for (const s of sessions) s.destroy();
    await new Promise<void>((r) => server.close(() => r()));
  });

  beforeEach(async () => {
    const f = await freshFacilities();
    logs = [];
    installFacilities({
      settings: { ...f.settings, imLogicHostProd: '127.0.0.1', grpcPort: port },
      logger: { info: (m) => logs.push(m), error: (m) => logs.push(m) },
    });
    resetLogicClientForTests();
    // Emptied in place because the server's request callback holds this same array.
    calls.length = 0;
    stall = false;
  });

  it.each(METADATA_CASES)('metadata with %s', async (_name, store, expected) => {
    store();
    expect(getMetadata()).toEqual(expected);
    await logicClient.registerDevice({ type: 1 });
    const sent = calls[0].headers;
    // Narrowed to the expected keys, since a request also carries headers of the protocol itself.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, sent[k]]))).toEqual(expected);
    // The narrowed comparison can't notice a user_id that should not be there, so its absence is
    // checked here.
    expect(sent.user_id === undefined).toBe(expected.user_id === undefined);
  });

  it('keeps a registered device id past 2^53 exact in the metadata', async () => {
    IntKey.uid.setValue(1024);
    await IMHelper._registerImDevice();
    expect(getMetadata().device_id).toBe('9223372036854775807');
  });

  it('calls the exact method paths and keeps 64-bit replies exact', async () => {
    expect((await logicClient.registerDevice({ type: 2 })).deviceId).toBe(9223372036854775807n);
    expect((await logicClient.sendMessage({ receiverId: 5n, isPersist: true })).seq).toBe(41n);
    expect(calls.map((c) => c.path)).toEqual(['/pb.LogicExt/RegisterDevice', '/pb.LogicExt/SendMessage']);
  });

  it("lets the call's own metadata win", async () => {
    StringKey.imToken.setValue('im-secret');
    await logicClient.registerDevice({}, { headers: { token: 'other' } });
    expect(calls[0].headers.token).toBe('other');
  });

  it('passes an error status on to the caller', async () => {
    await expect(logicClient.sendMessage({ receiverId: 0n })).rejects.toMatchObject({
      code: Code.InvalidArgument,
    });
  });

  it('replaces a 30 s time-out by 2 s: a server that does not answer gives DEADLINE_EXCEEDED', async () => {
    stall = true;
    fakeTimersKeepingIo();
    try {
      const call = logicClient.registerDevice({}, { timeoutMs: 30_000 });
      // Both outcomes become plain values at once, so the rejection has a handler before the clock
      // moves.
      const outcome = call.then(
        () => 'answered',
        (e: unknown) => ConnectError.from(e).code,
      );
      // The request must have arrived before the clock moves, or the deadline could pass with
      // nothing recorded in calls[0].
      await until(() => calls.length > 0);
      // The unit "m" stands for milliseconds in this gRPC header, so the server too is told 2 s
      // and not 30 s.
      expect(calls[0].headers['grpc-timeout']).toBe('2000m');
      jest.advanceTimersByTime(2000);
      expect(await outcome).toBe(Code.DeadlineExceeded);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs the method, the message type, the receiver and the seq, never the content or the metadata', async () => {
    StringKey.imToken.setValue('im-secret');
    const content = toBinary(TextSchema, create(TextSchema, { text: '卡号 6222020200112233445' }));
    await logicClient.sendMessage({
      receiverType: ReceiverType.RT_USER,
      receiverId: 5n,
      messageType: MessageType.MT_TEXT,
      messageContent: content,
    });
    // The 64-bit receiver is quoted because Protocol Buffers JSON writes such integers as text.
    expect(logs[0]).toBe(
      '====>grpc request method: /pb.LogicExt/SendMessage request:' +
        '{"receiverType":"RT_USER","receiverId":"5","messageType":"MT_TEXT"}',
    );
    expect(logs[1]).toBe('====>grpc request method: /pb.LogicExt/SendMessage  response:{"seq":"41"}');
    const all = logs.join('\n');
    // The content is looked for in base64 as well, the form that bytes take in Protocol Buffers
    // JSON.
    for (const secret of ['im-secret', '6222020200112233445', Buffer.from(content).toString('base64')]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('the IM logic client against @grpc/grpc-js’s server', () => {
  let server: Awaited<ReturnType<typeof startGrpcJsLogic>>;
  beforeAll(async () => {
    server = await startGrpcJsLogic();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const f = await freshFacilities();
    installFacilities({ settings: { ...f.settings, imLogicHostProd: '127.0.0.1', grpcPort: server.port } });
    resetLogicClientForTests();
    server.calls.length = 0;
    // Drops a handler set by an earlier test, which would otherwise stall or reject the calls of
    // the next one.
    server.handler.current = undefined;
  });

  it.each(METADATA_CASES)('sends the metadata with %s', async (_name, store, expected) => {
    store();
    await logicClient.registerDevice({ type: 1 });
    const sent = server.calls[0].metadata;
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, sent[k]]))).toEqual(expected);
    // The "in" operator tells a missing key from one whose value is undefined, which the
    // comparison above does not.
    expect('user_id' in sent).toBe('user_id' in expected);
    expect('device_id' in sent).toBe('device_id' in expected);
  });

  it('replaces a caller’s 30 s by 2 s: a server that never answers gives DEADLINE_EXCEEDED', async () => {
    server.handler.current = (_call, signal) => new Promise((r) => signal.addEventListener('abort', r));
    fakeTimersKeepingIo();
    try {
      const outcome = logicClient.sendMessage({}, { timeoutMs: 30_000 }).then(
        () => 'answered',
        (e: unknown) => ConnectError.from(e).code,
      );
      let settled = false;
      void outcome.finally(() => (settled = true));
      await until(() => server.calls.length > 0);
      jest.advanceTimersByTime(1999);
      // Gives pending callbacks a chance to run; without it, settled could be false merely because
      // the outcome had not been delivered yet.
      await settle(1);
      expect(settled).toBe(false);
      // Completes 1999 + 1 = 2000 ms, which pins the deadline to the millisecond.
      jest.advanceTimersByTime(1);
      expect(await outcome).toBe(Code.DeadlineExceeded);
    } finally {
      jest.useRealTimers();
    }
  });

  // Standard gRPC codes end at 16, so 10000 checks that a status outside that range also arrives
  // unchanged. The text is compared through rawMessage because the message of a ConnectError has
  // the code put in front.
  it.each<[number, string]>([
    [Code.DeadlineExceeded, 'deadline at the server'],
    [Code.Unavailable, '服务维护中'],
    [Code.Unauthenticated, 'IM token invalid'],
    [10000, 'token expired'],
  ])('hands status %i and its message to the caller', async (code, details) => {
    server.handler.current = () => Promise.reject({ code, details } satisfies Status);
    await expect(logicClient.sendMessage({ receiverId: 5n })).rejects.toMatchObject({
      code,
      rawMessage: details,
    });
  });
});
