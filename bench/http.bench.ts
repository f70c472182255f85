import { create, fromBinary, toBinary, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import type { Bench } from 'tinybench';

import { BoolKey, IntKey } from '@base/common/keys';
import { HttpManager } from '@base/http/HttpManager';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { encodeQuery, signedQueryPairs } from '@base/http/sign';
import { EiGiverOrderListRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederOrderListRspSchema, EiOrderDetailRspSchema } from '@biz/proto/generated/ei_needer_pb';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

const ORDERS = 100;

function neederOrders(): Uint8Array {
  const data = Array.from({ length: ORDERS }, (_, i) => ({
    id: 1000 + i,
    orderId: `ZV2026122100${i}`,
    place: '北京协和医院（东单院区）门诊楼',
    neederId: 500 + i,
    neederName: '张三',
    dateTime: 1_766_313_600 + i * 3600,
    desc: '需要帮忙挂号、取药，老人行动不便，请提前到达。',
    purchaseMoney: 15000 + i,
    orderStatus: i % 8,
    sex: 1 + (i % 2),
    age: 60 + (i % 30),
    fixGiverUid: 0,
    giverUid: i % 3 ? 42 : 0,
  }));
  return toBinary(
    EiNeederOrderListRspSchema,
    create(EiNeederOrderListRspSchema, { code: 200, data, hasMore: true }),
  );
}

function giverOrders(): Uint8Array {
  const orderList = Array.from({ length: ORDERS }, (_, i) => ({
    oid: 1000 + i,
    neederId: 500 + i,
    neederName: '李四',
    neederSex: 2,
    dateTime: 1_766_313_600 + i * 3600,
    desc: '陪同检查',
    purchaseMoney: 20000,
    neederAge: 70,
    place: '上海瑞金医院',
    status: 1 + (i % 4),
  }));
  return toBinary(
    EiGiverOrderListRspSchema,
    create(EiGiverOrderListRspSchema, { code: 200, data: { orderList, hasMore: false } }),
  );
}

// An order whose details lack their message fields, so that the pipeline has filling to do.
function sparseDetail(): Uint8Array {
  const followPathList = Array.from({ length: 20 }, (_, i) => ({
    pathId: i + 1,
    pathName: '取号',
    followAttachList: i % 2 ? [] : [{ url: 'order/a.jpg' }, { url: 'order/b.jpg' }],
    pathStatus: i % 3,
  }));
  return toBinary(
    EiOrderDetailRspSchema,
    create(EiOrderDetailRspSchema, { code: 200, data: { followPathList } }),
  );
}

/** Signed URLs, and the pipeline's decode of a 100-order list against a bare decode of the same bytes. */
export async function benches(bench: Bench): Promise<void> {
  const f = createNodeFacilities({ model: 'Pixel 7' });
  installFacilities(f);
  await f.kv.init();
  BoolKey.hasAgreePrivacy.setValue(true);
  IntKey.uid.setValue(42);
  const http = HttpManager.resetForTests();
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
  const needer = neederOrders();
  const giver = giverOrders();
  bench
    .add('signed query (pure)', () => {
      encodeQuery(signedQueryPairs(input, 'k3yForT3sts'));
    })
    .add('HttpManager._withUrl', async () => {
      await http._withUrl('go/ei/quorvix/needer/orderList');
    })
    .add('needer list: bare fromBinary', () => {
      fromBinary(EiNeederOrderListRspSchema, needer);
    })
    .add('needer list: HttpPbResult.create', () => {
      HttpPbResult.create(HttpResult.ok(needer), EiNeederOrderListRspSchema);
    })
    .add('giver list: bare fromBinary', () => {
      fromBinary(EiGiverOrderListRspSchema, giver);
    })
    .add('giver list: HttpPbResult.create', () => {
      HttpPbResult.create(HttpResult.ok(giver), EiGiverOrderListRspSchema);
    });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Alternating batches of the two decodes, so a busy machine slows both alike.
function pairedRatio<T extends Message>(bytes: Uint8Array, schema: GenMessage<T>) {
  const bare: number[] = [];
  const pipeline: number[] = [];
  for (let round = 0; round < 400; round++) {
    let t = performance.now();
    for (let i = 0; i < 5; i++) fromBinary(schema, bytes);
    bare.push(performance.now() - t);
    t = performance.now();
    for (let i = 0; i < 5; i++) HttpPbResult.create(HttpResult.ok(bytes), schema);
    pipeline.push(performance.now() - t);
  }
  return median(pipeline) / median(bare);
}

/** Longer runs: the decode figures are compared with each other. */
export const options = { time: 1500, warmupTime: 300 };

/** The pipeline's decode time over the bare decode's, per list (goal: at most 1.2). */
export function report(bench: Bench): void {
  const latency = (name: string) => {
    const r = bench.getTask(name)?.result;
    return r && 'latency' in r ? r.latency : undefined;
  };
  for (const list of ['needer list', 'giver list']) {
    const pipeline = latency(`${list}: HttpPbResult.create`);
    const bare = latency(`${list}: bare fromBinary`);
    if (!pipeline || !bare) continue;
    const mean = (pipeline.mean / bare.mean).toFixed(3);
    const p50 = (pipeline.p50 / bare.p50).toFixed(3);
    console.log(`${list} (${ORDERS} orders): pipeline / bare decode = ${mean} (mean), ${p50} (median)`);
  }
  const paired = [
    ['needer list', pairedRatio(neederOrders(), EiNeederOrderListRspSchema)],
    ['giver list', pairedRatio(giverOrders(), EiGiverOrderListRspSchema)],
    ['sparse order details', pairedRatio(sparseDetail(), EiOrderDetailRspSchema)],
  ] as const;
  for (const [list, ratio] of paired) {
    console.log(`${list}, alternating batches: pipeline / bare decode = ${ratio.toFixed(3)} (median of 400)`);
  }
}
