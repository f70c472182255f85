// What the HTTP client and the downloader need of a fetch: the browser's, Node's and expo/fetch's all fit.

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  signal?: AbortSignal;
  redirect?: 'follow' | 'manual' | 'error';
}

export interface FetchAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchAnswer>;

/** The platform's own fetch, looked up at each call (tests and the preview may replace it). */
export const globalFetch: FetchLike = (url, init) =>
  fetch(url, init as RequestInit) as unknown as Promise<FetchAnswer>;

export function concatBytes(chunks: readonly Uint8Array[], size: number): Uint8Array {
  // A plain view, also of a Buffer, so callers see one type of byte list.
  if (chunks.length === 1) return new Uint8Array(chunks[0].buffer, chunks[0].byteOffset, size);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** A declared length above `max`; an absent or unreadable header says nothing. */
export function declaresMoreThan(answer: FetchAnswer, max: number): boolean {
  const length = Number(answer.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > max;
}

/**
 * The body's bytes, read as they arrive, or `undefined` as soon as they pass `max`: the rest is never
 * read. A body that breaks off rejects, whether or not a length was declared.
 */
export async function readBounded(answer: FetchAnswer, max: number): Promise<Uint8Array | undefined> {
  const stream = answer.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // No stream to read: a fetch without body streams, or an answer without a body.
    const whole = new Uint8Array(await answer.arrayBuffer());
    return whole.byteLength > max ? undefined : whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  return concatBytes(chunks, size);
}
