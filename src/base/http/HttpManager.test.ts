/*
 * Runs the HTTP manager against a real local server and checks both directions: the URL, headers
 * and body that arrive there, and the result or error that each answer or broken connection turns
 * into. One server is shared by the tests; before each of them its request record is emptied, its
 * handler goes back to an empty 200, and the API setup is renewed. Tests that need other
 * conditions call `freshApi` again, replace facilities, or set stored keys before sending.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create, toBinary } from '@bufbuild/protobuf';
import { errors } from 'undici';

import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { installFacilities } from '@platform/facilities';
import { failureKindOf } from '@platform/node/httpClient';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer, type Handler } from '@test/support/apiServer';

import { HttpError, HttpErrorType } from './HttpError';
import { HttpManager } from './HttpManager';
import { HttpPbResult } from './HttpPbResult';

/**
 * Milliseconds, ending in 999 on purpose: `_timestamp` is expected as 1766313600, so whole seconds
 * are cut off, where rounding would give 1766313601.
 */
const NOW = 1_766_313_600_999;
let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests read the record from index 0, so requests left over from an earlier test would shift
  // what they see.
  server.requests.length = 0;
  server.handle((_r, res) => res.end());
  await freshApi(server.url, {
    facilities: { model: 'Pixel 7' },
    http: { now: () => NOW },
  });
});

const ok = (code: number, msg = '') =>
  Buffer.from(toBinary(CommonRspSchema, create(CommonRspSchema, { code, msg })));
/**
 * Sends and decodes in one step, so a transport failure and a decoding failure both end up in the
 * `error` of the same result.
 */
const decode = async (path = 'go/ei/quorvix/config/common') =>
  HttpPbResult.create(await HttpManager.inst.post(path, { type: 'a' }), CommonRspSchema);

describe('the signed URL', () => {
  it('is the whole golden query for a fixed clock, a model with a space and uid 42', async () => {
    IntKey.uid.setValue(42);
    await HttpManager.inst.post('go/ei/quorvix/order/create');
    // The signature is taken from the request itself and placed in the expected URL, so that
    // comparison covers the names, order and escaping of the other parameters; the signature's
    // value is pinned separately below.
    const sign = server.requests[0].query.find(([k]) => k === '_sign')?.[1];
    expect(server.requests[0].url).toBe(
      '/go/ei/quorvix/order/create?package=com.velmora.quorvix&_ipv=1&_platform=android&_index=1' +
        `&_model=Pixel%207&_timestamp=1766313600&format=pb&_sign=${sign}` +
        '&_blid=42&_versionName=com.velmora.quorvix&_versionCode=1.0.0',
    );
    expect(sign).toBe('d17f359d583407724bb73dc2976068c0');
  });

  it('counts requests from 1 and does not spend a number on a request refused for lack of network', async () => {
    // Called again for its return value, whose `state.connected` switches the simulated network
    // off and on.
    const f = await freshApi(server.url);
    await HttpManager.inst.get('go/ei/quorvix/a');
    f.state.connected = false;
    const refused = await HttpManager.inst.get('go/ei/quorvix/b');
    f.state.connected = true;
    await Promise.all([HttpManager.inst.get('go/ei/quorvix/c'), HttpManager.inst.post('go/ei/quorvix/d')]);
    expect(refused.error?.code).toBe(HttpErrorType.networkError);
    // The last two requests run at the same time and may arrive in either order, hence the sort.
    // The refused one returns before `_withUrl`, where the counter goes up, so the numbers are 1,
    // 2, 3 with no gap.
    expect(server.requests.map((r) => r.query.find(([k]) => k === '_index')?.[1]).sort()).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(server.requests.map((r) => r.pathname)).not.toContain('/go/ei/quorvix/b');
  });

  it('before consent is the bare path with no parameters, still with the token header', async () => {
    await freshApi(server.url, { consent: false });
    StringKey.token.setValue('t-secret');
    // The host ends in a slash and the path starts with one; the pair becomes a single slash. The
    // "?" is added even though no parameter follows it.
    expect(await HttpManager.inst._withUrl('/go/ei/quorvix/config/common')).toBe(
      `${server.url}go/ei/quorvix/config/common?`,
    );
    await HttpManager.inst.post('go/ei/quorvix/config/common');
    expect(server.requests[0].pathname).toBe('/go/ei/quorvix/config/common');
    expect(server.requests[0].query).toEqual([]);
    expect(server.requests[0].headers['user-token']).toBe('t-secret');
    // The direct `_withUrl` call counts as one and the post as the other: the counter goes up
    // before consent is checked, although a bare URL carries no `_index`.
    expect(HttpManager.inst.requestCount).toBe(2);
  });

  it('before consent reads neither device nor package information', async () => {
    await freshApi(server.url, { consent: false });
    const model = jest.fn(() => 'Pixel 7');
    const load = jest.fn(async () => ({ version: '1.0.0', buildNumber: '1', packageName: 'p' }));
    // Replacing these after the setup works because the manager reads the facilities when it
    // builds a URL, not in its constructor.
    installFacilities({ device: { os: 'android', model }, packageInfo: { load } });
    await HttpManager.inst.post('go/ei/quorvix/config/common');
    expect(model).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    BoolKey.hasAgreePrivacy.setValue(true);
    await HttpManager.inst.post('go/ei/quorvix/config/common');
    await HttpManager.inst.post('go/ei/quorvix/config/common');
    // Of the three posts, the first comes before consent and reads nothing. The next two each ask
    // for the model, while the package information is loaded by the first of them and its promise
    // kept in the manager.
    expect(model).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row gives the path passed in and how the URL must start at the server. In the last row
  // the path has a query of its own, so the signed one is joined with "&" instead of "?".
  it.each([
    ['a leading slash', '/go/ei/quorvix/user/Info', '/go/ei/quorvix/user/Info?package='],
    ['no leading slash', 'go/ei/quorvix/user/Info', '/go/ei/quorvix/user/Info?package='],
    ['doubled slashes', 'go//ei/quorvix//user/Info', '/go/ei/quorvix/user/Info?package='],
    ['a query already', 'go/ei/quorvix/user/Info?x=1', '/go/ei/quorvix/user/Info?x=1&package='],
  ])('with %s', async (_name, path, start) => {
    await HttpManager.inst.get(path);
    expect(server.requests[0].url.startsWith(start)).toBe(true);
  });

  it('leaves an absolute URL without the host prefix', async () => {
    // Only the URL is built here, so nothing is sent to the other host.
    const url = await HttpManager.inst._withUrl('https://other.example/x');
    expect(url.startsWith('https://other.example/x?package=')).toBe(true);
  });

  it('puts GET params after the signed query and POST data in the form body', async () => {
    await HttpManager.inst.get('go/ei/quorvix/cloud/all', new Map([['uids', '1,2,3']]));
    await HttpManager.inst.post('go/ei/quorvix/user/search', { key_word: 'a b&c', n: 5 });
    const [get, post] = server.requests;
    expect(get.url.endsWith('&_versionCode=1.0.0&uids=1%2C2%2C3')).toBe(true);
    // Form encoding writes a space as "+", while the signed query in the first test writes it as
    // "%20"; the two encoders are not interchangeable.
    expect(post.body.toString()).toBe('key_word=a+b%26c&n=5');
    // The header depends on the JSON flag alone, not on the body, which is a form here.
    expect(post.headers['content-type']).toBe('application/protobuf');
  });

  it('sends the token only in its header', async () => {
    StringKey.token.setValue('t-secret');
    await HttpManager.inst.post('go/ei/quorvix/user/search', { key_word: 'x' });
    const r = server.requests[0];
    expect(r.headers['user-token']).toBe('t-secret');
    expect(r.url + r.body.toString()).not.toContain('t-secret');
  });

  it('asks for JSON when the stored flag says so, which then cannot be decoded as protobuf', async () => {
    BoolKey.formatWithJson.setValue(true);
    server.handle((_r, res) => res.end('{"code":200}'));
    const rsp = await HttpPbResult.create(
      await HttpManager.inst.get('go/ei/quorvix/normal/getNormalCfg'),
      CommonRspSchema,
    );
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    // The parameter is expected twice: once from the signed query, and once from the GET
    // parameters, where `_request` adds it when the flag is set.
    expect(server.requests[0].query.filter(([k]) => k === 'format')).toEqual([
      ['format', 'json'],
      ['format', 'json'],
    ]);
    expect(rsp.error?.code).toBe(HttpErrorType.parseError);
  });
});

/**
 * With `unref` a pending timer does not keep the test process alive.
 */
const after = (ms: number, f: () => void) => setTimeout(f, ms).unref();

describe('failures', () => {
  // The byte length of an answer with an empty text. The cut case below keeps five bytes more than
  // this, and since its text takes 27 bytes in UTF-8, the cut falls inside the text.
  const server500 = ok(200).length;
  // An expectation holds either the error's kind and text or the `code` of a decoded answer. A 404
  // or 500 lists no status because `_parseResponse` drops it outside 2xx, while 204 keeps it. An
  // empty 200 body is a valid Protocol Buffers message with its fields at their defaults, hence
  // code 0. The oversized body is one byte past the manager's default limit.
  const cases: [
    string,
    Handler,
    { kind: HttpErrorType; message: string; status?: number } | { code: number },
  ][] = [
    [
      'a 404',
      (_r, res) => res.writeHead(404).end(ok(200)),
      { kind: 'response', message: '服务器异常，请稍后重试！' },
    ],
    [
      'a 500',
      (_r, res) => res.writeHead(500).end(),
      { kind: 'response', message: '服务器异常，请稍后重试！' },
    ],
    [
      'a 204',
      (_r, res) => res.writeHead(204).end(),
      { kind: 'response', message: '服务器异常，请稍后重试！', status: 204 },
    ],
    ['an empty 200 body', (_r, res) => res.writeHead(200).end(), { code: 0 }],
    ['a 200 with an answer', (_r, res) => res.end(ok(200, '好')), { code: 200 }],
    [
      'a body that is not a valid encoding',
      (_r, res) => res.end(Buffer.from([0xff, 0xff, 0xff])),
      { kind: 'parseError', message: '数据解析异常，请稍后重试！' },
    ],
    [
      'a body cut short',
      (_r, res) => res.end(ok(200, '一段较长的消息文本').subarray(0, server500 + 5)),
      { kind: 'parseError', message: '数据解析异常，请稍后重试！' },
    ],
    [
      'a reset in the middle of the body',
      (_r, res) => {
        // 100 bytes are announced and 10 written, so the client is still waiting for 90 when the
        // socket is destroyed. The 20 ms delay gives the headers and first bytes time to leave
        // before that.
        res.writeHead(200, { 'content-length': '100' });
        res.write(Buffer.alloc(10));
        after(20, () => res.socket?.destroy());
      },
      { kind: 'other', message: '网络请求失败，请稍后重试！' },
    ],
    [
      'silence before the answer',
      () => undefined,
      { kind: 'receiveTimeout', message: '服务器异常，请稍后重试！' },
    ],
    [
      'silence in the middle of the body',
      (_r, res) => {
        // The same short body, but the connection stays open, so the receive time-out has to end
        // the wait.
        res.writeHead(200, { 'content-length': '100' });
        res.write(Buffer.alloc(10));
      },
      { kind: 'receiveTimeout', message: '服务器异常，请稍后重试！' },
    ],
    [
      'a body over 16 MiB',
      (_r, res) => res.end(Buffer.alloc(16 * 1024 * 1024 + 1)),
      { kind: 'other', message: '网络请求失败，请稍后重试！' },
    ],
  ];

  it.each(cases)('%s', async (name, handler, expected) => {
    // A receive time-out far shorter than 30 s, only where the silence is the point.
    if (name.startsWith('silence')) HttpManager.resetForTests({ receiveTimeoutMs: 300 });
    server.handle(handler);
    const rsp = await decode();
    if ('code' in expected) {
      expect(rsp.error).toBeUndefined();
      expect(rsp.data?.code).toBe(expected.code);
    } else {
      expect(rsp.data).toBeUndefined();
      expect(rsp.error?.code).toBe(expected.kind);
      expect(rsp.error?.message).toBe(expected.message);
      // Undefined in every failing case but the 204, so this also checks that the status of a 404
      // or 500 is not passed on.
      expect(rsp.error?.statusCode).toBe(expected.status);
    }
  });

  it('a refused connection is other', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; once the server is closed nothing listens there, so
    // connecting to it is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    await freshApi(`http://127.0.0.1:${port}/`);
    const rsp = await decode();
    expect(rsp.error?.toString()).toBe(
      'HttpError{code: HttpErrorType.other, message: 网络请求失败，请稍后重试！}',
    );
  });

  it('no network is networkError and the server sees nothing', async () => {
    const f = await freshApi(server.url);
    f.state.connected = false;
    const rsp = await decode();
    expect(rsp.error?.message).toBe('网络连接异常，请检查网络设置！');
    expect(server.requests).toHaveLength(0);
    // The network check comes before the URL is built, so no request number is used up.
    expect(HttpManager.inst.requestCount).toBe(0);
  });

  it.each([
    [new errors.ConnectTimeoutError(), 'connectTimeout'],
    [new errors.HeadersTimeoutError(), 'receiveTimeout'],
    [new errors.BodyTimeoutError(), 'receiveTimeout'],
    [new errors.RequestAbortedError(), 'cancel'],
    [new errors.SocketError('reset'), 'other'],
    [new Error('ECONNREFUSED'), 'other'],
  ])('the client error %p maps to %s', (error, kind) => {
    // This is the transport's own kind, one step before the manager turns it into an
    // `HttpErrorType` through its table.
    expect(failureKindOf(error)).toBe(kind);
  });

  it.each([
    [HttpErrorType.connectTimeout, '网络连接超时，请检查网络设置!'],
    [HttpErrorType.sendTimeout, '网络连接超时，请检查网络设置!'],
    [HttpErrorType.cancel, '请求已被取消，请重新请求！'],
    [HttpErrorType.respDataError, '服务器异常，请稍后重试！'],
  ])('%s reads %s', (kind, text) => {
    expect(new HttpError(kind).message).toBe(text);
  });

  it('writes the status into the text form when it has one', () => {
    expect(String(new HttpError(HttpErrorType.response, 204))).toBe(
      'HttpError{code: HttpErrorType.response, message: 服务器异常，请稍后重试！, statusCode:204}',
    );
  });

  it('a 200 delivered without any body is respDataError', () => {
    // Called directly, because an empty 200 from the real server arrives as a body of zero length
    // and decodes, as the cases above show; this branch needs a body that is undefined.
    expect(HttpManager.inst._parseResponse({ status: 200, body: undefined }).error?.code).toBe(
      'respDataError',
    );
  });
});

describe('upload', () => {
  // The URL already has a query, so any parameter added to it would show in the request line.
  const put = () => HttpManager.inst.upload(new Uint8Array([1, 2, 3]), `${server.url}bucket/a.jpg?X-Sig=abc`);

  it('PUTs to the URL as given, with no signed query and no token', async () => {
    StringKey.token.setValue('t-secret');
    const result = await put();
    const r = server.requests[0];
    expect(result.error).toBeUndefined();
    // The default handler answers with an empty 200, which yields an empty array rather than
    // undefined.
    expect(result.data).toEqual(new Uint8Array(0));
    expect([r.method, r.url, r.headers['content-type'], r.headers['content-length']]).toEqual([
      'PUT',
      '/bucket/a.jpg?X-Sig=abc',
      'image/jpeg',
      '3',
    ]);
    expect(r.headers['user-token']).toBeUndefined();
    expect(r.headers['transfer-encoding']).toBeUndefined();
    expect([...r.body]).toEqual([1, 2, 3]);
  });

  // Uploads treat everything but 200 as a failure, even 201, and keep the status outside 2xx too,
  // unlike API requests, which go through `_parseResponse`.
  it.each([
    [201, 201],
    [403, 403],
    [500, 500],
  ])('ends a %i as response with the status kept', async (status, kept) => {
    server.handle((_r, res) => res.writeHead(status).end());
    const result = await put();
    expect(result.error?.code).toBe(HttpErrorType.response);
    expect(result.error?.statusCode).toBe(kept);
  });

  it('logs an unexpected failure by its kind only, never the signed URL or the token', async () => {
    StringKey.token.setValue('t-secret');
    const logged: unknown[] = [];
    installFacilities({
      logger: { info: (...a: unknown[]) => logged.push(...a), error: (...a: unknown[]) => logged.push(...a) },
      http: {
        supportsProxy: false,
        send: async (x) => {
          // The message quotes the URL and headers, so logging the error's text instead of its
          // name would put the signature or token into `logged`.
          throw new TypeError(`cannot send to ${x.url} with ${JSON.stringify(x.headers)}`);
        },
      },
    });
    expect((await put()).error?.code).toBe(HttpErrorType.other);
    expect((await decode()).error?.code).toBe(HttpErrorType.other);
    // The list holds the arguments of the logger calls laid end to end, and it must match in full,
    // so one more line reaching this logger would fail the test.
    expect(logged).toEqual(['upload failed: TypeError', undefined, 'request failed: TypeError', undefined]);
  });

  it('sends nothing without network', async () => {
    const f = await freshApi(server.url);
    f.state.connected = false;
    expect((await put()).error?.code).toBe(HttpErrorType.networkError);
    expect(server.requests).toHaveLength(0);
  });
});
