/*
 * Holds one chat message and converts it between the received protobuf form, this class and a
 * database row. `fromPB` works out the conversation from the sender, the receiver and the user's
 * own uid; `toMap` and `fromMap` then carry the fields to the row and back, with null in the row
 * for an unset field. The content stays as raw bytes throughout, and `getCommandText` decodes it
 * only when asked.
 */
import {
  MessageStatusSchema,
  MessageTypeSchema,
  ReceiverType,
  ReceiverTypeSchema,
  SenderType,
  SenderTypeSchema,
  type Message as ImMessage,
} from '@biz/proto/generated/connect.ext_pb';
import { knownEnum } from '@biz/net/knownEnum';
import { CommandSchema } from '@biz/proto/generated/connect.ext_pb';
import { AddGroupMembersPushSchema, UpdateGroupPushSchema } from '@biz/proto/generated/push.ext_pb';
import type { SqlRow, SqlValue } from '@platform/facilities';

import { bigintOf, intOf, textOf } from '../rowValues';
import { fromBinary } from '@bufbuild/protobuf';

/** Conversation kinds: a single chat, a group, the system conversation. */
export const ObjectType = { single: 1, group: 2, system: 3 } as const;

/** One stored or shown chat message, keyed by its conversation (object type and id). */
export class Message {
  objectType?: number;
  /**
   * From `fromPB`: the other person in a single chat, the group in a group chat, and unset in the
   * system conversation.
   */
  objectId?: number;
  /**
   * Neither this nor `toUserIds` is filled by `fromPB`.
   */
  objectIcon?: string;
  senderId?: number;
  senderNickname?: string;
  senderAvatarUrl?: string;
  toUserIds?: string;
  messageType?: number;
  messageContent?: Uint8Array;
  /** The server's sequence number; 64 bits, kept exact. */
  seq?: bigint;
  sendTime?: number;
  status?: number;

  /**
   * The copy is shallow, so `messageContent` shares its bytes with the object passed in.
   */
  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  /** The row of table `message`; the seq as decimal text so all 64 bits reach SQLite. */
  toMap(): Record<string, SqlValue> {
    return {
      object_type: this.objectType ?? null,
      object_id: this.objectId ?? null,
      object_icon: this.objectIcon ?? null,
      sender_id: this.senderId ?? null,
      sender_nickname: this.senderNickname ?? null,
      sender_avatar_url: this.senderAvatarUrl ?? null,
      to_user_ids: this.toUserIds ?? null,
      message_type: this.messageType ?? null,
      message_content: this.messageContent ?? null,
      seq: this.seq === undefined ? null : this.seq.toString(),
      send_time: this.sendTime ?? null,
      status: this.status ?? null,
    };
  }

  /**
   * The reverse of `toMap`: the seq is parsed back from its text, and content that is not a byte
   * array is read as unset.
   */
  static fromMap(row: SqlRow): Message {
    return new Message({
      objectType: intOf(row.object_type),
      objectId: intOf(row.object_id),
      objectIcon: textOf(row.object_icon),
      senderId: intOf(row.sender_id),
      senderNickname: textOf(row.sender_nickname),
      senderAvatarUrl: textOf(row.sender_avatar_url),
      toUserIds: textOf(row.to_user_ids),
      messageType: intOf(row.message_type),
      messageContent: row.message_content instanceof Uint8Array ? row.message_content : undefined,
      seq: bigintOf(row.seq),
      sendTime: intOf(row.send_time),
      status: intOf(row.status),
    });
  }

  /** The text of a group command: a rename or an invitation; empty for any other code. */
  getCommandText(): string {
    // Decoding takes two steps: the outer command gives a code, and the code decides which schema
    // reads its `data`. The `try` covers both, so damage at either level ends in the empty text.
    // Missing content is read as zero bytes, which gives a default command that matches neither
    // code.
    try {
      const command = fromBinary(CommandSchema, this.messageContent ?? new Uint8Array());
      if (command.code === 110)
        return `${fromBinary(UpdateGroupPushSchema, command.data).optName} 修改了群组信息`;
      if (command.code === 120) {
        // X inviting A, B and C reads "X 邀请 A、B、C 加入了群聊"; a single member gets no separator.
        const push = fromBinary(AddGroupMembersPushSchema, command.data);
        return `${push.optName} 邀请 ${push.members.map((m) => m.nickname).join('、')} 加入了群聊`;
      }
    } catch {
      // An unreadable command shows no text.
    }
    return '';
  }

  /** Converts a received IM message; a message of no conversation this client keeps has no object type. */
  static fromPB(im: ImMessage, uid: bigint): Message {
    const m = new Message();
    const senderType = knownEnum(SenderTypeSchema, im.sender?.senderType ?? SenderType.ST_UNKNOWN);
    const receiverType = knownEnum(ReceiverTypeSchema, im.receiverType);
    const senderId = im.sender?.senderId ?? 0n;
    const fromUser = senderType === SenderType.ST_USER && receiverType === ReceiverType.RT_USER;
    // A single chat is filed under the other person. For uid 9, a message from 5 to 9 gets object
    // id 5 and sender 5. `Number` keeps ids exact up to 2^53 - 1.
    if (fromUser && senderId !== uid) {
      Object.assign(m, {
        objectType: ObjectType.single,
        objectId: Number(senderId),
        senderId: Number(senderId),
      });
    } else if (fromUser) {
      // The user's own message, synced back: 9 to 5 gets object id 5 and sender 9, so both
      // directions land in the same conversation.
      Object.assign(m, {
        objectType: ObjectType.single,
        objectId: Number(im.receiverId),
        senderId: Number(uid),
      });
    } else if (receiverType === ReceiverType.RT_GROUP) {
      // The sender's type is not looked at, so a system message sent to a group also belongs to
      // the group. Testing for the system sender first would move it to the system conversation.
      Object.assign(m, {
        objectType: ObjectType.group,
        objectId: Number(im.receiverId),
        senderId: Number(senderId),
      });
    } else if (senderType === SenderType.ST_SYSTEM) {
      m.objectType = ObjectType.system;
    } else {
      // Leaves before any other field is set, so the caller gets an empty message and can tell it
      // by the missing `objectType`.
      return m;
    }
    if (m.objectType !== ObjectType.system) {
      m.senderNickname = im.sender?.nickname ?? '';
      m.senderAvatarUrl = im.sender?.avatarUrl ?? '';
    }
    m.messageType = knownEnum(MessageTypeSchema, im.messageType);
    m.messageContent = im.messageContent;
    m.seq = im.seq;
    // Milliseconds such as 1766000000123 are far below 2^53, so unlike the seq they fit a number
    // exactly.
    m.sendTime = Number(im.sendTime);
    m.status = knownEnum(MessageStatusSchema, im.status);
    return m;
  }
}
