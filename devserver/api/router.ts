import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { brokerRoutes } from './broker';
import { cloudRoutes } from './cloud';
import { configRoutes, normalRoutes } from './config';
import {
  BodyTooLarge,
  fail,
  Params,
  readBody,
  tooLargeHeaders,
  type ApiContext,
  type Reply,
  type Routes,
} from './context';
import { giverRoutes } from './giver';
import { helperRoutes } from './helper';
import { loginRoutes } from './login';
import { meRoutes } from './me';
import { neederRoutes } from './needer';
import { orderRoutes } from './order';
import { miniPay, payRoutes } from './pay';
import { checkSignedQuery, freshSignature } from './sign';
import { ApiState } from './state';
import { getMedia, putObject, uploadRoutes } from './upload';
import { userRoutes } from './user';

export const API_PREFIX = '/go/ei/quorvix/';
/** Where the web preview's stand-in of the payment mini program pays. */
export const MINI_PAY_PATH = '/__stand_in/wechat/miniPay';
const MAX_FORM = 1024 * 1024;
/**
 * What the app asks before consent, when it signs nothing: the configuration sync of its start, and the
 * service documents its web view shows over the consent dialog.
 */
const UNSIGNED_ACTIONS: ReadonlySet<string> = new Set([
  'config/common',
  'helper/agreement',
  'helper/privacy',
  'helper/permissions',
  // The operator's web site and its disclaimer, which the web view opens without a signed query.
  'helper/',
  'helper/agreement.html',
]);

export interface ApiOptions {
  /** The signing constant shared with a development build. */
  signKey: string;
  /** A fixed verification code (tests); otherwise each send makes a random one. */
  verifyCode?: string;
  im?: { host: string; port: number };
  /** Where the verification codes are printed; the console by default. */
  log?: (line: string) => void;
  /** The server's clock in Unix seconds; the machine's by default. */
  clock?: () => number;
}

export interface ApiServer {
  state: ApiState;
  /** The stand-in's base URL, ending in "/"; set once the server listens. */
  origin: string;
  /** Handles the API, object storage and media paths; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': 'user-token, content-type',
  'access-control-max-age': '600',
};

function send(res: ServerResponse, r: Reply, headers: Record<string, string> = {}): void {
  res.writeHead(r.status, {
    ...CORS,
    ...headers,
    'content-type': r.contentType ?? 'application/protobuf',
    'content-length': r.body.length,
  });
  res.end(r.body);
}

export function createApi(options: ApiOptions): ApiServer {
  const state = new ApiState(options.clock);
  const log = options.log ?? ((line: string) => console.log(line));
  // Pre-signed URLs are signed with a secret of the storage's own, fresh at each start.
  const storageSecret = randomBytes(32);
  const areas: Record<string, Routes> = {
    login: loginRoutes,
    config: configRoutes,
    normal: normalRoutes,
    giver: giverRoutes,
    needer: neederRoutes,
    order: orderRoutes,
    pay: payRoutes,
    me: meRoutes,
    user: userRoutes,
    cloud: cloudRoutes,
    broker: brokerRoutes,
    upload: uploadRoutes(storageSecret),
    helper: helperRoutes,
  };

  const api: ApiServer = {
    state,
    origin: 'http://127.0.0.1/',
    handle(req, res) {
      // Doubled "/" in the path count once; the query is left as sent.
      const [rawPath, ...query] = (req.url ?? '/').split('?');
      const url = new URL(
        rawPath.replace(/\/{2,}/g, '/') + (query.length ? `?${query.join('?')}` : ''),
        'http://stand-in',
      );
      const { pathname } = url;
      const known =
        pathname.startsWith(API_PREFIX) ||
        pathname.startsWith('/oss/') ||
        pathname.startsWith('/media/') ||
        pathname === MINI_PAY_PATH;
      if (!known) return false;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
      } else if (pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
        res.setHeader('access-control-allow-origin', '*');
        getMedia(state, res, url);
      } else if (pathname.startsWith('/oss/') && req.method === 'PUT') {
        res.setHeader('access-control-allow-origin', '*');
        void putObject(state, storageSecret, req, res, url);
      } else if (pathname === MINI_PAY_PATH && req.method === 'POST') {
        void payInMiniProgram(req, res);
      } else if (pathname.startsWith(API_PREFIX) && (req.method === 'GET' || req.method === 'POST')) {
        void answer(req, res, url).catch((e: unknown) => {
          log(`stand-in API failed on ${pathname}: ${String(e)}`);
          if (!res.headersSent) send(res, fail('服务器开小差了，请稍后重试～', 500, 500));
        });
      } else {
        res.writeHead(405, CORS).end();
      }
      return true;
    },
  };

  async function payInMiniProgram(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: { userName?: unknown; path?: unknown } | undefined;
    try {
      body = JSON.parse((await readBody(req, MAX_FORM)).toString('utf8')) as typeof body;
    } catch (e) {
      if (e instanceof BodyTooLarge) return send(res, fail('请求太大', 413, 413), tooLargeHeaders);
      body = undefined;
    }
    const result = body ? miniPay(state, body.userName, body.path) : { paid: false, msg: '请求有误' };
    const json = Buffer.from(JSON.stringify(result));
    res.writeHead(body ? 200 : 400, {
      ...CORS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': json.length,
    });
    res.end(json);
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const [area, action, ...rest] = url.pathname.slice(API_PREFIX.length).split('/');
    const routes = rest.length === 0 && Object.hasOwn(areas, area) ? areas[area] : undefined;
    const handler = routes && Object.hasOwn(routes, action) ? routes[action] : undefined;
    if (!handler) return send(res, fail('接口不存在', 404, 404));
    const token = String(req.headers['user-token'] ?? '');
    // Before consent the app sends no signed keys at all, and only asks for the common configuration;
    // everything else must be signed, once, near the server's time.
    const signed = checkSignedQuery(url.searchParams, options.signKey);
    if (signed === 'invalid') return send(res, fail('签名错误', 403, 403));
    if (signed === 'unsigned' && !UNSIGNED_ACTIONS.has(`${area}/${action}`))
      return send(res, fail('签名错误', 403, 403));
    let form = url.searchParams;
    let bodyText = '';
    if (req.method === 'POST') {
      try {
        // The app labels the form "application/protobuf"; the body is form-encoded all the same.
        bodyText = (await readBody(req, MAX_FORM)).toString('utf8');
        form = new URLSearchParams(bodyText);
      } catch (e) {
        if (e instanceof BodyTooLarge) send(res, fail('请求太大', 413, 413), tooLargeHeaders);
        return;
      }
    }
    if (signed === 'valid') {
      // A replay is the same request sent again. The request counter starts anew with each start of the
      // app (a reload of the preview), so another request may come with a signature seen before.
      const request = `${token}\n${req.method} ${url.pathname}${url.search}\n${bodyText}`;
      const fresh = freshSignature(state.seenSignatures, url.searchParams, request, state.now());
      if (fresh === 'stale') return send(res, fail('请求已过期，请校准手机时间', 403, 403));
      if (fresh === 'replayed') return send(res, fail('请求重复', 403, 403));
    }
    const uid = token ? state.tokens.get(token) : undefined;
    const ctx: ApiContext = {
      state,
      params: new Params(form),
      user: uid === undefined ? undefined : state.users.get(uid),
      token,
      client: req.socket.remoteAddress ?? '',
      origin: api.origin,
      verifyCode: options.verifyCode,
      im: options.im ?? { host: '127.0.0.1', port: 9000 },
      log,
    };
    send(res, await handler(ctx));
  }

  return api;
}
