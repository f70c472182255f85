/**
 * Sorts failed requests into a fixed set of kinds and gives each kind a Chinese text for the user.
 * An error stores its kind and sometimes an HTTP status; both text forms are derived from these
 * when read. The type built from this object keys the text table, so a new kind does not compile
 * until it has a text.
 */
export const HttpErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  response: 'response',
  cancel: 'cancel',
  other: 'other',
  networkError: 'networkError',
  parseError: 'parseError',
  respDataError: 'respDataError',
} as const;
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

const TIMEOUT = '网络连接超时，请检查网络设置!';
const SERVER = '服务器异常，请稍后重试！';

const MESSAGES: Record<HttpErrorType, string> = {
  connectTimeout: TIMEOUT,
  sendTimeout: TIMEOUT,
  receiveTimeout: SERVER,
  response: SERVER,
  respDataError: SERVER,
  cancel: '请求已被取消，请重新请求！',
  other: '网络请求失败，请稍后重试！',
  networkError: '网络连接异常，请检查网络设置！',
  parseError: '数据解析异常，请稍后重试！',
};

/** One failed request. Its texts name the kind only, never the request's URL or headers. */
export class HttpError {
  constructor(
    readonly code: HttpErrorType,
    readonly statusCode?: number,
  ) {}

  /** The text shown to the user. */
  get message(): string {
    return MESSAGES[this.code];
  }

  toString(): string {
    // Compared with undefined, not by truthiness, so a status of 0 would be written too.
    const status = this.statusCode === undefined ? '' : `, statusCode:${this.statusCode}`;
    return `HttpError{code: HttpErrorType.${this.code}, message: ${this.message}${status}}`;
  }
}
