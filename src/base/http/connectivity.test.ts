/*
 * Checks how a reported network state decides whether HttpManager sends a request at all. Each
 * case installs a connectivity facility with a fixed state, posts once and compares the server's
 * record with the error.
 */
import { installFacilities } from '@platform/facilities';
import { netInfoConnectivity, type NetworkState } from '@platform/netInfoConnectivity';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';

import { HttpErrorType } from './HttpError';
import { HttpManager } from './HttpManager';

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

describe('the connectivity facility of phones', () => {
  // Only an explicit false holds a request back; null and undefined count as connected, so a state
  // not yet known blocks nothing.
  it.each<[string, NetworkState, boolean]>([
    ['its unknown first state', { isConnected: null }, true],
    ['a state without the flag', { isConnected: undefined }, true],
    ['a known network', { isConnected: true }, true],
    ['a network known to be absent', { isConnected: false }, false],
  ])('with %s lets the request out: %s', async (_name, state, sent) => {
    await freshApi(server.url);
    installFacilities({ connectivity: netInfoConnectivity(async () => state) });
    // The server is shared by all rows, so the previous row's request has to go before counting.
    server.requests.length = 0;
    const result = await HttpManager.inst.post('go/ei/quorvix/config/common');
    expect(server.requests).toHaveLength(sent ? 1 : 0);
    expect(result.error?.code).toBe(sent ? undefined : HttpErrorType.networkError);
  });
});
