/*
 * Models an entry of the conversation list and converts it both ways between an object and a
 * database row. A received message becomes an entry through build, which takes the preview text
 * from the message, or from the JSON body of a custom one, and works out the unread mark. Content
 * that cannot be decoded gives an empty or absent text instead of an error. Times are kept in
 * milliseconds and become text only in formatTime.
 */
import { fromBinary } from '@bufbuild/protobuf';

import { Message, ObjectType } from '@biz/model/message/Message';
import { MessageType, TextSchema } from '@biz/proto/generated/connect.ext_pb';
import type { SqlRow, SqlValue } from '@platform/facilities';

import { customObject } from '../customBody';
import { intOf, textOf } from '../rowValues';

const SYSTEM_NAME = '官方';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight of the date in milliseconds, so two moments of one day give the same number.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** One entry of the conversation list. */
export class RecentContact {
  objectType?: number;
  objectId?: number;
  objectIcon?: string;
  name?: string;
  avatarUrl?: string;
  lastTime?: number;
  lastMessage?: string;
  unread?: number;
  messageType?: number;

  constructor(init: Partial<RecentContact> = {}) {
    Object.assign(this, init);
  }

  /** Every field but the icon. */
  static copy(other: RecentContact): RecentContact {
    // The fields are plain numbers and strings, so the spread makes an independent entry and
    // clearing the icon leaves the original as it was.
    const c = new RecentContact({ ...other });
    c.objectIcon = undefined;
    return c;
  }

  /**
   * The entry a received message makes. `isOpen` says whether its chat is on screen; a message of the user
   * is never unread.
   */
  static async build(message: Message, o: { isOpen(type: number, id: number): boolean; uid: number }) {
    const c = new RecentContact({ messageType: message.messageType });
    if (message.messageType === MessageType.MT_CUSTOM) {
      const body = customObject(message.messageContent);
      // A body that is no JSON object, or one without sender_info, ends here as undefined instead
      // of throwing.
      const uid = (body?.sender_info as Record<string, unknown> | undefined)?.uid;
      const show = (body?.content as Record<string, unknown> | undefined)?.show_content;
      // The body is outside data, so the type is checked: 42 is taken, while "42" and 1.5 leave
      // the id absent.
      c.objectId = typeof uid === 'number' && Number.isInteger(uid) ? uid : undefined;
      c.lastMessage = typeof show === 'string' ? show : undefined;
    } else {
      c.objectId = message.objectId;
      c.lastMessage = RecentContact.getLastMessage(message);
    }
    c.objectType = message.objectType;
    c.lastTime = message.sendTime;
    const own = message.senderId !== undefined && message.senderId === o.uid;
    // The mark for this one message, 0 or 1, not a running total. For the user's own message
    // isOpen is not asked at all; a missing type or id is passed to it as 0.
    c.unread = own || o.isOpen(c.objectType ?? 0, c.objectId ?? 0) ? 0 : 1;
    if (c.objectType === ObjectType.single)
      c.name = message.objectId === undefined ? undefined : String(message.objectId);
    else if (c.objectType === ObjectType.system) c.name = SYSTEM_NAME;
    return c;
  }

  /** The list text of a message. */
  static getLastMessage(message: Message): string {
    // A message without content is decoded as an empty one instead of failing on undefined.
    const content = message.messageContent ?? new Uint8Array();
    try {
      switch (message.messageType) {
        case MessageType.MT_TEXT: {
          const text = fromBinary(TextSchema, content).text;
          if (message.objectType === ObjectType.single) return text;
          // Nickname "Ann" and text "hello" give "Ann:hello"; without a nickname the text becomes
          // ":hello".
          if (message.objectType === ObjectType.group) return `${message.senderNickname ?? ''}:${text}`;
          return '';
        }
        case MessageType.MT_IMAGE:
          return message.objectType === ObjectType.single ? '[图片]' : '';
        case MessageType.MT_COMMAND:
          return message.getCommandText();
        default:
          return '';
      }
    } catch {
      // Damaged bytes make the decoder throw; the entry then shows no text, and building the list
      // goes on.
      return '';
    }
  }

  /** "HH:mm:ss" today, "昨天" for the day before, else "yyyy-MM-dd"; local time. */
  static formatTime(ms: number, now: Date = new Date()): string {
    const d = new Date(ms);
    // Rounded because a day with a clock change has 23 or 25 hours: 23 / 24 is 0.96 and must count
    // as 1. Days are compared by midnight, so 23:59 seen at 00:01 is already "昨天". A later day
    // gives a negative number and falls through to the full date.
    const days = Math.round((dayOf(now) - dayOf(d)) / 86_400_000);
    if (days === 0) return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    if (days === 1) return '昨天';
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /**
   * Absent fields become NULL, while 0 and empty text are kept, since ?? replaces only null and
   * undefined. The keys are the column names fromMap reads, so both must change together; the icon
   * is written but not read back.
   */
  toMap(): Record<string, SqlValue> {
    return {
      object_type: this.objectType ?? null,
      object_id: this.objectId ?? null,
      object_icon: this.objectIcon ?? null,
      name: this.name ?? null,
      avatar_url: this.avatarUrl ?? null,
      last_time: this.lastTime ?? null,
      last_message: this.lastMessage ?? null,
      unread: this.unread ?? null,
      messageType: this.messageType ?? null,
    };
  }

  /** A row; a NULL name stays absent, a name stored as a number reads as its decimal text. */
  static fromMap(row: SqlRow): RecentContact {
    return new RecentContact({
      objectType: intOf(row.object_type),
      objectId: intOf(row.object_id),
      name: textOf(row.name),
      avatarUrl: textOf(row.avatar_url),
      lastTime: intOf(row.last_time),
      lastMessage: textOf(row.last_message),
      unread: intOf(row.unread),
      messageType: intOf(row.messageType),
    });
  }
}
