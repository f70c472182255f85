import { okToast } from '@base/widget/toast';

export const SERVER_ERROR_TEXT = '服务器返回错误';

/** What the order screens read of an answer: its error, or the decoded message's code and text. */
export interface OrderAnswer {
  readonly error: unknown;
  readonly data: { readonly code: number; readonly msg: string } | undefined;
}

/** A call succeeded: no error, a decoded answer, and code 200. */
export const isOk = (rsp: OrderAnswer): boolean => !rsp.error && rsp.data?.code === 200;

/** The toast of a failed call: the answer's text, or "服务器返回错误" when none was decoded. */
export function toastFailure(rsp: OrderAnswer): void {
  okToast(rsp.data ? rsp.data.msg : SERVER_ERROR_TEXT);
}
