import type { HttpError } from './HttpError';

/** The outcome of one exchange: an error or the body as received, never both. */
export class HttpResult {
  private constructor(
    readonly error: HttpError | undefined,
    readonly data: Uint8Array | undefined,
  ) {}

  static ok(data: Uint8Array): HttpResult {
    return new HttpResult(undefined, data);
  }

  static fail(error: HttpError): HttpResult {
    return new HttpResult(error, undefined);
  }

  // Only the size of the body: answers carry personal data that has no place in a log.
  toString(): string {
    return this.error
      ? `HttpResult{error: ${this.error}}`
      : `HttpResult{data: ${this.data?.byteLength ?? 0} bytes}`;
  }
}
