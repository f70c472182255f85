/*
 * Times request signing and the decoding of answers fetched beforehand from the local development
 * server. Within benches, answers logs in as both sample users, collects six encoded answers and
 * shuts the server down, so the decode tasks work on bytes held in memory. The cases stay in a
 * module variable that report reads for a paired measurement of its own; it prints nothing unless
 * benches has run first.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { fromBinary, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import type { Bench } from 'tinybench';

import { BoolKey, IntKey } from '@base/common/keys';
import { HttpManager } from '@base/http/HttpManager';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { encodeQuery, signedQueryPairs } from '@base/http/sign';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiConfigCommonRspSchema } from '@base/proto/generated/ei_config_pb';
import { EiGiverOrderListRspSchema, EiGiverPublicOrderRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiLoginRspSchema } from '@biz/proto/generated/ei_login_pb';
import { EiOrderDetailRspSchema } from '@biz/proto/generated/ei_needer_pb';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

import { SAMPLE_GIVER_MOBILE, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { startDevServer } from '../devserver/server';
import { callApi, TEST_CODE } from '../test/support/standIn';
import { defaultBuildSettings } from '../src/platform/node/settings';

/**
 * The schema has to match the bytes, because the encoded form does not name its own message type.
 */
interface Case {
  name: string;
  schema: GenMessage<Message>;
  bytes: Uint8Array;
}

/** The answers the app decodes, as the stand-in sends them to its calls: real bytes, not made-up ones. */
async function answers(): Promise<Case[]> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '');
  const server = await startDevServer({
    distDir: dist,
    api: { verifyCode: TEST_CODE, log: () => undefined },
  });
  const signKey = defaultBuildSettings().signKey;
  // Returns the raw body undecoded, since the bytes themselves are what gets measured later. Calls
  // that need no user, such as the two of the login, leave the token at its empty default.
  const bytes = async (p: string, params: [string, string | number][] = [], token = '') =>
    new Uint8Array(await (await callApi(server.url, p, signKey, { params, token })).arrayBuffer());
  // Logging in works without reading a message because the server was started with TEST_CODE as
  // its verifyCode. An answer without data gives an empty token, not an exception.
  const login = async (mobile: string) => {
    await bytes('go/ei/quorvix/login/sendVerifyCode', [['mobile', mobile]]);
    const r = fromBinary(
      EiLoginRspSchema,
      await bytes('go/ei/quorvix/login/mobileLogin', [
        ['mobile', mobile],
        ['code', TEST_CODE],
      ]),
    );
    return r.data?.token ?? '';
  };
  try {
    const giver = await login(SAMPLE_GIVER_MOBILE);
    const needer = await login(SAMPLE_NEEDER_MOBILE);
    // Picked from the server's own state, not from an answer. The sample data must hold an order
    // with a non-empty paths list, or reading ownOrder.id below throws.
    const ownOrder = server.api.orders.find((o) => o.paths.length > 0)!;
    const q = [
      ['type', 'new'],
      ['longitude', 121.47],
      ['latitude', 31.23],
      ['place', ''],
      ['size', 20],
      ['page', 1],
    ] as [string, string | number][];
    // The calls are awaited one by one in the order written. Logout stands last, so that no call
    // with the giver's token follows the one that ends its session.
    return [
      {
        name: 'public orders, a page',
        schema: EiGiverPublicOrderRspSchema,
        bytes: await bytes('go/ei/quorvix/giver/publicOrders', q, giver),
      },
      {
        name: "companion's order list",
        schema: EiGiverOrderListRspSchema,
        bytes: await bytes(
          'go/ei/quorvix/giver/orderList',
          [
            ['list_type', 0],
            ['last_id', 0],
          ],
          giver,
        ),
      },
      {
        name: 'order details',
        schema: EiOrderDetailRspSchema,
        bytes: await bytes('go/ei/quorvix/needer/orderDetail', [['order_id', ownOrder.id]], needer),
      },
      // A refusal carries no data: every message field below it is filled in.
      {
        name: 'order details refused',
        schema: EiOrderDetailRspSchema,
        bytes: await bytes('go/ei/quorvix/needer/orderDetail', [['order_id', 999999]], needer),
      },
      {
        name: 'configuration',
        schema: EiConfigCommonRspSchema,
        bytes: await bytes('go/ei/quorvix/config/common', [
          ['type', 'media_host,hospital_list,user_default_icon,order_switch'],
        ]),
      },
      {
        name: 'plain answer',
        schema: CommonRspSchema,
        bytes: await bytes('go/ei/quorvix/user/logout', [], giver),
      },
    ];
  } finally {
    // Runs after a failed call too, so neither the server nor the temporary folder outlives this
    // function. The returned entries already hold their bytes by then.
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

let cases: Case[] = [];

/** Signed URLs, and the decode of the app's answers, bare and through the pipeline. */
export async function benches(bench: Bench): Promise<void> {
  const f = createNodeFacilities({ model: 'Pixel 7' });
  installFacilities(f);
  // The typed keys write through this store, so it is initialised before the first setValue.
  await f.kv.init();
  BoolKey.hasAgreePrivacy.setValue(true);
  IntKey.uid.setValue(42);
  const http = HttpManager.resetForTests();
  // nowMs is read once, so each run of the pure task signs the same input.
  const input = {
    packageName: 'com.velmora.quorvix',
    versionName: '1.0.0',
    platform: 'android' as const,
    index: 1,
    model: 'Pixel 7',
    nowMs: Date.now(),
    format: 'pb' as const,
    uid: 42,
  };
  cases = await answers();
  bench
    .add('signed query (pure)', () => {
      encodeQuery(signedQueryPairs(input, 'k3yForT3sts'));
    })
    .add('HttpManager._withUrl', async () => {
      await http._withUrl('go/ei/quorvix/needer/orderList');
    });
  for (const c of cases) {
    bench.add(`${c.name}: HttpPbResult.create (${c.bytes.length} bytes)`, () => {
      HttpPbResult.create(HttpResult.ok(c.bytes), c.schema);
    });
  }
}

/**
 * For an even count this takes the upper of the two middle values: with 400 rounds, index 200 of
 * the sorted copy. Sorting a copy leaves the caller's array in order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Alternating batches of the two decodes, so that a busy machine slows both alike; figures of tasks run
// one after the other are not compared, they swing with whatever else the machine does.
function pairedRatio(c: Case): number {
  const bare: number[] = [];
  const pipeline: number[] = [];
  for (let round = 0; round < 400; round++) {
    // Twenty decodes per reading lift the interval above the timer's resolution, and as both sides
    // do twenty the batch size cancels out of the ratio. Over 400 rounds each side decodes 8,000
    // times.
    let t = performance.now();
    for (let i = 0; i < 20; i++) fromBinary(c.schema, c.bytes);
    bare.push(performance.now() - t);
    t = performance.now();
    for (let i = 0; i < 20; i++) HttpPbResult.create(HttpResult.ok(c.bytes), c.schema);
    pipeline.push(performance.now() - t);
  }
  // Medians, because a round hit by a pause ends up at the edge of the sorted list and does not
  // move the result. Batches of 0.30 ms against 0.24 ms give 1.250.
  return median(pipeline) / median(bare);
}

/** Longer runs for the decode figures. */
export const options = { time: 1500, warmupTime: 300 };

/** The pipeline's decode time over the bare decode's, per answer, from alternating batches only. */
export function report(): void {
  for (const c of cases) {
    console.log(
      `${c.name}, alternating batches: pipeline / bare decode = ${pairedRatio(c).toFixed(3)} (median of 400)`,
    );
  }
}
