import { DownloadTooLarge, type DownloadResult, type Downloader } from './facilities';
import { declaresMoreThan, globalFetch, readBounded, type FetchLike } from './fetchLike';

/** A client made for one download and dropped after it. */
export interface DownloadClient {
  fetch: FetchLike;
  close(): void | Promise<void>;
}

/**
 * Downloads through fetch. The connect time-out runs until the response headers arrive, the receive
 * time-out from then until the whole body is read. Bodies of failed statuses are not written, nor is a
 * body past `maxBytes` (the rest of it is never read) or one that breaks off.
 */
export function createFetchDownloader(deps: {
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  client?(options: { connectTimeoutMs: number; receiveTimeoutMs: number }): DownloadClient;
}): Downloader {
  return {
    async download(url, toFile, options): Promise<DownloadResult> {
      const client = deps.client?.(options) ?? { fetch: globalFetch, close: () => undefined };
      const abort = new AbortController();
      let timer = setTimeout(() => abort.abort(new Error('connect time-out')), options.connectTimeoutMs);
      try {
        // A re-encoded body would never match the length header, so ask for the bytes as stored.
        const res = await client.fetch(url, {
          signal: abort.signal,
          headers: { 'accept-encoding': 'identity' },
        });
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(new Error('receive time-out')), options.receiveTimeoutMs);
        if (res.status < 200 || res.status > 299) {
          await res.body?.cancel().catch(() => undefined);
          return { status: res.status, contentLength: undefined, received: 0 };
        }
        const bytes = declaresMoreThan(res, options.maxBytes)
          ? undefined
          : await readBounded(res, options.maxBytes);
        if (bytes === undefined) {
          abort.abort();
          throw new DownloadTooLarge(`picture over ${options.maxBytes} bytes`);
        }
        await deps.writeBytes(toFile, bytes);
        const encoding = res.headers.get('content-encoding');
        const length = encoding && encoding !== 'identity' ? null : res.headers.get('content-length');
        return {
          status: res.status,
          contentLength: length === null ? undefined : length.split(',')[0].trim(),
          received: bytes.byteLength,
        };
      } finally {
        clearTimeout(timer);
        await client.close();
      }
    },
  };
}
