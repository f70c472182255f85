/*
 * Turns one chat message into a plain value that tells the view what to draw. A command takes a
 * path of its own and carries just its text. Other messages share a base of ownership, nickname
 * and send state, to which the part decoded for their type is added. Content that does not decode,
 * or a type without a case, gives 'empty' with the same base.
 */
import { fromBinary } from '@bufbuild/protobuf';

import { OrderAcceptedModel } from '@base/model/orderAcceptedModel';
import { ObjectType, type Message } from '@biz/model/message/Message';
import { CustomSchema, ImageSchema, MessageType, TextSchema } from '@biz/proto/generated/connect.ext_pb';

/** Outgoing marks: -1 sending, -2 failed, 0 sent. */
export const MessageStatus = { sending: -1, failed: -2, sent: 0 } as const;

const NO_NICKNAME = '暂无昵称';

/** How one message of the chat is drawn. */
export type MessageItemView =
  | { kind: 'command'; text: string }
  | {
      kind: 'text' | 'image' | 'card' | 'empty';
      own: boolean;
      /** Over others' messages in a group only. */
      nickname: string | undefined;
      /**
       * Which of the next three is set follows from kind; the type does not tie them together, so
       * a reader must check kind first.
       */
      text?: string;
      imageUrl?: string;
      card?: OrderAcceptedModel;
      sending: boolean;
      failed: boolean;
    };

/**
 * Turns a throw into undefined, so that callers can tell unreadable content from content that is
 * merely blank.
 */
function decode<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** What a message shows, given the user's uid and the conversation's object type. */
export function messageItemView(m: Message, uid: number, objectType: number): MessageItemView {
  if (m.messageType === MessageType.MT_COMMAND) return { kind: 'command', text: m.getCommandText() };
  const own = m.senderId === uid;
  // Worked out by exclusion: an object type that is neither single nor system counts as a group.
  const group = objectType !== ObjectType.single && objectType !== ObjectType.system;
  const base = {
    own,
    nickname: !own && group ? m.senderNickname || NO_NICKNAME : undefined,
    sending: m.status === MessageStatus.sending,
    failed: m.status === MessageStatus.failed,
  };
  // Zero bytes are a valid protobuf message with no field set, so missing content does not fail in
  // fromBinary. For a custom message JSON.parse then throws on the unset data, which gives
  // 'empty'.
  const body = m.messageContent ?? new Uint8Array();
  switch (m.messageType ?? 0) {
    case MessageType.MT_TEXT: {
      const text = decode(() => fromBinary(TextSchema, body).text);
      // Compared with undefined rather than by truthiness, so a decoded '' stays a 'text' message.
      return text === undefined ? { kind: 'empty', ...base } : { kind: 'text', ...base, text };
    }
    case MessageType.MT_IMAGE: {
      const url = decode(() => fromBinary(ImageSchema, body).url);
      return url === undefined ? { kind: 'empty', ...base } : { kind: 'image', ...base, imageUrl: url };
    }
    case MessageType.MT_CUSTOM: {
      const json = decode(() => JSON.parse(fromBinary(CustomSchema, body).data) as unknown);
      return json === undefined
        ? { kind: 'empty', ...base }
        : { kind: 'card', ...base, card: OrderAcceptedModel.fromJson(json) };
    }
    default:
      return { kind: 'empty', ...base };
  }
}
