/*
 * Checks against a local API server that the endpoint tables and the decoder are loaded late and
 * only once. Tests install a counting loader with installWire, name endpoints or make calls, then
 * compare the loader's count with the requests that the server recorded. The installed loader is
 * shared state, so the real one is put back at the end.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { BaseAPI } from '@base/http/BaseAPI';
import type { BaseTables } from '@base/http/baseEndpoints';
import { callEndpoint, endpointsOf, installWire, messageJson } from '@base/http/Endpoint';
import { EiConfigCommonRspSchema } from '@base/proto/generated/ei_config_pb';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

const realWire = () => import('./wire');

describe('the wire: endpoint tables and decoder, loaded with the first call', () => {
  beforeEach(async () => {
    server.requests.length = 0;
    await freshApi(server.url);
  });
  afterAll(() => installWire(realWire));

  it('takes a table by a name the wire holds and one value for each key of the row, as the compiler checks', () => {
    const E = endpointsOf<BaseTables>()('BaseEndpoints');
    const calls = [
      // @ts-expect-error one value short
      () => callEndpoint(E.getUploadPromise, 'image/jpeg', 'jpg'),
      // @ts-expect-error one value too many
      () => callEndpoint(E.reportJpushId, 'id', 'more'),
      // @ts-expect-error a table the wire does not hold under that name
      () => endpointsOf<BaseTables>()('BizEndpoints'),
      () => callEndpoint(E.getUploadPromise, 'image/jpeg', 'jpg', 1),
    ];
    expect(calls).toHaveLength(4);
  });

  it('is not loaded by naming endpoints, and loaded once by the calls', async () => {
    const load = jest.fn(realWire);
    installWire(load);
    const E = endpointsOf<BaseTables>()('BaseEndpoints');
    // A row is the same object at each access, even before the table behind it is loaded.
    expect(E.normalConfig).toBe(E.normalConfig);
    expect(load).not.toHaveBeenCalled();

    const answer = create(EiConfigCommonRspSchema, { code: 200, data: { mediaHost: 'https://m/' } });
    server.handle((_r, res) => res.end(toBinary(EiConfigCommonRspSchema, answer)));
    // Both calls start before the load has finished, so they have to share the one that is
    // pending.
    const [a, b] = await Promise.all([
      BaseAPI.syncCommonConfig(['media_host']),
      callEndpoint(E.normalConfig),
    ]);
    expect(a.data?.data.mediaHost).toBe('https://m/');
    expect(b.error).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(server.requests.map((r) => r.pathname)).toEqual([
      '/go/ei/quorvix/config/common',
      '/go/ei/quorvix/normal/getNormalCfg',
    ]);
  });

  it('sends nothing when the decoder cannot load, and loads it again at the next call', async () => {
    // Only the first load fails; the next one falls through to the real import.
    const load = jest.fn(realWire).mockRejectedValueOnce(new Error('chunk missing'));
    installWire(load);
    await expect(BaseAPI.normalConfig()).rejects.toThrow('chunk missing');
    expect(server.requests).toEqual([]);
    await expect(BaseAPI.normalConfig()).resolves.toMatchObject({ error: undefined });
    // Two loads show that the failure was not kept: a remembered rejection would make later calls
    // fail as well.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('writes a decoded message in the JSON form of its schema', async () => {
    installWire(realWire);
    const m = create(EiConfigCommonRspSchema, { code: 200, msg: 'ok' });
    await expect(messageJson(m)).resolves.toEqual({ code: 200, msg: 'ok' });
  });
});
