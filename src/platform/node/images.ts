import * as fsp from 'node:fs/promises';

import { Agent, fetch as undiciFetch } from 'undici';

import { createFetchDownloader } from '../fetchDownloader';
import type { FetchLike } from '../fetchLike';
import type {
  CompressOptions,
  Downloader,
  ImageCompressor,
  ImageFiles,
  ImagePicker,
  PickedMedia,
} from '../facilities';

/** Downloads with undici, a fresh agent (own pool, no proxy) per call. */
export function nodeDownloader(writeBytes: (p: string, b: Uint8Array) => Promise<void>): Downloader {
  return createFetchDownloader({
    writeBytes,
    client: ({ connectTimeoutMs, receiveTimeoutMs }) => {
      const agent = new Agent({
        connect: { timeout: connectTimeoutMs },
        headersTimeout: receiveTimeoutMs,
        bodyTimeout: receiveTimeoutMs,
      });
      return {
        fetch: ((input: string, init: object) =>
          undiciFetch(input, { ...init, dispatcher: agent })) as unknown as FetchLike,
        close: () => agent.close(),
      };
    },
  });
}

/** A picker that answers what the test queued, in turn, and records what it was asked. */
export class FakeImagePicker implements ImagePicker {
  calls: string[] = [];
  answers: (PickedMedia[] | undefined)[] = [];

  async pickFromCamera(): Promise<PickedMedia[] | undefined> {
    this.calls.push('camera');
    return this.answers.shift();
  }

  async pickFromAlbum(limit: number): Promise<PickedMedia[] | undefined> {
    this.calls.push(`album:${limit}`);
    return this.answers.shift();
  }
}

/** Copies the file as its "compressed" copy; files named in `failing` give nothing. */
export class FakeImageCompressor implements ImageCompressor {
  calls: { from: string; to: string; options: CompressOptions }[] = [];
  failing = new Set<string>();

  async compressAndGetFile(from: string, to: string, options: CompressOptions): Promise<string | undefined> {
    this.calls.push({ from, to, options });
    if (this.failing.has(from)) return undefined;
    await fsp.copyFile(from, to);
    return to;
  }
}

export const nodeImageFiles: ImageFiles = { displayUri: (p) => (p.includes('://') ? p : `file://${p}`) };
