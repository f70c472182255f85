/*
 * Sends real requests through HttpManager to local servers, to show which connections use the
 * stored proxy and that a self-signed certificate is refused. The plain API server, the proxy and
 * the TLS server are started once and shared by the tests, and what the first two recorded is
 * cleared before each test. A test first sets up the manager, then sends, then reads what the
 * proxy and the server saw.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { StringKey } from '@base/common/keys';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { startConnectProxy, type ConnectProxy } from '@test/support/connectProxy';

import { HttpErrorType } from './HttpError';
import { HttpManager } from './HttpManager';

let api: ApiServer;
let proxy: ConnectProxy;
let secure: https.Server;
let secureUrl: string;

beforeAll(async () => {
  api = await startApiServer();
  proxy = await startConnectProxy();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
  ], { stdio: 'ignore' }); // prettier-ignore
  secure = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (_req, res) =>
    res.end(),
  );
  // Port 0 lets the system choose a free port, so the URL can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
  secureUrl = `https://127.0.0.1:${(secure.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await api.close();
  await proxy.close();
  // close() calls back only when no connection is left, so kept-alive ones are ended first.
  secure.closeAllConnections();
  await new Promise((r) => secure.close(r));
});

beforeEach(() => {
  api.requests.length = 0;
  proxy.tunnels.length = 0;
});

/**
 * The order matters: the manager reads the proxy when it is made, so the reset has to follow the
 * stored value.
 */
async function withProxy(host: string): Promise<void> {
  await freshApi(host);
  StringKey.proxy.setValue(proxy.address);
  HttpManager.resetForTests();
}

describe('connections', () => {
  it('go through the stored proxy', async () => {
    await withProxy(api.url);
    const result = await HttpManager.inst.post('go/ei/quorvix/config/common', { type: 'media_host' });
    expect(result.error).toBeUndefined();
    expect(proxy.tunnels).toEqual([new URL(api.url).host]);
    expect(api.requests[0].form).toEqual([['type', 'media_host']]);
  });

  it('are direct without a stored proxy', async () => {
    await freshApi(api.url);
    await HttpManager.inst.get('go/ei/quorvix/normal/getNormalCfg');
    expect(proxy.tunnels).toEqual([]);
    expect(api.requests).toHaveLength(1);
  });

  // The rows hold functions because the table is built before beforeAll has assigned secureUrl.
  it.each([
    ['directly', () => freshApi(secureUrl)],
    ['through the proxy', () => withProxy(secureUrl)],
  ])('refuse a certificate no authority signed, %s', async (_name, setUp) => {
    await setUp();
    const result = await HttpManager.inst.get('go/ei/quorvix/normal/getNormalCfg');
    expect(result.error?.code).toBe(HttpErrorType.other);
  });

  it('read the proxy once, when the manager is made', async () => {
    await freshApi(api.url);
    // Unlike withProxy, no reset follows, so the manager already made stays direct.
    StringKey.proxy.setValue(proxy.address);
    await HttpManager.inst.get('go/ei/quorvix/normal/getNormalCfg');
    expect(proxy.tunnels).toEqual([]);
  });
});
