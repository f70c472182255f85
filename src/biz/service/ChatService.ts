import { fromBinary } from '@bufbuild/protobuf';

import { Log } from '@base/util/log';
import { MAX_SEQ, MessageDao } from '@biz/dao/MessageDao';
import type { Message } from '@biz/model/message/Message';
import { CommandSchema, MessageType } from '@biz/proto/generated/connect.ext_pb';
import { UpdateGroupPushSchema } from '@biz/proto/generated/push.ext_pb';

import { ChangeNotifier } from './ChangeNotifier';

/** One chat open on screen: its name and the messages loaded so far, newest first. */
export class ChatData {
  constructor(
    public name: string,
    public messages: Message[],
  ) {}
}

const describe = (m: Message) => `${m.objectType}-${m.objectId} seq ${m.seq} type ${m.messageType}`;

/** The open chats; stores every received message and shows it in its chat. */
export class ChatService extends ChangeNotifier {
  readonly map = new Map<string, ChatData>();

  static key(objectType: number | undefined, objectId: number | undefined): string {
    return `${objectType ?? 0}-${objectId ?? 0}`;
  }

  /**
   * Opens a chat with its newest stored messages. It is open from the start, so that a message stored while
   * the page is read is shown (once, should the read hold it too); a chat closed meanwhile stays closed.
   */
  async init(objectType: number, objectId: number, name: string): Promise<void> {
    const key = ChatService.key(objectType, objectId);
    const chat = new ChatData(name, []);
    this.map.set(key, chat);
    const stored = await MessageDao.list(objectType, objectId, MAX_SEQ);
    if (this.map.get(key) !== chat) return;
    const read = new Set(stored.map((m) => m.seq).filter((seq) => seq !== undefined));
    const arrived = chat.messages.filter((m) => m.seq === undefined || !read.has(m.seq));
    chat.messages = [...arrived, ...stored];
  }

  async loadMore(objectType: number, objectId: number): Promise<void> {
    const chat = this.getChatData(objectType, objectId);
    const cursor = chat?.messages[chat.messages.length - 1]?.seq ?? 0n;
    const older = await MessageDao.list(objectType, objectId, cursor);
    this.getChatData(objectType, objectId)?.messages.push(...older);
    this.notifyListeners();
  }

  /** Shows a message being sent in its open chat; stores and sends nothing. */
  sendMessage(message: Message): void {
    const chat = this.getChatData(message.objectType, message.objectId);
    if (
      !chat ||
      (message.messageType !== MessageType.MT_TEXT && message.messageType !== MessageType.MT_IMAGE)
    )
      return;
    chat.messages.unshift(message);
    this.notifyListeners();
  }

  /** Stores a received message and shows it; false when it was stored before (nothing else happens then). */
  async onMessage(message: Message): Promise<boolean> {
    if (!(await MessageDao.add(message))) return false;
    Log.i(
      `====== chat_service.dart 将消息插入到消息列表中 === ${describe(message)} ${[...this.map.keys()].join(',')}`,
    );
    const chat = this.getChatData(message.objectType, message.objectId);
    switch (message.messageType) {
      case MessageType.MT_TEXT:
      case MessageType.MT_IMAGE:
      case MessageType.MT_CUSTOM:
        Log.i(`chat_service.dart chatData.messages.insert===== ${describe(message)}`);
        ChatService.show(chat, message);
        this.notifyListeners();
        break;
      case MessageType.MT_COMMAND:
        this.onCommand(message, chat);
        break;
      default:
        break;
    }
    return true;
  }

  private onCommand(message: Message, chat: ChatData | undefined): void {
    let command;
    try {
      command = fromBinary(CommandSchema, message.messageContent ?? new Uint8Array());
      if (command.code === 110) {
        const push = fromBinary(UpdateGroupPushSchema, command.data);
        if (chat) chat.name = push.name;
      }
    } catch {
      return;
    }
    if (command.code !== 110 && command.code !== 120) return;
    ChatService.show(chat, message);
    this.notifyListeners();
  }

  // A page that was undone and comes again stores its messages anew: each is shown once.
  private static show(chat: ChatData | undefined, message: Message): void {
    if (!chat) return;
    if (message.seq !== undefined && chat.messages.some((m) => m.seq === message.seq)) return;
    chat.messages.unshift(message);
  }

  isOpen(objectType: number | undefined, objectId: number | undefined): boolean {
    return this.map.has(ChatService.key(objectType, objectId));
  }

  getChatData(objectType: number | undefined, objectId: number | undefined): ChatData | undefined {
    return this.map.get(ChatService.key(objectType, objectId));
  }

  save(message: Message): Promise<boolean> {
    return MessageDao.add(message);
  }

  destroy(objectType: number, objectId: number): void {
    this.map.delete(ChatService.key(objectType, objectId));
  }

  dispose(): void {
    Log.i('chat_service dispose');
  }
}

export const chatService = new ChatService();
