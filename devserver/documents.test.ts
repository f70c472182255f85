/*
 * Fetches the service documents from a running dev server and checks that an unknown helper path
 * falls through to a 404.
 */
import * as os from 'node:os';

import { startDevServer, type DevServer } from './server';

describe('service documents', () => {
  let server: DevServer;
  beforeAll(async () => {
    // The pages come from memory, so no built app is needed.
    server = await startDevServer({ distDir: os.tmpdir() + '/no-such-build' });
  });
  afterAll(() => server.close());

  // The third path has a double slash, which serveDocument collapses before it compares the
  // prefix.
  it.each([
    ['go/ei/quorvix/helper/agreement', '用户服务协议'],
    ['go/ei/quorvix/helper/privacy', '隐私条款'],
    ['go//ei/quorvix/helper/permissions', '设备权限'],
  ])('%s is the page "%s"', async (path, title) => {
    const rsp = await fetch(server.url + path);
    expect(rsp.status).toBe(200);
    expect(rsp.headers.get('content-type')).toContain('text/html');
    expect(await rsp.text()).toContain(`<title>${title}</title>`);
  });

  it('leaves other helper paths to the rest of the server', async () => {
    const rsp = await fetch(server.url + 'go/ei/quorvix/helper/other');
    expect(rsp.status).toBe(404);
  });
});
