import { Agent, ProxyAgent, request, type Dispatcher } from 'undici';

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

/** Node's client: undici, with its ProxyAgent for a proxy. Certificates are always verified. */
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
    try {
      const res = await request(x.url, {
        method: x.method,
        headers: x.headers,
        body: x.body,
        dispatcher: this.dispatcher(x),
      });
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
      return { status: res.statusCode, body: concat(chunks, size) };
    } catch (e) {
      return { failure: failureKindOf(e), detail: detailOf(e) };
    }
  }

  /** Closes held connections (tools and tests that end their process). */
  async close(): Promise<void> {
    const all = [...this.dispatchers.values()];
    this.dispatchers.clear();
    await Promise.all(all.map((d) => d.close()));
  }
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return new Uint8Array(chunks[0].buffer, chunks[0].byteOffset, size);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
