import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Log } from '@base/util/log';
import { facilities } from '@platform/facilities';
import type { HttpExchange, HttpFailureKind, HttpOutcome } from '@platform/http';

import { AppHost } from './AppHost';
import { ConnectUtil } from './ConnectUtil';
import { HttpError, HttpErrorType } from './HttpError';
import { HttpResult } from './HttpResult';
import { encodeForm, hasParams, withParam, type Params } from './paramText';
import { encodeQuery, signedQueryPairs } from './sign';

export interface HttpManagerOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Longest answer read into memory; a longer one fails as `other`. */
  maxBodyBytes?: number;
  /** The clock of `_timestamp`, in milliseconds. */
  now?: () => number;
}

const PROTOBUF = 'application/protobuf';
const WEB_SCHEME = /^https?:\/\//;

const FAILURE_KINDS: Record<HttpFailureKind, HttpErrorType> = {
  connectTimeout: HttpErrorType.connectTimeout,
  sendTimeout: HttpErrorType.sendTimeout,
  receiveTimeout: HttpErrorType.receiveTimeout,
  cancel: HttpErrorType.cancel,
  tooLarge: HttpErrorType.other,
  other: HttpErrorType.other,
};

/** Everything after the scheme's two slashes with each run of "/" made one. */
function collapseSlashes(url: string): string {
  const at = url.indexOf('://');
  const head = at < 0 ? '' : url.slice(0, at + 3);
  return head + url.slice(head.length).replace(/\/{2,}/g, '/');
}

const fail = (code: HttpErrorType, statusCode?: number) => HttpResult.fail(new HttpError(code, statusCode));

/** The one client of the HTTP API. */
export class HttpManager {
  private static instance: HttpManager | undefined;

  static get inst(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  /** A new process-wide manager, as after a restart; tests also shorten its time-outs this way. */
  static resetForTests(options: HttpManagerOptions = {}): HttpManager {
    HttpManager.instance = new HttpManager(options);
    return HttpManager.instance;
  }

  private counter = 0;
  private readonly baseUrl: string;
  private readonly proxy: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly now: () => number;
  private packageInfo: Promise<{ version: string; packageName: string }> | undefined;

  private constructor(options: HttpManagerOptions = {}) {
    this.baseUrl = AppHost.host;
    this.proxy = (StringKey.proxy.getValue() ?? '').trim();
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    this.maxBodyBytes = options.maxBodyBytes ?? 16 * 1024 * 1024;
    this.now = options.now ?? (() => Date.now());
  }

  /** The number of URLs built so far in this process. */
  get requestCount(): number {
    return this.counter;
  }

  post(path: string, data?: Params): Promise<HttpResult> {
    return this._request(path, 'POST', data, undefined);
  }

  get(path: string, params?: Params): Promise<HttpResult> {
    return this._request(path, 'GET', undefined, params);
  }

  /** PUTs the bytes to a pre-signed URL exactly as given: no host, no signed query, no token. */
  async upload(body: Uint8Array, signUrl: string): Promise<HttpResult> {
    if (!(await ConnectUtil.isConnect())) return fail(HttpErrorType.networkError);
    try {
      // Pre-signed object storage refuses chunked bodies, so the length goes with the bytes.
      const outcome = await this.send({
        method: 'PUT',
        url: signUrl,
        headers: { 'content-type': 'image/jpeg', 'content-length': String(body.byteLength) },
        body,
      });
      if ('failure' in outcome) return fail(FAILURE_KINDS[outcome.failure]);
      if (outcome.status === 200) return HttpResult.ok(outcome.body ?? new Uint8Array(0));
      return fail(HttpErrorType.response, outcome.status);
    } catch (e) {
      // An error's text can quote the pre-signed URL, whose signature is a credential: log its kind only.
      Log.e(`upload failed: ${errorKind(e)}`);
      return fail(HttpErrorType.other);
    }
  }

  async getDeviceInfo(): Promise<{ model: string } | undefined> {
    return { model: facilities.device.model() };
  }

  private async _request(
    path: string,
    method: 'POST' | 'GET',
    data: Params | undefined,
    params: Params | undefined,
  ): Promise<HttpResult> {
    if (!(await ConnectUtil.isConnect())) return fail(HttpErrorType.networkError);
    try {
      const headers: Record<string, string> = { 'user-token': StringKey.token.getValue() ?? '' };
      const json = BoolKey.formatWithJson.getValue();
      if (json) params = withParam(params, 'format', 'json');
      else headers['content-type'] = PROTOBUF;
      let url = await this._withUrl(path, json);
      Log.printD(`path === ${url}`);
      if (method === 'GET' && hasParams(params)) url += `&${encodeForm(params)}`;
      const outcome = await this.send({
        method,
        url,
        headers,
        body: method === 'POST' && data ? encodeForm(data) : undefined,
      });
      return this._parseResponse(outcome);
    } catch (e) {
      Log.e(`request failed: ${errorKind(e)}`);
      return fail(HttpErrorType.other);
    }
  }

  private send(x: Omit<HttpExchange, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'maxBodyBytes' | 'proxy'>) {
    return facilities.http.send({
      ...x,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      maxBodyBytes: this.maxBodyBytes,
      proxy: this.proxy,
    });
  }

  /** The request URL with the signed query; before consent the bare path below the first host. */
  async _withUrl(path: string, json = BoolKey.formatWithJson.getValue()): Promise<string> {
    this.counter += 1;
    const index = this.counter;
    if (!BoolKey.hasAgreePrivacy.getValue()) {
      const bare = path + (path.includes('?') ? '&' : '?');
      return WEB_SCHEME.test(bare) ? bare : collapseSlashes(this.baseUrl + bare);
    }
    const device = await this.getDeviceInfo();
    const pkg = await this.loadPackageInfo();
    const pairs = signedQueryPairs(
      {
        packageName: pkg.packageName,
        versionName: pkg.version,
        platform: facilities.device.os === 'ios' ? 'ios' : 'android',
        index,
        model: device?.model ?? '',
        nowMs: this.now(),
        format: json ? 'json' : 'pb',
        uid: IntKey.uid.getValue(),
      },
      facilities.settings.signKey,
    );
    const url = WEB_SCHEME.test(path) ? path : collapseSlashes(AppHost.host + path);
    return url + (url.includes('?') ? '&' : '?') + encodeQuery(pairs);
  }

  _parseResponse(outcome: HttpOutcome): HttpResult {
    if ('failure' in outcome) return fail(FAILURE_KINDS[outcome.failure]);
    const { status, body } = outcome;
    // The client itself rejects a status outside 2xx, and keeps no status with it.
    if (status < 200 || status > 299) return fail(HttpErrorType.response);
    if (status !== 200) return fail(HttpErrorType.response, status);
    if (body === undefined) return fail(HttpErrorType.respDataError);
    return HttpResult.ok(body);
  }

  private loadPackageInfo() {
    this.packageInfo ??= facilities.packageInfo.load().catch((e: unknown) => {
      this.packageInfo = undefined;
      throw e;
    });
    return this.packageInfo;
  }
}

function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
