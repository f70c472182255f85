import { Agent, ProxyAgent, type Dispatcher } from 'undici';

import { concatBytes } from '../fetchLike';
import type { HttpClient, HttpExchange, HttpFailureKind, HttpOutcome } from '../http';

const TIMEOUT_KINDS: Record<string, HttpFailureKind> = {
  UND_ERR_CONNECT_TIMEOUT: 'connectTimeout',
  UND_ERR_HEADERS_TIMEOUT: 'receiveTimeout',
  UND_ERR_BODY_TIMEOUT: 'receiveTimeout',
  UND_ERR_ABORTED: 'cancel',
};

/** The kind of an error undici threw; anything it does not name is `other`. */
export function failureKindOf(error: unknown): HttpFailureKind {
  const code = (error as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string' && code in TIMEOUT_KINDS) return TIMEOUT_KINDS[code];
  if ((error as { name?: unknown } | undefined)?.name === 'AbortError') return 'cancel';
  return 'other';
}

function detailOf(error: unknown): string {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'error';
}

/**
 * The origin and the path with its query exactly as written: a URL parser would drop a bare trailing
 * "?", which the pipeline sends before consent.
 */
export function originAndPath(url: string): { origin: string; path: string } {
  const { origin } = new URL(url);
  const authority = url.indexOf('//') + 2;
  const ends = [url.indexOf('/', authority), url.indexOf('?', authority), url.indexOf('#', authority)];
  const start = Math.min(...ends.filter((i) => i >= 0), url.length);
  let path = url.slice(start);
  const hash = path.indexOf('#');
  if (hash >= 0) path = path.slice(0, hash);
  return { origin, path: path.startsWith('/') ? path : `/${path}` };
}

class Expired extends Error {}

/**
 * Node's client: undici, with its ProxyAgent for a proxy. Certificates are always verified; redirects
 * are answered as their own status, never followed.
 */
export class UndiciHttpClient implements HttpClient {
  readonly supportsProxy = true;
  private readonly dispatchers = new Map<string, Dispatcher>();

  private dispatcher(x: HttpExchange): Dispatcher {
    const proxy = x.proxy ?? '';
    const key = `${x.connectTimeoutMs}|${x.receiveTimeoutMs}|${proxy}`;
    let d = this.dispatchers.get(key);
    if (!d) {
      const options = {
        connect: { timeout: x.connectTimeoutMs, rejectUnauthorized: true },
        headersTimeout: x.receiveTimeoutMs,
        bodyTimeout: x.receiveTimeoutMs,
      };
      d = proxy
        ? new ProxyAgent({ ...options, uri: proxy.includes('://') ? proxy : `http://${proxy}` })
        : new Agent(options);
      this.dispatchers.set(key, d);
    }
    return d;
  }

  async send(x: HttpExchange): Promise<HttpOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const res = await this.dispatcher(x).request({
        ...originAndPath(x.url),
        method: x.method,
        headers: x.headers,
        body: x.body,
      });
      // The head came within its budget; the whole body must come within the receive time-out too,
      // however slowly it drips.
      timer = setTimeout(() => res.body.destroy(new Expired()), x.receiveTimeoutMs);
      const chunks: Uint8Array[] = [];
      let size = 0;
      for await (const chunk of res.body) {
        size += (chunk as Uint8Array).byteLength;
        if (size > x.maxBodyBytes) {
          res.body.destroy();
          return { failure: 'tooLarge', detail: `body over ${x.maxBodyBytes} bytes` };
        }
        chunks.push(chunk as Uint8Array);
      }
      return { status: res.statusCode, body: concatBytes(chunks, size) };
    } catch (e) {
      if (e instanceof Expired) return { failure: 'receiveTimeout', detail: 'answer not complete in time' };
      return { failure: failureKindOf(e), detail: detailOf(e) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Closes held connections (tools and tests that end their process). */
  async close(): Promise<void> {
    const all = [...this.dispatchers.values()];
    this.dispatchers.clear();
    await Promise.all(all.map((d) => d.close()));
  }
}
