/*
 * Measures what framing and the outer Output message add to decoding one sync page. The page, its
 * framed bytes and the segments are built once when the module loads; one task decodes the bare
 * bytes, the other pushes the segments through a FrameReader and unwraps both layers.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Bench } from 'tinybench';

import { frame, FrameReader } from '@biz/net/frame';
import {
  MessageSchema,
  MessageType,
  OutputSchema,
  PackageType,
  ReceiverType,
  SenderType,
  SyncOutputSchema,
  TextSchema,
} from '@biz/proto/generated/connect.ext_pb';

const BARE = 'bare SyncOutput decode of 1,000 messages';
const FRAMED = 'frame reader + Output + SyncOutput decode';

// One sync page of 1,000 short texts, as TCP delivers it: in segments of 1,460 bytes.
const page = create(SyncOutputSchema, {
  hasMore: true,
  messages: Array.from({ length: 1000 }, (_, i) =>
    create(MessageSchema, {
      sender: { senderType: SenderType.ST_USER, senderId: 10001n, nickname: '李' },
      receiverType: ReceiverType.RT_USER,
      receiverId: 10002n,
      messageType: MessageType.MT_TEXT,
      messageContent: toBinary(TextSchema, create(TextSchema, { text: '好的' })),
      seq: BigInt(i + 1),
      sendTime: 1766000000000n,
    }),
  ),
});
const data = toBinary(SyncOutputSchema, page);
const wire = frame(
  toBinary(OutputSchema, create(OutputSchema, { type: PackageType.PT_SYNC, requestId: 1n, data })),
);
const segments: Uint8Array[] = [];
// subarray gives views on wire without copying. The last segment takes the remainder: 3,000 bytes
// would give 1,460, 1,460 and 80.
for (let i = 0; i < wire.length; i += 1460) segments.push(wire.subarray(i, i + 1460));

export async function benches(bench: Bench): Promise<void> {
  // One reader serves all the runs, which works because each run pushes the complete frame and
  // leaves no partial one behind.
  const reader = new FrameReader();
  bench
    .add(BARE, () => {
      fromBinary(SyncOutputSchema, data);
    })
    .add(FRAMED, () => {
      for (const s of segments) {
        for (const b of reader.push(s)) fromBinary(SyncOutputSchema, fromBinary(OutputSchema, b).data);
      }
    });
}

export function report(bench: Bench): void {
  const hz = (name: string) => {
    const r = bench.tasks.find((t) => t.name === name)?.result;
    return r && 'throughput' in r ? r.throughput.mean : NaN;
  };
  console.log(`page of ${wire.length} bytes in ${segments.length} segments`);
  // Throughputs are divided, not times: 0.80x means 80 pages through the frames in the time of 100
  // bare ones.
  console.log(`framed / bare throughput: ${(hz(FRAMED) / hz(BARE)).toFixed(2)}x`);
}
