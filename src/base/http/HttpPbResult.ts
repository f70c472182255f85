import { fromBinary, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

import { fillAbsentMessages, type Filled } from './filledMessage';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResult } from './HttpResult';

/**
 * The outcome of one API call: an error, or the decoded answer. A call succeeded only when there is no
 * error and `data.code` is 200.
 */
export class HttpPbResult<T extends Message> {
  private constructor(
    readonly result: HttpResult,
    readonly error: HttpError | undefined,
    readonly data: Filled<T> | undefined,
    private readonly sent: ReadonlySet<string> = new Set(),
  ) {}

  /** True when a message was decoded; says nothing about its code. */
  get isSuccess(): boolean {
    return this.error === undefined;
  }

  /** No error, a decoded answer, and its code is 200. */
  get isOk(): boolean {
    return (
      this.error === undefined && this.data !== undefined && (this.data as { code?: unknown }).code === 200
    );
  }

  /**
   * Whether the body carried this message field of the answer. Absent message fields read as empty
   * messages, so only this tells "code 200 without data" from an answer with empty data.
   */
  has(field: string): boolean {
    return this.sent.has(field);
  }

  /** Whether the answer's field 3, data, came in the body. */
  get hasData(): boolean {
    return this.has('data');
  }

  static create<T extends Message>(result: HttpResult, schema: GenMessage<T>): HttpPbResult<T> {
    const body = result.data;
    if (body === undefined) return new HttpPbResult<T>(result, result.error, undefined);
    if (!(body instanceof Uint8Array))
      return new HttpPbResult<T>(result, new HttpError(HttpErrorType.parseError), undefined);
    let message: T;
    try {
      message = fromBinary(schema, body);
    } catch {
      return new HttpPbResult<T>(result, new HttpError(HttpErrorType.parseError), undefined);
    }
    // Taken before the absent message fields are filled in.
    const sent = new Set(
      schema.fields
        .filter(
          (f) => f.fieldKind === 'message' && (message as Record<string, unknown>)[f.localName] !== undefined,
        )
        .map((f) => f.localName),
    );
    return new HttpPbResult<T>(result, undefined, fillAbsentMessages(schema, message), sent);
  }
}
