import type { Filled } from '@base/http/filledMessage';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import type { Message } from '@bufbuild/protobuf';

type Answer = Message & { code: number; msg: string };

/** No error, an answer, and code 200. */
export function succeeded<T extends Answer>(
  rsp: HttpPbResult<T>,
): rsp is HttpPbResult<T> & { data: Filled<T> } {
  return !rsp.error && rsp.data !== undefined && rsp.data.code === 200;
}

export const SERVER_ERROR_TEXT = '服务器返回错误';

/** What the user reads of a failed call: the error's text, else the server's message. */
export function failureText<T extends Answer>(rsp: HttpPbResult<T>): string {
  if (rsp.error) return rsp.error.message;
  return rsp.data?.msg || SERVER_ERROR_TEXT;
}
