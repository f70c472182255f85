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
  ) {}

  /** True when a message was decoded; says nothing about its code. */
  get isSuccess(): boolean {
    return this.error === undefined;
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
    return new HttpPbResult<T>(result, undefined, fillAbsentMessages(schema, message));
  }
}
