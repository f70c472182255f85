/*
 * Checks two steps of the IM start on their own against a local HTTP server: taking the socket's
 * address from the normal configuration, and fetching a token for the stored device. In both
 * groups a test sets the encoded answer, calls the IMHelper method, then reads what was kept,
 * sent, shown or logged.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { IntKey, StringKey } from '@base/common/keys';
import { EiNormalDataRspSchema, EiNormalDataSchema } from '@base/proto/generated/ei_normal_pb';
import { Toasts } from '@base/widget/toast';
import { imDeviceId } from '@biz/net/exactInt';
import { EiGetImTokenRspSchema } from '@biz/proto/generated/ei_cloud_pb';
import { installFacilities } from '@platform/facilities';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';

import { IMHelper, resetIMHelperForTests } from './IMHelper';

describe('normal configuration for the IM socket', () => {
  let api: ApiServer;
  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    await freshApi(api.url);
    // The host and port are held in module variables, so they would otherwise carry over from the
    // test before.
    resetIMHelperForTests();
  });

  const answer = (code: number, imHost: string, imPort: string) =>
    api.handle((_req, res) =>
      res.end(
        Buffer.from(
          toBinary(
            EiNormalDataRspSchema,
            create(EiNormalDataRspSchema, { code, data: create(EiNormalDataSchema, { imHost, imPort }) }),
          ),
        ),
      ),
    );

  it('holds the host and port of a successful answer', async () => {
    answer(200, 'im.example', '9000');
    await IMHelper.getNormalConfig();
    expect(api.requests.at(-1)?.pathname).toBe('/go/ei/quorvix/normal/getNormalCfg');
    expect(IMHelper.imAddress).toEqual({ host: 'im.example', port: 9000 });
  });

  // An empty port selects the default, while text of one to five digits is converted to a number.
  it.each<[string, string, { host: string; port: number }]>([
    ['an empty port is the default 9085', '', { host: 'im.example', port: 9085 }],
    ['9086 is port 9086', '9086', { host: 'im.example', port: 9086 }],
  ])('%s', async (_n, port, expected) => {
    answer(200, 'im.example', port);
    await IMHelper.getNormalConfig();
    expect(IMHelper.imAddress).toEqual(expected);
  });

  it('keeps the port it held when the new one is not a number', async () => {
    answer(200, 'im.example', '9000');
    await IMHelper.getNormalConfig();
    answer(200, 'im2.example', 'x90');
    await IMHelper.getNormalConfig();
    // 'x90' isn't all digits, so only the host is replaced and 9000 stays from the first answer.
    expect(IMHelper.imAddress).toEqual({ host: 'im2.example', port: 9000 });
  });

  it('holds nothing when the server cannot be reached', async () => {
    // No server is expected at this address, so the call ends in an error and returns before
    // anything is assigned.
    await freshApi('http://127.0.0.1:9/');
    await IMHelper.getNormalConfig();
    expect(IMHelper.imAddress).toBeUndefined();
  });
});

describe('the IM token fetch', () => {
  let api: ApiServer;
  let logs: string[];
  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    await freshApi(api.url);
    logs = [];
    installFacilities({ logger: { info: (m) => logs.push(m), error: (m) => logs.push(m) } });
    // getImToken asks only for a device id of at least 1, so the tests need one stored.
    IntKey.imDeviceId.setValue(77);
  });

  const answer = (code: number, msg: string, token: string) =>
    api.handle((_req, res) =>
      res.end(
        Buffer.from(
          toBinary(EiGetImTokenRspSchema, create(EiGetImTokenRspSchema, { code, msg, data: { token } })),
        ),
      ),
    );

  it('stores the token of a good answer for the stored device, and never logs it', async () => {
    answer(200, 'ok', 'tok-123');
    await IMHelper.getImToken();
    expect(api.requests.at(-1)?.form).toEqual([['device_id', '77']]);
    expect(StringKey.imToken.getValue()).toBe('tok-123');
    // Comparing the whole list means that any further line, such as one with the token, fails the
    // test.
    expect(logs).toEqual(['im_helper.dart ====>getImToken response:200']);
  });

  it('asks for a device id past 2^53 by its exact decimal text', async () => {
    // This is 1152921504606846977; a number would round it to 2^60 and lose the final 1.
    imDeviceId.setValue(2n ** 60n + 1n);
    answer(200, 'ok', 'tok-123');
    await IMHelper.getImToken();
    expect(api.requests.at(-1)?.form).toEqual([['device_id', '1152921504606846977']]);
  });

  it('shows the server’s text for a refusal and stores nothing', async () => {
    // The refusal carries a token too, which shows that the code decides and not the presence of a
    // token.
    answer(500, '设备无效', 'tok-123');
    await IMHelper.getImToken();
    expect(Toasts.current?.text).toBe('设备无效');
    expect(StringKey.imToken.getValue()).toBeUndefined();
  });

  // Each row breaks one condition for the fetch: an id of 0 is below 1, and a stored token leaves
  // nothing to fetch.
  it.each([
    ['without a device id', () => IntKey.imDeviceId.setValue(0)],
    ['with a stored token', () => StringKey.imToken.setValue('kept')],
  ])('asks nothing %s', async (_name, arrange) => {
    arrange();
    // The request record isn't emptied between these tests, so the count is compared with its
    // earlier value, not with zero.
    const before = api.requests.length;
    await IMHelper.getImToken();
    expect(api.requests.length).toBe(before);
  });
});
