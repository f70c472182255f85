import { create, toBinary } from '@bufbuild/protobuf';

import {
  CommandSchema,
  CustomSchema,
  ImageSchema,
  MessageSchema,
  MessageType,
  ReceiverType,
  SenderType,
  TextSchema,
  type Message as ImMessage,
} from '@biz/proto/generated/connect.ext_pb';
import { AddGroupMembersPushSchema, UpdateGroupPushSchema } from '@biz/proto/generated/push.ext_pb';

export const SYSTEM_UID = 100000;

export const textBody = (text: string) => toBinary(TextSchema, create(TextSchema, { text }));
export const imageBody = (url: string) => toBinary(ImageSchema, create(ImageSchema, { url }));
export const customBody = (data: unknown) =>
  toBinary(
    CustomSchema,
    create(CustomSchema, { data: typeof data === 'string' ? data : JSON.stringify(data) }),
  );
export const renameBody = (optName: string, name: string) =>
  toBinary(
    CommandSchema,
    create(CommandSchema, {
      code: 110,
      data: toBinary(UpdateGroupPushSchema, create(UpdateGroupPushSchema, { optName, name })),
    }),
  );
export const inviteBody = (optName: string, nicknames: string[]) =>
  toBinary(
    CommandSchema,
    create(CommandSchema, {
      code: 120,
      data: toBinary(
        AddGroupMembersPushSchema,
        create(AddGroupMembersPushSchema, { optName, members: nicknames.map((nickname) => ({ nickname })) }),
      ),
    }),
  );

/** A single-chat text between two users. */
export function userText(o: {
  from: number;
  to: number;
  seq: bigint;
  text?: string;
  sendTime?: bigint;
}): ImMessage {
  return create(MessageSchema, {
    sender: {
      senderType: SenderType.ST_USER,
      senderId: BigInt(o.from),
      nickname: `u${o.from}`,
      avatarUrl: 'a.png',
    },
    receiverType: ReceiverType.RT_USER,
    receiverId: BigInt(o.to),
    messageType: MessageType.MT_TEXT,
    messageContent: textBody(o.text ?? `m${o.seq}`),
    seq: o.seq,
    sendTime: o.sendTime ?? 1_766_000_000_000n + o.seq,
    status: 1,
  });
}

/** A system message with a custom body of type and sub-type, naming the uid of its conversation. */
export function systemMessage(o: {
  seq: bigint;
  type: string;
  subType: string;
  content?: unknown;
  uid?: number;
}) {
  return create(MessageSchema, {
    sender: { senderType: SenderType.ST_SYSTEM, senderId: BigInt(SYSTEM_UID) },
    receiverType: ReceiverType.RT_USER,
    receiverId: 1n,
    messageType: MessageType.MT_CUSTOM,
    messageContent: customBody({
      type: o.type,
      sub_type: o.subType,
      sender_info: { uid: o.uid ?? SYSTEM_UID },
      content: o.content ?? { show_content: '订单已被接单' },
    }),
    seq: o.seq,
    sendTime: 1_766_000_000_000n + o.seq,
  });
}

/** The parameters of "order/create" for an order at a companion's hospital. */
export function orderAtParams(
  giver: { lastPlace: string; lat: number; lng: number },
  neederId: number,
  desc = '复查',
): [string, string | number][] {
  return [
    ['place', giver.lastPlace],
    ['latitude', giver.lat],
    ['longitude', giver.lng],
    ['needer_id', neederId],
    ['date_time', 1800000000],
    ['pre_money', 25000],
    ['desc', desc],
  ];
}

/** What the stand-in's IM server takes from a user (its `ImStore`). */
interface ImServerStore {
  send(
    from: { uid: number; nickname: string; avatarUrl: string },
    req: {
      receiverType: ReceiverType;
      receiverId: bigint;
      messageType: MessageType;
      messageContent: Uint8Array;
      sendTime: bigint;
    },
  ): bigint;
}

/** A user's text to another user, sent through the stand-in's IM server. */
export function sendText(
  store: ImServerStore,
  from: number,
  to: number,
  text: string,
  sendTime = Date.now(),
) {
  return store.send(
    { uid: from, nickname: '', avatarUrl: '' },
    {
      receiverType: ReceiverType.RT_USER,
      receiverId: BigInt(to),
      messageType: MessageType.MT_TEXT,
      messageContent: textBody(text),
      sendTime: BigInt(sendTime),
    },
  );
}

/**
 * A conversation of `count` texts "第N条消息" between two users on the stand-in's IM server, oldest
 * first, a minute apart; every seventh is long enough to wrap.
 */
export function seedLongChat(store: ImServerStore, a: number, b: number, count: number): void {
  const start = Date.now() - (count + 60) * 60_000;
  for (let i = 1; i <= count; i++) {
    const long = i % 7 ? '' : '，这一条比较长，要折成两三行才放得下。';
    sendText(store, i % 2 ? a : b, i % 2 ? b : a, `第${i}条消息${long}`, start + i * 60_000);
  }
}
