import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { Agent, fetch as undiciFetch } from 'undici';

import type { ApiOptions } from '../../devserver/api/router';
import { startDevServer, type DevServer } from '../../devserver/server';
import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
import { freshCase, TEST_SIGN_KEY } from './api';

export interface SignedQueryOptions {
  signKey: string;
  /** A fresh number of this test process unless given, so no two queries are ever the same. */
  index?: number;
  model?: string;
  /** Now unless given. */
  timestamp?: number;
  uid?: number;
}

// The stand-in refuses a signature it has seen: each query made here gets its own "_index".
let lastIndex = 0;

/** The signed query as the app builds it, in the app's key order. */
export function signedQuery(o: SignedQueryOptions): string {
  const signed: [string, string][] = [
    ['package', 'com.velmora.quorvix'],
    ['_ipv', '1'],
    ['_platform', 'android'],
    ['_index', String(o.index ?? ++lastIndex)],
    ['_model', o.model ?? 'Pixel 7'],
    ['_timestamp', String(o.timestamp ?? Math.floor(Date.now() / 1000))],
    ['format', 'pb'],
  ];
  const text = [...signed]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const all: [string, string][] = [
    ...signed,
    [
      '_sign',
      createHash('md5')
        .update(text + o.signKey)
        .digest('hex'),
    ],
  ];
  if (o.uid) all.push(['_blid', String(o.uid)]);
  all.push(['_versionName', 'com.velmora.quorvix'], ['_versionCode', '1.0.0']);
  return all.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Parameters in the app's order: the POST body, or further query parameters of a GET. */
  params?: [string, string | number][];
  token?: string;
  /** Replaces the signed query (an empty text sends none, as before consent). */
  query?: string;
  /** The signed query's time in Unix seconds, for a server on another clock; now unless given. */
  timestamp?: number;
  /** The local address the request comes from (another loopback address plays another client). */
  from?: string;
}

const agents = new Map<string, Agent>();
const agentFrom = (address: string): Agent => {
  let agent = agents.get(address);
  if (!agent) agents.set(address, (agent = new Agent({ localAddress: address })));
  return agent;
};

/** One API request the way the app sends it. */
export async function callApi(
  base: string,
  path: string,
  signKey: string,
  o: CallOptions = {},
): Promise<Response> {
  const form = new URLSearchParams((o.params ?? []).map(([k, v]) => [k, String(v)])).toString();
  const query = o.query ?? signedQuery({ signKey, timestamp: o.timestamp });
  let url = `${base}${path}`.replace(/([^:])\/{2,}/g, '$1/');
  if (query) url += `?${query}`;
  if (o.method === 'GET' && form) url += `${query ? '&' : '?'}${form}`;
  const init = {
    method: o.method ?? 'POST',
    headers: { 'user-token': o.token ?? '', 'content-type': 'application/protobuf' },
    body: o.method === 'GET' ? undefined : form,
  };
  if (o.from)
    return (await undiciFetch(url, { ...init, dispatcher: agentFrom(o.from) })) as unknown as Response;
  return fetch(url, init);
}

/** Decodes an answer, failing on any status but 200. */
export async function decoded<D extends DescMessage>(schema: D, res: Response): Promise<MessageShape<D>> {
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return fromBinary(schema, new Uint8Array(await res.arrayBuffer()));
}

/**
 * Pays an order the way the customer's mini program does: its pay information, then the payment of the
 * amount it asks for. Answers what the mini program was told.
 */
export async function payAsMiniProgram(
  base: string,
  signKey: string,
  token: string,
  orderId: number,
  /** The stand-in's time in Unix seconds, when it runs on a clock of its own. */
  timestamp?: number,
): Promise<{ paid: boolean; msg: string }> {
  const pay = await decoded(
    EiWeChatDataRspSchema,
    await callApi(base, 'go/ei/quorvix/pay/getMiniPayInfo', signKey, {
      token,
      params: [['id', orderId]],
      timestamp,
    }),
  );
  if (pay.code !== 200 || !pay.data) return { paid: false, msg: pay.msg };
  const rsp = await fetch(`${base}__stand_in/wechat/miniPay`, {
    method: 'POST',
    body: JSON.stringify({
      userName: pay.data.origId,
      path: `${pay.data.url}&money=${pay.data.money / 100}`,
    }),
  });
  return (await rsp.json()) as { paid: boolean; msg: string };
}

export const TEST_CODE = '2468';

export interface StandInOptions {
  /** What the API stand-in is told (a sign key, a fixed code, where its lines go). */
  api?: Partial<ApiOptions>;
  /** The folder of the web build it serves; an empty one of its own unless given. */
  distDir?: string;
  /** The servers' clock in milliseconds; the machine's unless given. */
  clock?: () => number;
}

export interface LaunchedStandIn {
  readonly server: DevServer;
  readonly distDir: string;
  /** Stops the servers and removes the folder it made. */
  close(): Promise<void>;
}

/** The stand-in servers on a free port, started by hand: for a case that needs one set up unlike the suite's. */
export async function launchStandIn(o: StandInOptions = {}): Promise<LaunchedStandIn> {
  const own = o.distDir === undefined;
  const distDir = o.distDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  if (own) fs.writeFileSync(path.join(distDir, 'index.html'), '<html>preview</html>');
  const server = await startDevServer({ distDir, api: o.api, clock: o.clock });
  return {
    server,
    distDir,
    async close() {
      await server.close();
      if (own) fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
}

export interface SuiteStandInOptions extends StandInOptions {
  /** Before each case, once the sample data is back: fresh facilities aimed at the stand-in, no page open. */
  freshApp?: boolean;
}

/**
 * Starts the stand-in servers for a test file (port 0, a fixed verification code, the tests' signing constant
 * unless told another, its lines kept in `lines`) and brings back the sample data before each test.
 */
export function startStandIn(options: SuiteStandInOptions = {}) {
  const signKey = options.api?.signKey ?? TEST_SIGN_KEY;
  const lines: string[] = [];
  let launched: LaunchedStandIn | undefined;

  beforeAll(async () => {
    launched = await launchStandIn({
      ...options,
      api: { signKey, verifyCode: TEST_CODE, log: (l) => lines.push(l), ...options.api },
    });
  });
  afterAll(() => launched?.close());
  beforeEach(async () => {
    launched?.server.api.reset();
    launched?.server.im.reset();
    lines.length = 0;
    if (options.freshApp && launched) await freshCase(launched.server.url);
  });

  const it = {
    signKey,
    /** What the stand-in printed since the test began. */
    lines,
    get server(): DevServer {
      if (!launched) throw new Error('the stand-in is not started yet');
      return launched.server;
    },
    get distDir(): string {
      return launched?.distDir ?? '';
    },
    call: (p: string, o?: CallOptions) => callApi(it.server.url, p, signKey, o),
    api: async <D extends DescMessage>(schema: D, p: string, o?: CallOptions) =>
      decoded(schema, await it.call(p, o)),
    pay: (token: string, orderId: number) => payAsMiniProgram(it.server.url, signKey, token, orderId),
    /** Logs in with the fixed code and answers the token. */
    async login(mobile: string): Promise<string> {
      await it.api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', { params: [['mobile', mobile]] });
      const rsp = await it.api(EiLoginRspSchema, 'go/ei/quorvix/login/mobileLogin', {
        params: [
          ['mobile', mobile],
          ['code', TEST_CODE],
        ],
      });
      if (rsp.code !== 200 || !rsp.data) throw new Error(`login failed: ${rsp.msg}`);
      return rsp.data.token;
    },
  };
  return it;
}

export type StandIn = ReturnType<typeof startStandIn>;
