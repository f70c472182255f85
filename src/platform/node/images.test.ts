/*
 * Runs the Node downloader against a real HTTP peer, started anew for each test, and writes into a
 * fresh temporary folder. A case registers its route on the peer, downloads from it, then checks
 * the result or the rejection. Where the outcome should leave no file behind, the target path is
 * checked as well.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { startHttpPeer, type HttpPeer } from '@test/support/httpPeer';

import { DownloadTooLarge } from '../facilities';
import { NodeFileSystem } from './fileSystem';
import { nodeDownloader } from './images';

describe('nodeDownloader', () => {
  let peer: HttpPeer;
  let dir: string;
  const files = new NodeFileSystem();
  const download = nodeDownloader((p, b) => files.writeBytes(p, b));
  // The cap of 1024 bytes lies between the two bodies served below: 5 bytes pass, 4096 do not.
  const timeouts = { connectTimeoutMs: 5000, receiveTimeoutMs: 30000, maxBytes: 1024 };

  beforeEach(async () => {
    peer = await startHttpPeer();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'download-'));
  });

  afterEach(() => peer.close());

  it('writes the body and reports the status, the length header and the bytes received', async () => {
    peer.handle('/a', (_q, res) => res.writeHead(200, { 'content-length': 5 }).end('abcde'));
    const to = path.join(dir, 'a.temp');
    expect(await download.download(`${peer.url}/a`, to, timeouts)).toEqual({
      status: 200,
      contentLength: '5',
      received: 5,
    });
    expect(fs.readFileSync(to, 'utf8')).toBe('abcde');
    // A compressed body would make the length header differ from the number of decoded bytes, so
    // the request has to ask for none.
    expect(peer.requests[0].headers['accept-encoding']).toBe('identity');
  });

  it('keeps no body of a failed status', async () => {
    const to = path.join(dir, 'b.temp');
    expect(await download.download(`${peer.url}/missing`, to, timeouts)).toEqual({
      status: 404,
      contentLength: undefined,
      received: 0,
    });
    expect(fs.existsSync(to)).toBe(false);
  });

  it.each([
    ['declared', { 'content-length': 4096 }],
    ['sent without a length header', {}],
  ])('refuses a body over the limit %s and writes nothing', async (_name, headers) => {
    // Without a length header the excess shows only while the bytes arrive, so the two rows reach
    // the limit by different ways.
    peer.handle('/big', (_q, res) => res.writeHead(200, headers).end(Buffer.alloc(4096)));
    const to = path.join(dir, 'big.temp');
    await expect(download.download(`${peer.url}/big`, to, timeouts)).rejects.toBeInstanceOf(DownloadTooLarge);
    expect(fs.existsSync(to)).toBe(false);
  });

  it('rejects when the server is silent past the receive time-out', async () => {
    // The handler never answers, so the 50 ms receive limit ends the call, not the 5000 ms one for
    // connecting.
    peer.handle('/silent', () => undefined);
    await expect(
      download.download(`${peer.url}/silent`, path.join(dir, 'c'), {
        connectTimeoutMs: 5000,
        receiveTimeoutMs: 50,
        maxBytes: 1024,
      }),
    ).rejects.toBeDefined();
  });
});
