import * as http from 'node:http';

import { startStandIn } from '@test/support/standIn';

const standIn = startStandIn();

/** A raw GET, so a malformed path reaches the server as written. */
function rawGet(pathText: string): Promise<number> {
  const url = new URL(standIn.server.url);
  return new Promise((resolve, reject) => {
    const req = http.get({ host: url.hostname, port: url.port, path: pathText }, (rsp) => {
      rsp.resume();
      resolve(rsp.statusCode ?? 0);
    });
    req.on('error', reject);
  });
}

describe('the web build', () => {
  it.each(['/%E0%A4%A', '/%', '/a%zz'])('refuses the malformed path %s and keeps serving', async (p) => {
    expect(await rawGet(p)).toBe(400);
    expect(await rawGet('/')).toBe(200);
  });

  it('answers index.html for an app route', async () => {
    expect(await rawGet('/home/%E5%8C%BB%E9%99%A2')).toBe(200);
  });
});
