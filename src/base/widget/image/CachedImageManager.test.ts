/*
 * Runs CachedImageManager against a local HTTP server and a temporary directory, and judges it by
 * three things: the state each entry ends in, the requests the server counted and the files left
 * behind. The set-up order matters, because the directory must be initialised before its path is
 * read and the manager built. Time for the existence memo comes from a variable that tests move by
 * hand. Some tests swap the downloader or the file access after the manager exists; that works
 * because the manager looks both up at the moment of use.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { DirPath } from '@base/common/constants';
import { StringExt } from '@base/util/utils';
import { DownloadTooLarge, facilities, installFacilities } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';
import { startHttpPeer, type HttpPeer } from '@test/support/httpPeer';
import { PNG_1X1 } from '@test/support/pictures';
import { until } from '@test/support/until';

import { CachedImageManager, MAX_PICTURE_BYTES } from './CachedImageManager';
import { DownloadState, type DownloadEntry } from './DownloadEntry';

/**
 * Resolves with the entry's final state. The manager takes a waiting entry straight from loading
 * to complete or error, so the first change heard is the last. Never await it for an entry that
 * was removed while loading: disposing drops its listeners and the promise would hang.
 */
const settled = (e: DownloadEntry) =>
  new Promise<DownloadState>((resolve) => {
    if (e.state === DownloadState.complete || e.state === DownloadState.error) return resolve(e.state);
    e.addListener((s) => resolve(s));
  });

const png = (res: import('node:http').ServerResponse) =>
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': PNG_1X1.length }).end(PNG_1X1);

describe('CachedImageManager', () => {
  let peer: HttpPeer;
  let tmp: string;
  // Milliseconds as the manager sees them. Only differences count, so the starting value is
  // arbitrary.
  let clock: number;
  let manager: CachedImageManager;

  beforeEach(async () => {
    await freshFacilities();
    await DirPath.init();
    tmp = DirPath.tempDir;
    peer = await startHttpPeer();
    clock = 1_000_000;
    manager = new CachedImageManager({ now: () => clock });
  });

  afterEach(() => peer.close());

  const cacheFiles = () => fs.readdirSync(tmp);

  it('gives two waiters of one URL one request and one file named by the MD5 of the URL', async () => {
    peer.handle('/a.png', (_q, res) => png(res));
    const url = `${peer.url}/a.png`;
    const order: number[] = [];
    const first = manager.add(url);
    // The second add finds the waiting list already at length 2 and so starts nothing.
    const second = manager.add(url);
    first.addListener(() => order.push(first.id));
    second.addListener(() => order.push(second.id));
    expect(await Promise.all([settled(first), settled(second)])).toEqual([
      DownloadState.complete,
      DownloadState.complete,
    ]);
    expect(order).toEqual([first.id, second.id]);
    expect(peer.hits('/a.png')).toBe(1);
    // A single name here also proves that the ".temp" file was moved, not copied.
    expect(cacheFiles()).toEqual([StringExt.md5(url)]);
    expect(manager.getFileByUrl(url)).toBe(path.join(tmp, StringExt.md5(url)));
    expect(new Uint8Array(fs.readFileSync(manager.getFileByUrl(url)))).toEqual(PNG_1X1);
  });

  // A status outside 200 to 299 uses up one attempt. Both waiters share the three attempts, giving
  // 3 requests and not 6; finishing clears the waiting list, so the later add starts a fresh run
  // and the total becomes 3 + 3 = 6.
  it('makes exactly three attempts at a 404, and a later request three more', async () => {
    const url = `${peer.url}/missing.png`;
    const waiters = [manager.add(url), manager.add(url)];
    expect(await Promise.all(waiters.map(settled))).toEqual([DownloadState.error, DownloadState.error]);
    expect(peer.hits('/missing.png')).toBe(3);
    expect(await settled(manager.add(url))).toBe(DownloadState.error);
    expect(peer.hits('/missing.png')).toBe(6);
    expect(cacheFiles()).toEqual([]);
  });

  it('fails an attempt whose body is shorter than its length header and keeps no file', async () => {
    peer.handle('/short.png', (_q, res) => {
      res.writeHead(200, { 'content-length': PNG_1X1.length * 2 });
      res.write(PNG_1X1);
      // Closes the connection only after the bytes written so far are flushed, so the client gets
      // half of the announced length.
      res.socket?.destroySoon();
    });
    expect(await settled(manager.add(`${peer.url}/short.png`))).toBe(DownloadState.error);
    expect(peer.hits('/short.png')).toBe(3);
    expect(cacheFiles()).toEqual([]);
  });

  it.each([
    ['a length header above the body', String(PNG_1X1.length + 1), DownloadState.error],
    ['a length header that is no integer', `${PNG_1X1.length}x`, DownloadState.error],
    ['a length header equal to the body', String(PNG_1X1.length), DownloadState.complete],
    ['no length header', undefined, DownloadState.complete],
  ])('judges %s by the bytes received', async (_name, contentLength, expected) => {
    let attempts = 0;
    // Replacing the downloader lets the header text be anything; a real HTTP client could reject
    // "x" after the digits before the manager ever saw it.
    installFacilities({
      downloader: {
        download: async (_url, to) => {
          attempts += 1;
          // The file has to be written, since after the length check the manager reads it back and
          // moves it into place.
          fs.writeFileSync(to, PNG_1X1);
          return { status: 200, contentLength, received: PNG_1X1.length };
        },
      },
    });
    const url = 'https://media.example/a.png';
    expect(await settled(manager.add(url))).toBe(expected);
    // A length mismatch is retried like any other failure, hence 3 attempts; a match, or no header
    // at all, succeeds on the first.
    expect(attempts).toBe(expected === DownloadState.error ? 3 : 1);
    expect(cacheFiles()).toEqual(expected === DownloadState.error ? [] : [StringExt.md5(url)]);
  });

  it('takes a body sent without a length header', async () => {
    peer.handle('/chunked.png', (_q, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.write(PNG_1X1.subarray(0, 10));
      res.end(PNG_1X1.subarray(10));
    });
    const url = `${peer.url}/chunked.png`;
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
    expect(fs.readFileSync(manager.getFileByUrl(url)).length).toBe(PNG_1X1.length);
  });

  it('does not keep a body that is not a picture, so a later request downloads again', async () => {
    peer.handle('/page.png', (_q, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>busy</html>'),
    );
    const url = `${peer.url}/page.png`;
    expect(await settled(manager.add(url))).toBe(DownloadState.error);
    expect(cacheFiles()).toEqual([]);
    peer.handle('/page.png', (_q, res) => png(res));
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
    // Three refused attempts at the HTML page plus one good download make 4. The refusals left
    // neither a file nor a memo entry that could answer the later request.
    expect(peer.hits('/page.png')).toBe(4);
  });

  it('joins the running download when every earlier waiter withdrew', async () => {
    let release: () => void = () => undefined;
    peer.handle('/slow.png', (_q, res) => {
      release = () => png(res);
    });
    const url = `${peer.url}/slow.png`;
    const gone = manager.add(url);
    // Only once the request has arrived does the handler exist as a release function; releasing
    // earlier would call the empty default and the response would never be sent.
    await until(() => peer.hits('/slow.png') === 1);
    manager.remove(gone);
    // The list is empty again, so this entry is the first in it, as for a new URL. Only the record
    // of running downloads keeps a second one from starting.
    const late = manager.add(url);
    expect(manager.isDownloading(url)).toBe(true);
    release();
    expect(await settled(late)).toBe(DownloadState.complete);
    // A withdrawn entry is no longer known to the manager, so it is not told and keeps the state
    // it had.
    expect(gone.state).toBe(DownloadState.loading);
    expect(peer.hits('/slow.png')).toBe(1);
    expect(cacheFiles()).toEqual([StringExt.md5(url)]);
  });

  it('finishes a download whose only waiter withdrew and leaves its file', async () => {
    let release: () => void = () => undefined;
    peer.handle('/left.png', (_q, res) => {
      release = () => png(res);
    });
    const url = `${peer.url}/left.png`;
    // Withdrawn in the same turn it was added; the download has already been started by then and
    // does not depend on a waiter.
    manager.remove(manager.add(url));
    await until(() => peer.hits('/left.png') === 1);
    release();
    await until(() => !manager.isDownloading(url));
    expect(cacheFiles()).toEqual([StringExt.md5(url)]);
    manager.remove(undefined);
  });

  it('trusts a found file for 10 s without asking the disk again', async () => {
    peer.handle('/memo.png', (_q, res) => png(res));
    const url = `${peer.url}/memo.png`;
    await settled(manager.add(url));
    // This second request is what fills the memo: a finished download does not write it, only a
    // disk check that finds the file does, here at clock 1,000,000.
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
    fs.rmSync(manager.getFileByUrl(url));
    // Age 9999 is below 10000, so the memo answers although the file is gone. An answer from the
    // memo does not renew its time.
    clock += 9999;
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
    expect(peer.hits('/memo.png')).toBe(1);
    // Age is now exactly 10000, which no longer counts as fresh; the disk is asked, the file is
    // missing and a second download follows.
    clock += 1;
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
    expect(peer.hits('/memo.png')).toBe(2);
  });

  it('downloads a discarded file again', async () => {
    peer.handle('/bad.png', (_q, res) => png(res));
    const url = `${peer.url}/bad.png`;
    await settled(manager.add(url));
    await manager.discard(url);
    expect(cacheFiles()).toEqual([]);
    await settled(manager.add(url));
    expect(peer.hits('/bad.png')).toBe(2);
  });

  // The check throws before the attempt loop, so no retry covers it. Unless the rejection were
  // turned into a plain failure, the URL would stay marked as running and later waiters would join
  // a download that never ends.
  it('tells the waiters and ends the download when the file check itself fails', async () => {
    const files = facilities.files;
    installFacilities({
      files: {
        ...files,
        exists: async () => {
          throw new Error('storage unmounted');
        },
      },
    });
    peer.handle('/a.png', (_q, res) => png(res));
    const url = `${peer.url}/a.png`;
    const waiters = [manager.add(url), manager.add(url)];
    expect(await Promise.all(waiters.map(settled))).toEqual([DownloadState.error, DownloadState.error]);
    // No waiting is needed, because the running mark is removed before the waiters are told.
    expect(manager.isDownloading(url)).toBe(false);
    installFacilities({ files });
    expect(await settled(manager.add(url))).toBe(DownloadState.complete);
  });

  it('stops a picture past the limit sent without a length header after one attempt, keeping nothing', async () => {
    let sent = 0;
    peer.handle('/huge.png', (_q, res) => {
      // Kept from the start, since the response may have let go of its socket by the time it
      // closes.
      const socket = res.socket!;
      res.writeHead(200, { 'content-type': 'image/png' });
      const chunk = Buffer.alloc(64 * 1024);
      let left = 3 * MAX_PICTURE_BYTES;
      const pump = () => {
        while (left > 0 && !res.destroyed) {
          left -= chunk.length;
          // Waiting for drain ties the amount sent to what the client reads; without it the whole
          // 60 MiB would be queued at once and the byte count would show nothing.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.on('close', () => {
        left = 0;
        sent = socket.bytesWritten;
      });
      pump();
    });
    const url = `${peer.url}/huge.png`;
    expect(await settled(manager.add(url))).toBe(DownloadState.error);
    await until(() => sent > 0);
    // One request shows that the size limit ended the download; a refusal by content would have
    // been tried three times.
    expect(peer.hits('/huge.png')).toBe(1);
    // The limit is 20 MiB and the body 60 MiB; the bound of 40 MiB leaves room for data already in
    // buffers when the client stops.
    expect(sent).toBeLessThan(2 * MAX_PICTURE_BYTES);
    expect(cacheFiles()).toEqual([]);
  });

  it('makes no further attempt once the downloader says the picture is too large', async () => {
    let attempts = 0;
    installFacilities({
      downloader: {
        download: async (_url, _to, options) => {
          attempts += 1;
          // A failure here is thrown into the manager, which treats it as a failed attempt and
          // retries; the test still fails, because the count below would then be 3.
          expect(options.maxBytes).toBe(MAX_PICTURE_BYTES);
          throw new DownloadTooLarge('too large');
        },
      },
    });
    expect(await settled(manager.add('https://media.example/big.png'))).toBe(DownloadState.error);
    expect(attempts).toBe(1);
  });

  it('keeps no picture cut short without a length header', async () => {
    peer.handle('/cut.png', (_q, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.write(PNG_1X1.subarray(0, 20));
      // The connection drops without the closing chunk. With no length announced, that is the only
      // sign on the wire that the body is incomplete.
      setImmediate(() => res.socket?.destroy());
    });
    const url = `${peer.url}/cut.png`;
    expect(await settled(manager.add(url))).toBe(DownloadState.error);
    expect(peer.hits('/cut.png')).toBe(3);
    expect(cacheFiles()).toEqual([]);
  });

  it.each(['', 'ftp://host/a.png', 'packages/base/a.png', 'HTTP://host/a.png'])(
    'fails %j at once without a request',
    async (url) => {
      expect(await settled(manager.add(url))).toBe(DownloadState.error);
      expect(peer.requests).toEqual([]);
    },
  );
});
