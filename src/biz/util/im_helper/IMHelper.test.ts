import { create, toBinary } from '@bufbuild/protobuf';

import { EiNormalDataRspSchema, EiNormalDataSchema } from '@base/proto/generated/ei_normal_pb';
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
    expect(IMHelper.imAddress).toEqual({ host: 'im2.example', port: 9000 });
  });

  it('holds nothing when the server cannot be reached', async () => {
    await freshApi('http://127.0.0.1:9/');
    await IMHelper.getNormalConfig();
    expect(IMHelper.imAddress).toBeUndefined();
  });
});
