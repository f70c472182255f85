import { declaresMoreThan, globalFetch, readBounded, type FetchLike } from './fetchLike';
import type { HttpClient, HttpExchange, HttpFailureKind, HttpOutcome } from './http';

// fetch cannot tell the connect phase from waiting for the head, so the time before the head gets
// both budgets and counts as a receive time-out; the whole body then gets the receive budget.
async function send(fetchImpl: FetchLike, x: HttpExchange): Promise<HttpOutcome> {
  const abort = new AbortController();
  let expired: HttpFailureKind | undefined;
  const arm = (ms: number) =>
    setTimeout(() => {
      expired = 'receiveTimeout';
      abort.abort();
    }, ms);
  let timer = arm(x.connectTimeoutMs + x.receiveTimeoutMs);
  try {
    // A redirect is answered as its own status, which the pipeline fails: the token, the form and the
    // answer of another host never enter the exchange.
    const res = await fetchImpl(x.url, {
      method: x.method,
      headers: x.headers,
      body: x.body,
      signal: abort.signal,
      redirect: 'manual',
    });
    clearTimeout(timer);
    if (res.status < 200 || res.status > 299) {
      abort.abort();
      return { status: res.status, body: undefined };
    }
    if (declaresMoreThan(res, x.maxBodyBytes)) {
      abort.abort();
      return { failure: 'tooLarge', detail: 'declared body over the limit' };
    }
    timer = arm(x.receiveTimeoutMs);
    const body = await readBounded(res, x.maxBodyBytes);
    if (body === undefined) {
      abort.abort();
      return { failure: 'tooLarge', detail: `body over ${x.maxBodyBytes} bytes` };
    }
    return { status: res.status, body };
  } catch (e) {
    if (expired) return { failure: expired, detail: 'timed out' };
    return { failure: 'other', detail: e instanceof Error ? e.name : 'fetch failed' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The device's (expo/fetch, which streams and can be kept from following redirects) and the browser's
 * HTTP client. Neither lets a script choose a proxy.
 */
export function createFetchHttpClient(fetchImpl: FetchLike = globalFetch): HttpClient {
  return { send: (x) => send(fetchImpl, x), supportsProxy: false };
}
