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

/** Conversation kinds: a single chat, a group, the system conversation. */
export const ObjectType = { single: 1, group: 2, system: 3 } as const;

/** One stored or shown chat message, keyed by its conversation (object type and id). */
export class Message {
  objectType?: number;
  objectId?: number;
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

  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  /** Converts a received IM message; a message of no conversation this client keeps has no object type. */
  static fromPB(im: ImMessage, uid: bigint): Message {
    const m = new Message();
    const senderType = knownEnum(SenderTypeSchema, im.sender?.senderType ?? SenderType.ST_UNKNOWN);
    const receiverType = knownEnum(ReceiverTypeSchema, im.receiverType);
    const senderId = im.sender?.senderId ?? 0n;
    const fromUser = senderType === SenderType.ST_USER && receiverType === ReceiverType.RT_USER;
    if (fromUser && senderId !== uid) {
      Object.assign(m, {
        objectType: ObjectType.single,
        objectId: Number(senderId),
        senderId: Number(senderId),
      });
    } else if (fromUser) {
      Object.assign(m, {
        objectType: ObjectType.single,
        objectId: Number(im.receiverId),
        senderId: Number(uid),
      });
    } else if (receiverType === ReceiverType.RT_GROUP) {
      Object.assign(m, {
        objectType: ObjectType.group,
        objectId: Number(im.receiverId),
        senderId: Number(senderId),
      });
    } else if (senderType === SenderType.ST_SYSTEM) {
      m.objectType = ObjectType.system;
    } else {
      return m;
    }
    if (m.objectType !== ObjectType.system) {
      m.senderNickname = im.sender?.nickname ?? '';
      m.senderAvatarUrl = im.sender?.avatarUrl ?? '';
    }
    m.messageType = knownEnum(MessageTypeSchema, im.messageType);
    m.messageContent = im.messageContent;
    m.seq = im.seq;
    m.sendTime = Number(im.sendTime);
    m.status = knownEnum(MessageStatusSchema, im.status);
    return m;
  }
}
