import { DirPath } from '@base/common/constants';
import { StringExt } from '@base/util/utils';
import { DownloadTooLarge, facilities } from '@platform/facilities';

import { DownloadEntry, DownloadState } from './DownloadEntry';
import { isImageBytes } from './imageSignature';

const ATTEMPTS = 3;
/** Largest picture taken; a longer one fails at once, without the rest being read. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface CachedImageManagerOptions {
  /** The clock of the existence memo. */
  now?: () => number;
}

/**
 * Network pictures as files in the temporary directory, named by the MD5 of their URL. Waiters of one URL
 * share one download; a URL has at most one download running, so its temporary file has one writer.
 */
export class CachedImageManager {
  private static shared: CachedImageManager | undefined;

  static get instance(): CachedImageManager {
    CachedImageManager.shared ??= new CachedImageManager();
    return CachedImageManager.shared;
  }

  static readonly memoLifetimeMs = 10000;

  private idCounter = 0;
  private readonly entries = new Map<number, DownloadEntry>();
  private readonly waiting = new Map<string, number[]>();
  private readonly fileNames = new Map<string, string>();
  private readonly existsMemo = new Map<string, number>();
  private readonly running = new Map<string, Promise<boolean>>();
  private readonly now: () => number;

  constructor(options: CachedImageManagerOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  /** A new waiting entry for the URL; the download starts unless one for the URL is already running. */
  add(url: string): DownloadEntry {
    const entry = new DownloadEntry(++this.idCounter, url);
    this.entries.set(entry.id, entry);
    let list = this.waiting.get(url);
    if (!list) {
      list = [];
      this.waiting.set(url, list);
    }
    list.push(entry.id);
    // Every earlier waiter may have withdrawn while the download runs: join it instead of a second writer.
    if (list.length === 1 && !this.running.has(url)) this.start(url);
    return entry;
  }

  /** Withdraws a waiting entry; its download, if running, goes on. */
  remove(entry: DownloadEntry | undefined | null): void {
    if (!entry || !this.entries.has(entry.id)) return;
    const list = this.waiting.get(entry.url);
    if (list) {
      const i = list.indexOf(entry.id);
      if (i >= 0) list.splice(i, 1);
    }
    this.entries.delete(entry.id);
    entry.dispose();
  }

  /** The cache file of the URL, whether or not it exists. */
  getFileByUrl(url: string): string {
    return this._getFilePathByUrl(url);
  }

  /** Drops a cache file that would not decode, so the next request downloads it again. */
  async discard(url: string): Promise<void> {
    const file = this._getFilePathByUrl(url);
    this.existsMemo.delete(file);
    if (this.running.has(url)) return;
    await facilities.files.delete(file).catch(() => undefined);
  }

  /** Whether a download of the URL is running (for tests and the bench). */
  isDownloading(url: string): boolean {
    return this.running.has(url);
  }

  private start(url: string): void {
    // Whatever fails on the way (a file check included), the download ends and its waiters are told.
    const run = this._download(url).catch(() => false);
    this.running.set(url, run);
    void run.then((ok) => {
      this.running.delete(url);
      if (ok) this._success(url);
      else this._error(url);
    });
  }

  private async _download(url: string): Promise<boolean> {
    if (!url.startsWith('http://') && !url.startsWith('https://')) return false;
    const file = this._getFilePathByUrl(url);
    const temp = `${file}.temp`;
    if (await this._exists(file)) return true;
    const files = facilities.files;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const r = await facilities.downloader.download(url, temp, {
          connectTimeoutMs: 5000,
          receiveTimeoutMs: 30000,
          maxBytes: MAX_PICTURE_BYTES,
        });
        if (r.status < 200 || r.status > 299) throw new Error(`status ${r.status}`);
        if (
          r.contentLength !== undefined &&
          !(/^\d+$/.test(r.contentLength) && Number(r.contentLength) === r.received)
        ) {
          await files.delete(temp);
          continue;
        }
        // An error page served with 200 would otherwise be trusted as the picture for ever.
        if (!isImageBytes(await files.readBytes(temp))) throw new Error('not a picture');
        await files.move(temp, file);
        return true;
      } catch (e) {
        await files.delete(temp).catch(() => undefined);
        // Another attempt would only read as much again.
        if (e instanceof DownloadTooLarge) return false;
        await nextTurn();
      }
    }
    return false;
  }

  private async _exists(file: string): Promise<boolean> {
    const now = this.now();
    const seen = this.existsMemo.get(file);
    if (seen !== undefined && now - seen < CachedImageManager.memoLifetimeMs) return true;
    const exists = await facilities.files.exists(file);
    if (exists) this.existsMemo.set(file, now);
    return exists;
  }

  private _success(url: string): void {
    this.finish(url, DownloadState.complete);
  }

  private _error(url: string): void {
    this.finish(url, DownloadState.error);
  }

  // The waiters are dropped before they are told, so a waiter that asks again is a new request.
  private finish(url: string, state: DownloadState): void {
    const told = this._remove(url);
    for (const e of told) e.state = state;
  }

  private _remove(url: string): DownloadEntry[] {
    const ids = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    const out: DownloadEntry[] = [];
    for (const id of ids) {
      const e = this.entries.get(id);
      if (e) out.push(e);
      this.entries.delete(id);
    }
    return out;
  }

  private _getFilePathByUrl(url: string): string {
    const dir = DirPath.tempDir.endsWith('/') ? DirPath.tempDir.slice(0, -1) : DirPath.tempDir;
    return `${dir}/${this._md5ByCache(url)}`;
  }

  private _md5ByCache(url: string): string {
    let name = this.fileNames.get(url);
    if (name === undefined) {
      name = StringExt.md5(url);
      this.fileNames.set(url, name);
    }
    return name;
  }
}
