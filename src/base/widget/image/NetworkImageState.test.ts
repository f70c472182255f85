/*
 * Runs NetworkImageState with a real CachedImageManager and a local HTTP server; only the decoder
 * is supplied by the tests. A start leads through the download to the decoder, and the tests
 * follow the result by subscribing and reading snapshots. The record of decoded files belongs to
 * the module, not to an instance, so it is cleared before each test. Otherwise one test's pictures
 * could count as already decoded in another.
 */
import * as fs from 'node:fs';

import { DirPath } from '@base/common/constants';
import { freshFacilities } from '@test/support/facilities';
import { startHttpPeer, type HttpPeer } from '@test/support/httpPeer';
import { PNG_1X1 } from '@test/support/pictures';
import { until } from '@test/support/until';

import { CachedImageManager } from './CachedImageManager';
import { DownloadState } from './DownloadEntry';
import { isImageBytes } from './imageSignature';
import {
  NetworkImageState,
  resetDecodedPicturesForTests,
  type NetworkImageSnapshot,
} from './NetworkImageState';

/** Decodes like the toolkit would: a picture gives its size, anything else fails. */
const decoder =
  (accept: (bytes: Uint8Array) => boolean = isImageBytes) =>
  async (uri: string) => {
    // Reads the file from disk, so a decode asked for before the file is in place fails too.
    const bytes = new Uint8Array(fs.readFileSync(uri.replace('file://', '')));
    if (!accept(bytes)) throw new Error('undecodable');
    return { width: 1, height: 1 };
  };

/**
 * Waits for a snapshot that meets the condition. The current one is tested first, because the
 * state may already be there and would then notify nobody. There is no time limit of its own: a
 * condition never met leaves the promise pending.
 */
function next(
  s: NetworkImageState,
  pred: (x: NetworkImageSnapshot) => boolean,
): Promise<NetworkImageSnapshot> {
  return new Promise((resolve) => {
    if (pred(s.getSnapshot())) return resolve(s.getSnapshot());
    const off = s.subscribe(() => {
      if (pred(s.getSnapshot())) {
        off();
        resolve(s.getSnapshot());
      }
    });
  });
}

const shown = (state: DownloadState) => (x: NetworkImageSnapshot) => x.shown === state;

describe('NetworkImageState', () => {
  let peer: HttpPeer;
  let manager: CachedImageManager;

  beforeEach(async () => {
    await freshFacilities();
    await DirPath.init();
    resetDecodedPicturesForTests();
    peer = await startHttpPeer();
    peer.handle('/a.png', (_q, res) => res.writeHead(200).end(PNG_1X1));
    peer.handle('/b.png', (_q, res) => res.writeHead(200).end(PNG_1X1));
    manager = new CachedImageManager();
  });

  afterEach(() => peer.close());

  it('shows the placeholder while loading, then the decoded picture', async () => {
    const s = new NetworkImageState(decoder(), () => manager);
    s.start(`${peer.url}/a.png`);
    // Readable right after start, which sets this snapshot without calling the listeners.
    expect(s.getSnapshot()).toEqual({ shown: DownloadState.loading, inMemory: false, picture: undefined });
    const done = await next(s, shown(DownloadState.display));
    expect(done.picture?.uri).toBe(`file://${manager.getFileByUrl(`${peer.url}/a.png`)}`);
    expect(done.inMemory).toBe(false);
  });

  it('shows a picture decoded earlier at once, without a download', async () => {
    const first = new NetworkImageState(decoder(), () => manager);
    first.start(`${peer.url}/a.png`);
    await next(first, shown(DownloadState.display));
    const again = new NetworkImageState(decoder(), () => manager);
    again.start(`${peer.url}/a.png`);
    const s = await next(again, shown(DownloadState.display));
    // The file is known as decoded, so start skips the manager and goes straight to the decoder;
    // the picture still appears only after that decode resolves.
    expect(s.inMemory).toBe(true);
    expect(peer.hits('/a.png')).toBe(1);
  });

  it('keeps the old picture on screen until the new URL is decoded', async () => {
    const s = new NetworkImageState(decoder(), () => manager);
    s.start(`${peer.url}/a.png`);
    const old = await next(s, shown(DownloadState.display));
    s.start(`${peer.url}/b.png`);
    // Starting over keeps a displayed picture, and the finished download does not change that
    // either. The wait below must therefore compare pictures: a wait for the display state would
    // return the old one at once.
    expect(s.getSnapshot().shown).toBe(DownloadState.display);
    expect(s.getSnapshot().picture).toBe(old.picture);
    const now = await next(s, (x) => x.picture !== old.picture);
    expect(now.picture?.uri).toContain(manager.getFileByUrl(`${peer.url}/b.png`));
  });

  it('shows the error after three failed attempts and tries again on resume', async () => {
    const s = new NetworkImageState(decoder(), () => manager);
    s.start(`${peer.url}/missing.png`);
    await next(s, shown(DownloadState.error));
    expect(peer.hits('/missing.png')).toBe(3);
    // The failed entry is still held, which is how resume knows to start again. The snapshot goes
    // back to loading at once, so the last wait sees a new error, after 3 + 3 = 6 requests.
    s.onResume();
    await until(() => peer.hits('/missing.png') === 6);
    await next(s, shown(DownloadState.error));
  });

  it('does nothing on resume while loading or shown', async () => {
    const s = new NetworkImageState(decoder(), () => manager);
    s.start(`${peer.url}/a.png`);
    s.onResume();
    await next(s, shown(DownloadState.display));
    // The entry is now complete, and it was loading at the first resume; only an entry in error is
    // asked for again.
    s.onResume();
    expect(peer.hits('/a.png')).toBe(1);
  });

  it('drops a file that would not decode and downloads it at the next start', async () => {
    const url = `${peer.url}/a.png`;
    let refused = 0;
    const s = new NetworkImageState(
      decoder(() => {
        refused += 1;
        return false;
      }),
      () => manager,
    );
    s.start(url);
    // Both conditions are needed: the file is also absent before the download, and it is deleted a
    // little after the decoder has refused it.
    await until(() => refused === 1 && !fs.existsSync(manager.getFileByUrl(url)));
    // A failed decode leaves the snapshot as the finished download set it, with no picture.
    expect(s.getSnapshot().shown).toBe(DownloadState.complete);
    const later = new NetworkImageState(decoder(), () => manager);
    later.start(url);
    await next(later, shown(DownloadState.display));
    expect(peer.hits('/a.png')).toBe(2);
  });

  it('drops only its own file when a decode fails after the URL changed', async () => {
    const a = `${peer.url}/a.png`;
    const b = `${peer.url}/b.png`;
    const first = new NetworkImageState(decoder(), () => manager);
    first.start(b);
    // Puts the second URL among the decoded files, so that switching to it later needs no
    // download.
    await next(first, shown(DownloadState.display));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let askedForA = false;
    const s = new NetworkImageState(
      async (uri) => {
        // Only the decode of the first URL is held back, until the element has moved on to the
        // second.
        if (!uri.includes(manager.getFileByUrl(a))) return { width: 1, height: 1 };
        askedForA = true;
        await gate;
        throw new Error('undecodable');
      },
      () => manager,
    );
    s.start(a);
    await until(() => askedForA);
    s.start(b);
    await next(s, shown(DownloadState.display));
    // The late failure must discard the URL its decode began with. Using the element's current URL
    // would delete the second file and leave the undecodable one in the cache.
    release();
    await until(() => !fs.existsSync(manager.getFileByUrl(a)));
    expect(fs.existsSync(manager.getFileByUrl(b))).toBe(true);
  });

  it('withdraws its entry when stopped, and the download still leaves its file', async () => {
    const url = `${peer.url}/a.png`;
    const s = new NetworkImageState(decoder(), () => manager);
    const seen: DownloadState[] = [];
    s.subscribe(() => seen.push(s.getSnapshot().shown));
    s.start(url);
    s.stop();
    await until(() => !manager.isDownloading(url));
    expect(fs.existsSync(manager.getFileByUrl(url))).toBe(true);
    // Stopping disposes the entry before the download ends, so the outcome reaches no subscriber.
    expect(seen).toEqual([]);
  });
});
