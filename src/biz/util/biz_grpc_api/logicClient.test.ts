/*
 * Runs the shared logicClient against a gRPC server on a local HTTP/2 port and checks what crosses
 * the wire: metadata, method paths, the deadline, 64-bit numbers and error codes, and also what is
 * logged. The server notes the path and headers of each request before its handler answers, and
 * the tests read them from there. Before each test the settings are pointed at that server and the
 * cached client is dropped.
 */
import * as http2 from 'node:http2';
import type { AddressInfo } from 'node:net';

import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

import { IntKey, StringKey } from '@base/common/keys';
import { LogicExt } from '@biz/proto/generated/logic.ext_pb';
import { installFacilities } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';

import { IMHelper } from '@biz/util/im_helper/IMHelper';

import { getMetadata, logicClient, resetLogicClientForTests } from './logicClient';

describe('the IM logic client against a gRPC server', () => {
  const calls: { path: string; headers: Record<string, string> }[] = [];
  // While true, registerDevice holds its reply back until the call is aborted.
  let stall = false;
  let server: http2.Http2Server;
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
          // This is 2^63 - 1, the largest int64; a JavaScript number would round it to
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
      calls.push({ path: req.url, headers: req.headers as Record<string, string> });
      void handler(req, res);
    });
    server.on('session', (s) => sessions.add(s));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The client keeps its connection open, and close() calls back only when connections have
    // ended, so the sessions are destroyed first.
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
    // The client keeps the channel made on its first call; without this, a test would go on using
    // the one from an earlier test.
    resetLogicClientForTests();
    calls.length = 0;
    stall = false;
  });

  it.each<[string, () => void, Record<string, string>]>([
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
  ])('metadata with %s', async (_name, store, expected) => {
    store();
    expect(getMetadata()).toEqual(expected);
    await logicClient.registerDevice({ type: 1 });
    const sent = calls[0].headers;
    // Picks only the expected names, because the transport adds headers of its own.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, sent[k]]))).toEqual(expected);
    // The comparison above can't reveal a surplus header, so the absence of user_id is checked
    // separately.
    expect(sent.user_id === undefined).toBe(expected.user_id === undefined);
  });

  it('keeps a registered device id past 2^53 exact in the metadata', async () => {
    IntKey.uid.setValue(1024);
    await IMHelper._registerImDevice();
    // The id went from the reply through storage into the metadata; a step through a number would
    // have changed its last digits.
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
    // The deadline timer is faked, while the functions that network traffic and the loop below
    // depend on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const call = logicClient.registerDevice({}, { timeoutMs: 30_000 });
      const outcome = call.then(
        () => 'answered',
        (e: unknown) => ConnectError.from(e).code,
      );
      // Waits until the request has reached the server; moving the clock earlier could end the
      // call before it was sent.
      while (calls.length === 0) await new Promise((r) => setImmediate(r));
      // The unit m means milliseconds, so the header carries the 2 s deadline and not the 30 s the
      // caller asked for.
      expect(calls[0].headers['grpc-timeout']).toBe('2000m');
      jest.advanceTimersByTime(2000);
      expect(await outcome).toBe(Code.DeadlineExceeded);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('logs the method and the request, never the metadata', async () => {
    StringKey.imToken.setValue('im-secret');
    await logicClient.sendMessage({ receiverId: 5n });
    // Protocol Buffers JSON writes 64-bit integers as strings, hence "5" here and "41" in the
    // reply.
    expect(logs[0]).toMatch(
      /^====>grpc request method: \/pb\.LogicExt\/SendMessage request:\{.*"receiverId":"5"/,
    );
    expect(logs[1]).toBe('====>grpc request method: /pb.LogicExt/SendMessage  response:{"seq":"41"}');
    expect(logs.join('\n')).not.toContain('im-secret');
  });
});
