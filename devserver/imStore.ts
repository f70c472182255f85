import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { MAX_FRAME_BODY } from '../src/biz/net/frame';
import {
  MessageSchema,
  ReceiverType,
  SenderType,
  type Message,
} from '../src/biz/proto/generated/connect.ext_pb';
import type { SendMessageReq } from '../src/biz/proto/generated/logic.ext_pb';

export type MessageInit = Omit<MessageInitShape<typeof MessageSchema>, 'seq'>;

// An Output's own fields around its data (type, a request id of up to ten bytes, the data's tag and
// length), the page's has-more flag, and the tag and length of each message inside it: with room to spare.
const FRAME_ROOM = 32;
const MESSAGE_ROOM = 4;

/** The longest encoded message that still travels in a frame of its own (a sync page or a push). */
export const MAX_MESSAGE_BYTES = MAX_FRAME_BODY - FRAME_ROOM - MESSAGE_ROOM;

/** A sync page holds messages up to this many bytes: the whole page always fits one frame. */
export const SYNC_PAGE_BYTES = MAX_FRAME_BODY - FRAME_ROOM;

/** A message no frame can carry. */
export class MessageTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`message of ${bytes} bytes is larger than ${MAX_MESSAGE_BYTES}`);
  }
}

const sizeOf = (m: Message) => toBinary(MessageSchema, m).length;

/**
 * The IM server's messages: one inbox per user, each with its own sequence numbers from 1. A message
 * between two users is kept in both inboxes under each one's own number.
 */
export class ImStore {
  /** The server's clock in milliseconds. */
  clock: () => number = () => Date.now();
  private inboxes = new Map<number, Message[]>();
  private listeners = new Map<number, Set<(m: Message) => void>>();
  /** The last sequence number each user acknowledged. */
  readonly acks = new Map<number, bigint>();
  private nextDeviceId = 1;
  /** Fills a fresh store with the sample conversations; run again by `reset`. */
  seeder: (store: ImStore) => void = () => undefined;

  newDeviceId(): bigint {
    return BigInt(this.nextDeviceId++);
  }

  /**
   * Stores a message in the user's inbox under its next number and hands it to its live connections. A
   * message too large for any frame is refused: kept, it would stop every later sync of the user.
   */
  deliver(uid: number, init: MessageInit): Message {
    let inbox = this.inboxes.get(uid);
    const seq = BigInt((inbox?.length ?? 0) + 1);
    const message = create(MessageSchema, { ...init, seq } as MessageInitShape<typeof MessageSchema>);
    const bytes = sizeOf(message);
    if (bytes > MAX_MESSAGE_BYTES) throw new MessageTooLargeError(bytes);
    if (!inbox) this.inboxes.set(uid, (inbox = []));
    inbox.push(message);
    for (const l of [...(this.listeners.get(uid) ?? [])]) l(message);
    return message;
  }

  /**
   * The page of the user's messages after `seq`, oldest first: at most `limit` of them, and no more than
   * fill one frame.
   */
  after(uid: number, seq: bigint, limit: number): { messages: Message[]; hasMore: boolean } {
    const inbox = this.inboxes.get(uid) ?? [];
    const start = seq < 0n ? 0 : Number(seq > BigInt(inbox.length) ? BigInt(inbox.length) : seq);
    let end = start;
    for (let bytes = 0; end < inbox.length && end - start < limit; end++) {
      bytes += sizeOf(inbox[end]) + MESSAGE_ROOM;
      if (bytes > SYNC_PAGE_BYTES) break;
    }
    return { messages: inbox.slice(start, end), hasMore: inbox.length > end };
  }

  count(uid: number): number {
    return this.inboxes.get(uid)?.length ?? 0;
  }

  /** Listens to the user's new messages; answers the removal. */
  subscribe(uid: number, listener: (m: Message) => void): () => void {
    let set = this.listeners.get(uid);
    if (!set) this.listeners.set(uid, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * A user's message to a user: kept for both; answers the sender's sequence number. One too large for a
   * frame is kept for neither (`MessageTooLargeError`).
   */
  send(
    from: { uid: number; nickname: string; avatarUrl: string },
    req: Pick<SendMessageReq, 'receiverType' | 'receiverId' | 'messageType' | 'messageContent' | 'sendTime'>,
  ): bigint {
    const init: MessageInit = {
      sender: {
        senderType: SenderType.ST_USER,
        senderId: BigInt(from.uid),
        nickname: from.nickname,
        avatarUrl: from.avatarUrl,
      },
      receiverType: req.receiverType,
      receiverId: req.receiverId,
      messageType: req.messageType,
      messageContent: req.messageContent,
      sendTime: req.sendTime > 0n ? req.sendTime : BigInt(this.clock()),
    };
    const bytes = sizeOf(
      create(MessageSchema, { ...init, seq: -1n } as MessageInitShape<typeof MessageSchema>),
    );
    if (bytes > MAX_MESSAGE_BYTES) throw new MessageTooLargeError(bytes);
    const receiver = Number(req.receiverId);
    if (req.receiverType === ReceiverType.RT_USER && receiver !== from.uid) this.deliver(receiver, init);
    return this.deliver(from.uid, init).seq;
  }

  clear(): void {
    this.inboxes.clear();
    this.acks.clear();
    this.nextDeviceId = 1;
  }

  /** Back to the sample conversations of a fresh start. */
  reset(): void {
    this.clear();
    this.seeder(this);
  }
}
