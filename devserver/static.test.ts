import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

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

describe('links inside the web build', () => {
  // The bare folder link is refused too: the link check runs before a directory falls back to
  // index.html.
  it.each(['/leak.txt', '/linked/secret.txt', '/linked/'])('are not followed: %s', async (p) => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    const dist = standIn.distDir;
    // Links from the previous case remain in the shared folder, and symlinkSync fails on an
    // existing name.
    fs.rmSync(path.join(dist, 'leak.txt'), { force: true });
    fs.rmSync(path.join(dist, 'linked'), { force: true });
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'));
    fs.symlinkSync(outside, path.join(dist, 'linked'));
    try {
      expect(await rawGet(p)).toBe(403);
      expect(await rawGet('/index.html')).toBe(200);
    } finally {
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });
});
