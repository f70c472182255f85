/*
 * Pins the exact bytes of the IM messages and how received bytes are read back. Messages are
 * created from the generated schemas, encoded and compared as hex, or decoded from hand-written
 * bytes. The cases cover field numbers, list encoding, 64-bit values, defaults and unfamiliar
 * enumeration numbers.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import {
  CustomSchema,
  InputSchema,
  MessageACKSchema,
  MessageSchema,
  MessageType,
  MessageTypeSchema,
  OutputSchema,
  PackageType,
  SyncOutputSchema,
} from '@biz/proto/generated/connect.ext_pb';
import { RegisterDeviceReqSchema, SendMessageReqSchema } from '@biz/proto/generated/logic.ext_pb';

import { knownEnum } from './knownEnum';
import { SocketManager } from './SocketManager';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const INT64_MAX = 9223372036854775807n;

describe('IM messages on the wire', () => {
  // A tag byte is the field number times 8 plus the wire type, which is 0 for a varint. So 08 is
  // field 1, 10 field 2, 18 field 3 and 20 field 4.
  it.each([
    [
      'a heartbeat Input is its type field only',
      toBinary(InputSchema, create(InputSchema, { type: 3 })),
      '0803',
    ],
    [
      'an ack writes field 2 and 3, never 1',
      toBinary(MessageACKSchema, create(MessageACKSchema, { deviceAck: 5n, receiveTime: 7n })),
      '10051807',
    ],
    [
      'a device registration carries its type under field 2',
      toBinary(RegisterDeviceReqSchema, create(RegisterDeviceReqSchema, { type: 1 })),
      '1001',
    ],
    [
      'repeated int64 is written unpacked, one tag each',
      toBinary(MessageSchema, create(MessageSchema, { toUserIds: [1n, 2n] })),
      '20012002',
    ],
    [
      'the request ids of sent messages too',
      toBinary(SendMessageReqSchema, create(SendMessageReqSchema, { toUserIds: [3n, 4n] })),
      '18031804',
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  it('frames the heartbeat as exactly 00 02 08 03', () => {
    // No body and a request id of 0 leave those fields at their defaults, which are not written.
    // Two bytes remain, behind the length 00 02.
    expect(hex(SocketManager.encode(PackageType.PT_HEARTBEAT, undefined, 0n))).toBe('00020803');
  });

  it('keeps the largest 64-bit sequence exact through a sync page', () => {
    const page = create(SyncOutputSchema, {
      messages: [{ seq: INT64_MAX, toUserIds: [INT64_MAX] }],
      hasMore: true,
    });
    const back = fromBinary(SyncOutputSchema, toBinary(SyncOutputSchema, page));
    // This value is above 2^53, so passing through a number anywhere on the way would round it.
    expect(back.messages[0].seq).toBe(INT64_MAX);
    expect(back.messages[0].toUserIds).toEqual([INT64_MAX]);
    expect(back.hasMore).toBe(true);
  });

  it('reads a packed list of ids as well', () => {
    // Field 4, wire type 2: the ids 1 and 2 in one length-delimited run.
    expect(fromBinary(MessageSchema, Uint8Array.from([0x22, 0x02, 0x01, 0x02])).toUserIds).toEqual([1n, 2n]);
  });

  it('decodes empty bytes to all defaults', () => {
    const out = fromBinary(OutputSchema, new Uint8Array());
    // The 64-bit request id defaults to the bigint 0n, the other numbers to a plain 0.
    expect([out.type, out.requestId, out.code, out.message, out.data.length]).toEqual([0, 0n, 0, '', 0]);
    expect(fromBinary(CustomSchema, new Uint8Array()).data).toBe('');
  });

  it('reads an enumeration number it does not know as 0', () => {
    // messageType (field 5) = 42
    const m = fromBinary(MessageSchema, Uint8Array.from([0x28, 42]));
    expect(knownEnum(MessageTypeSchema, m.messageType)).toBe(MessageType.MT_UNKNOWN);
    // The known number must pass unchanged; otherwise answering 0 for everything would satisfy the
    // case.
    expect(knownEnum(MessageTypeSchema, MessageType.MT_IMAGE)).toBe(MessageType.MT_IMAGE);
  });
});
