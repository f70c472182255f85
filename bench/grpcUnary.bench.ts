/*
 * Times one unary gRPC call through two clients against the same local server and prints both
 * costs with their ratio. Both sides send the same request and metadata with a two-second limit,
 * and encode and decode with the same schemas. Each side is first warmed up untimed, then batches
 * from the two sides interleave, and the figures come from the batch totals.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { createClient } from '@connectrpc/connect';
import * as grpc from '@grpc/grpc-js';

import { MessageType, ReceiverType, TextSchema } from '@biz/proto/generated/connect.ext_pb';
import { LogicExt, SendMessageReqSchema, SendMessageRespSchema } from '@biz/proto/generated/logic.ext_pb';
import { createUnaryGrpcTransport } from '@platform/grpcTransport';
import { nodeTcpSockets } from '@platform/node/tcp';

import { startGrpcJsLogic } from '../test/support/grpcPeers';

/**
 * A whole multiple of BATCH: the loop runs CALLS / BATCH batches a side, here 10, and perCall
 * divides by CALLS, not by the calls made.
 */
const CALLS = 1000;
const BATCH = 100;
const WARM_UP = 300;
const METADATA = { device_id: '77', user_id: '1024', token: 'a'.repeat(32) };
const request = create(SendMessageReqSchema, {
  receiverType: ReceiverType.RT_USER,
  receiverId: 10002n,
  messageType: MessageType.MT_TEXT,
  messageContent: toBinary(TextSchema, create(TextSchema, { text: '你好，明天九点医院门口见。' })),
  sendTime: 1766000000000n,
  isPersist: true,
});

/**
 * 1,000 SendMessage calls, one after another, to a local @grpc/grpc-js server: through our client (as the
 * app makes them, through Connect) and through grpc-js's own client, in alternating batches of 100.
 */
export async function run(): Promise<void> {
  const server = await startGrpcJsLogic();
  const ours = createClient(LogicExt, createUnaryGrpcTransport(nodeTcpSockets, '127.0.0.1', server.port));
  const theirs = new grpc.Client(`127.0.0.1:${server.port}`, grpc.credentials.createInsecure());
  const metadata = new grpc.Metadata();
  for (const [k, v] of Object.entries(METADATA)) metadata.set(k, v);
  const sides = {
    // The reply is decoded but dropped, so both sides fit the one signature that batch takes.
    ours: () => ours.sendMessage(request, { headers: METADATA, timeoutMs: 2000 }).then(() => undefined),
    'grpc-js': () =>
      new Promise<void>((resolve, reject) =>
        theirs.makeUnaryRequest(
          `/${LogicExt.typeName}/SendMessage`,
          (r: typeof request) => Buffer.from(toBinary(SendMessageReqSchema, r)),
          (b: Buffer) => fromBinary(SendMessageRespSchema, b),
          request,
          metadata,
          { deadline: Date.now() + 2000 },
          (e) => (e ? reject(e) : resolve()),
        ),
      ),
  };
  // Each call is awaited before the next starts, so a batch measures latency with one call in
  // flight, not throughput. A rejected call ends the whole benchmark.
  const batch = async (call: () => Promise<void>, n: number) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await call();
    return performance.now() - start;
  };
  try {
    for (const call of Object.values(sides)) await batch(call, WARM_UP);
    const times: Record<keyof typeof sides, number[]> = { ours: [], 'grpc-js': [] };
    for (let b = 0; b < CALLS / BATCH; b++) {
      // Alternating which side goes first, so neither always runs on a machine that just warmed up.
      const order = b % 2 ? (['grpc-js', 'ours'] as const) : (['ours', 'grpc-js'] as const);
      for (const side of order) times[side].push(await batch(sides[side], BATCH));
    }
    // Batch times are in milliseconds, the result in microseconds: ten batches of 50 ms are 500 ms
    // over 1000 calls, so 500 µs.
    const perCall = (t: number[]) => (t.reduce((a, x) => a + x, 0) / CALLS) * 1000;
    // Sorts a copy. Of ten batches it takes index 5, the upper of the two middle ones.
    const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
    console.log('\ngrpcUnary');
    console.table(
      Object.fromEntries(
        Object.entries(times).map(([side, t]) => [
          side,
          { 'µs per call': Math.round(perCall(t)), 'median batch (ms)': Number(median(t).toFixed(1)) },
        ]),
      ),
    );
    console.log(
      `ours / grpc-js time per call: ${(perCall(times.ours) / perCall(times['grpc-js'])).toFixed(2)}x ` +
        `(${CALLS} calls each, batches of ${BATCH})`,
    );
  } finally {
    theirs.close();
    server.close();
  }
}
