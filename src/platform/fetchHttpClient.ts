import type { HttpClient, HttpExchange, HttpFailureKind, HttpOutcome } from './http';

// fetch cannot tell the connect phase from waiting for the head, so the time before the head gets
// both budgets and counts as a receive time-out; the body then gets the receive budget.
async function send(x: HttpExchange): Promise<HttpOutcome> {
  const abort = new AbortController();
  let expired: HttpFailureKind | undefined;
  const arm = (ms: number) =>
    setTimeout(() => {
      expired = 'receiveTimeout';
      abort.abort();
    }, ms);
  let timer = arm(x.connectTimeoutMs + x.receiveTimeoutMs);
  try {
    const res = await fetch(x.url, {
      method: x.method,
      headers: x.headers,
      body: x.body as BodyInit | undefined,
      signal: abort.signal,
    });
    clearTimeout(timer);
    const length = Number(res.headers.get('content-length') ?? '0');
    if (length > x.maxBodyBytes) {
      abort.abort();
      return { failure: 'tooLarge', detail: `body of ${length} bytes` };
    }
    timer = arm(x.receiveTimeoutMs);
    const body = new Uint8Array(await res.arrayBuffer());
    if (body.byteLength > x.maxBodyBytes)
      return { failure: 'tooLarge', detail: `body of ${body.byteLength} bytes` };
    return { status: res.status, body };
  } catch (e) {
    if (expired) return { failure: expired, detail: 'timed out' };
    return { failure: 'other', detail: e instanceof Error ? e.name : 'fetch failed' };
  } finally {
    clearTimeout(timer);
  }
}

/** The device's and the browser's HTTP client. Neither lets a script choose a proxy. */
export function createFetchHttpClient(): HttpClient {
  return { send, supportsProxy: false };
}
