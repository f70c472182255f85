import { create, type MessageInitShape } from '@bufbuild/protobuf';

import {
  MessageSchema,
  ReceiverType,
  SenderType,
  type Message,
} from '../src/biz/proto/generated/connect.ext_pb';
import type { SendMessageReq } from '../src/biz/proto/generated/logic.ext_pb';

export type MessageInit = Omit<MessageInitShape<typeof MessageSchema>, 'seq'>;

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

  /** Stores a message in the user's inbox under its next number and hands it to its live connections. */
  deliver(uid: number, init: MessageInit): Message {
    let inbox = this.inboxes.get(uid);
    if (!inbox) this.inboxes.set(uid, (inbox = []));
    const seq = BigInt(inbox.length + 1);
    const message = create(MessageSchema, { ...init, seq } as MessageInitShape<typeof MessageSchema>);
    inbox.push(message);
    for (const l of [...(this.listeners.get(uid) ?? [])]) l(message);
    return message;
  }

  /** The page of the user's messages after `seq`, oldest first. */
  after(uid: number, seq: bigint, limit: number): { messages: Message[]; hasMore: boolean } {
    const inbox = this.inboxes.get(uid) ?? [];
    const start = seq < 0n ? 0 : Number(seq > BigInt(inbox.length) ? BigInt(inbox.length) : seq);
    return { messages: inbox.slice(start, start + limit), hasMore: inbox.length > start + limit };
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

  /** A user's message to a user: kept for both; answers the sender's sequence number. */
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
