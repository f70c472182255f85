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

  it.each([
    ['a failure code', 500, '9000'],
    ['a port that is not a number', 200, 'x90'],
    ['an empty port', 200, ''],
  ])('holds nothing for %s', async (_n, code, port) => {
    answer(code, 'im.example', port);
    await IMHelper.getNormalConfig();
    expect(IMHelper.imAddress).toBeUndefined();
  });

  it('holds nothing when the server cannot be reached', async () => {
    await freshApi('http://127.0.0.1:9/');
    await IMHelper.getNormalConfig();
    expect(IMHelper.imAddress).toBeUndefined();
  });
});
