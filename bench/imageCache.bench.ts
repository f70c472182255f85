/*
 * Times the steps by which CachedImageManager answers for an image URL, from hashing the name to a
 * whole download. A local server answers each request with the same small PNG, and one image is
 * fetched before the tasks are added, so that the cached ones have something to find.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Bench } from 'tinybench';

import { DirPath } from '@base/common/constants';
import { StringExt } from '@base/util/utils';
import { CachedImageManager } from '@base/widget/image/CachedImageManager';
import { DownloadState, type DownloadEntry } from '@base/widget/image/DownloadEntry';
import { isImageBytes } from '@base/widget/image/imageSignature';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * An entry that has left the loading state resolves at once, as no further notification may come.
 * The outcome is not looked at: a failed download settles too.
 */
const settled = (e: DownloadEntry) =>
  new Promise<void>((resolve) => {
    if (e.state !== DownloadState.loading) return resolve();
    e.addListener(() => resolve());
  });

/** The cache file name, the existence memo, a cached answer and a full download from a local server. */
export async function benches(bench: Bench): Promise<void> {
  const f = createNodeFacilities();
  installFacilities(f);
  await DirPath.init();
  const server = http.createServer((_req, res) =>
    res.writeHead(200, { 'content-length': PNG.length }).end(PNG),
  );
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const manager = new CachedImageManager();
  const url = `${base}/media/sample/photo_1.png`;
  await settled(manager.add(url));
  let n = 0;
  bench
    .add('StringExt.md5 of a URL', () => {
      StringExt.md5(url);
    })
    .add('getFileByUrl (name remembered)', () => {
      manager.getFileByUrl(url);
    })
    .add('isImageBytes', () => {
      isImageBytes(PNG);
    })
    .add('add of a cached URL until complete (memo)', async () => {
      await settled(manager.add(url));
    })
    .add('add of a new URL until complete (download)', async () => {
      // The counter makes each URL new, so no run is answered from the cache. Removing the file
      // keeps the folder small, and its cost is part of the measured time.
      const u = `${base}/n/${n++}.png`;
      await settled(manager.add(u));
      fs.rmSync(manager.getFileByUrl(u), { force: true });
    });
  // The tasks run only after benches has returned, so the server cannot be closed at its end.
  bench.addEventListener('complete', () => server.close());
}
