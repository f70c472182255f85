// The HTTP client facility: one exchange of the API pipeline, answered as a value.

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** One HTTP exchange as the API pipeline asks for it. */
export interface HttpExchange {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array | string;
  connectTimeoutMs: number;
  /** Longest wait for the response head, and again for the whole body once the head is in. */
  receiveTimeoutMs: number;
  /** A body longer than this fails the exchange as `tooLarge`; its rest is never read. */
  maxBodyBytes: number;
  /** "host:port" of an HTTP proxy; empty or absent for direct connections. */
  proxy?: string;
}

export type HttpFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'tooLarge' | 'other';

/**
 * Every status comes back as a response, a redirect too (it is never followed); only a failed exchange
 * is a failure. Never throws.
 */
export type HttpOutcome =
  { status: number; body: Uint8Array | undefined } | { failure: HttpFailureKind; detail: string };

export interface HttpClient {
  send(exchange: HttpExchange): Promise<HttpOutcome>;
  /** Whether `proxy` is honoured on this platform. */
  readonly supportsProxy: boolean;
}
