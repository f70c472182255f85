import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';

import { IntKey, StringKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { Get } from '@base/get/Get';
import { GetxController } from '@base/get/GetxController';
import { Nav } from '@base/get/Nav';
import { Log } from '@base/util/log';
import { okToast } from '@base/widget/toast';
import { Message, ObjectType } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { MinePageController } from '@biz/personal_center/MinePageController';
import { ImageSchema, MessageType, TextSchema } from '@biz/proto/generated/connect.ext_pb';
import type { EiCloudAllUser } from '@biz/proto/generated/ei_cloud_pb';
import type { SendMessageReqSchema } from '@biz/proto/generated/logic.ext_pb';
import { chatService, type ChatData, type ChatService } from '@biz/service/ChatService';
import { recentContactService, type RecentContactService } from '@biz/service/RecentContactService';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { logicClient } from '@biz/util/biz_grpc_api/logicClient';
import { IMHelper } from '@biz/util/im_helper/IMHelper';

import { MessageStatus } from './messageItemView';
import type { MessagePageArgs } from './openMessagePage';

/** The status the logic service answers when the IM token is no longer good. */
export const IM_TOKEN_EXPIRED = 10000;

/** What the chat page needs of the world; tests put stand-ins in. */
export interface MessagePagePorts {
  chat: ChatService;
  recent: RecentContactService;
  send(request: MessageInitShape<typeof SendMessageReqSchema>): Promise<{ seq: bigint }>;
  /** Opens a user's profile page. */
  openMine(uid: number): void;
  /** The IM token expired: drop it and start the IM side again, which fetches a new one. */
  renewImToken(): void;
}

export const defaultPorts = (): MessagePagePorts => ({
  chat: chatService,
  recent: recentContactService,
  send: (request) => logicClient.sendMessage(request),
  openMine: (uid) => {
    // A fresh controller reads the uid of its route.
    Get.delete(MinePageController);
    void Nav.pushNamed('/minePage', { uid });
  },
  renewImToken: () => {
    StringKey.imToken.setValue('');
    void IMHelper.initIM();
  },
});

/** The gRPC status of a failed call, when it has one. */
function grpcStatusOf(e: unknown): number | undefined {
  if (e instanceof ConnectError) return e.code;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

// A store that failed keeps the message on screen only: the sync brings it back later.
const notStored = (e: unknown): false => {
  Log.e(`chat: sent message not stored: ${String(e)}`);
  return false;
};

const encode = <D extends DescMessage>(schema: D, init: MessageInitShape<D>) =>
  toBinary(schema, create(schema, init));

/** The chat page's state: the conversation's key, the other user's information, the input and sending. */
export class MessagePageState extends GetxController {
  /** Redraws the input bar alone. */
  static readonly ID_INPUT = 'ID_INPUT';
  readonly objectType: number;
  readonly objectId: number;
  /** The icon the opener knew, or empty. */
  readonly pageIcon: string;
  readonly name: string;
  otherUser: EiCloudAllUser | undefined;
  /** The input field's text. */
  text = '';
  /** The first load of the chat, which the list waits on. */
  chatLoad: Promise<void> = Promise.resolve();
  private loadingMore = false;
  private readMarked = false;
  private readonly redraw = () => this.update();

  constructor(
    args: MessagePageArgs,
    readonly ports: MessagePagePorts = defaultPorts(),
  ) {
    super();
    this.objectType = args.objectType ?? 0;
    this.objectId = args.objectId ?? 0;
    this.pageIcon = args.icon ?? '';
    this.name = args.name ?? '';
  }

  override onInit(): void {
    void this.loadOtherInfo();
    this.ports.chat.addListener(this.redraw);
    this.chatLoad = this.ports.chat.init(this.objectType, this.objectId, this.name).then(this.redraw);
  }

  override onClose(): void {
    this.ports.chat.removeListener(this.redraw);
    this.ports.chat.destroy(this.objectType, this.objectId);
  }

  /** After the first frame: the conversation is read, once. */
  onFirstFrame(): void {
    if (this.readMarked) return;
    this.readMarked = true;
    void this.ports.recent.readMessage(this.objectType, this.objectId);
  }

  /** The other user's information; a group's or the system's id names no user. */
  async loadOtherInfo(): Promise<void> {
    if (this.objectType !== ObjectType.single || this.objectId <= 0) return;
    try {
      const rsp = await BizAPI.cloudAll([this.objectId]);
      if (!rsp.isOk || !rsp.data) {
        okToast(rsp.data?.msg);
        return;
      }
      const first = rsp.data.data.users[0];
      if (first) this.otherUser = first;
      this.update();
    } catch (e) {
      Log.e(`chat: user information failed: ${String(e)}`);
    }
  }

  get chatData(): ChatData | undefined {
    return this.ports.chat.getChatData(this.objectType, this.objectId);
  }

  get isSystem(): boolean {
    return System.isSystemAccount(this.objectId);
  }

  /** Nobody to write to in the system conversation, nor in a page opened without a conversation. */
  get hasInputBar(): boolean {
    return !this.isSystem && this.objectType > 0 && this.objectId > 0;
  }

  get title(): string {
    return this.otherUser?.nickname || this.chatData?.name || '';
  }

  /** The other side's avatar path: the loaded one, else the opener's. */
  get otherIcon(): string {
    return this.otherUser?.icon || this.pageIcon;
  }

  /** The user's own avatar path. */
  get ownIcon(): string {
    return StringKey.userIcon.getValue() || StringKey.user_default_icon.getValue() || '';
  }

  /** The top of the list was reached: the next older page, one load at a time. */
  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.ports.chat.loadMore(this.objectType, this.objectId);
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Each change redraws the input bar, not the history: a field shown with an older text than the one
   * typed would be set back to it (the browser's field is given its text at every draw).
   */
  readonly onTextChanged = (text: string): void => {
    this.text = text;
    this.update([MessagePageState.ID_INPUT]);
  };

  /** "发送": the trimmed text; white space alone sends nothing and leaves the field as it is. */
  sendTextMessage(): Promise<void> | undefined {
    const text = this.text.trim();
    if (!text) return undefined;
    this.text = '';
    this.update();
    return this.sendMessage(MessageType.MT_TEXT, encode(TextSchema, { text }));
  }

  /** The picker's result: the first uploaded picture, by its full URL. */
  sendPicked(urls: readonly string[]): Promise<void> | undefined {
    if (!urls.length) return undefined;
    return this.sendMessage(MessageType.MT_IMAGE, encode(ImageSchema, { url: urls[0] }));
  }

  /** Shows the message at once, sends it and stores it once the server took it. */
  async sendMessage(type: MessageType, content: Uint8Array): Promise<void> {
    const sendTime = Date.now();
    const message = new Message({
      objectType: this.objectType,
      objectId: this.objectId,
      objectIcon: this.pageIcon,
      senderId: IntKey.uid.getValue(),
      senderNickname: StringKey.nickname.getValue() ?? '',
      senderAvatarUrl: StringKey.userIcon.getValue() ?? '',
      toUserIds: String(this.objectId),
      messageType: type,
      messageContent: content,
      sendTime,
      status: MessageStatus.sending,
    });
    const { chat, recent } = this.ports;
    // A message written before the chat finished loading would be shown nowhere.
    await this.chatLoad;
    chat.sendMessage(message);
    let seq: bigint;
    try {
      ({ seq } = await this.ports.send({
        receiverType: this.objectType,
        receiverId: BigInt(this.objectId),
        messageType: type,
        messageContent: content,
        sendTime: BigInt(sendTime),
        isPersist: true,
      }));
    } catch (e) {
      // Whatever went wrong, the message did not go: it is marked, and nothing is stored.
      message.status = MessageStatus.failed;
      this.update();
      if (grpcStatusOf(e) === IM_TOKEN_EXPIRED) this.ports.renewImToken();
      else Log.i(`chat: send failed (${grpcStatusOf(e) ?? 'no status'})`);
      return;
    }
    message.seq = seq;
    message.status = MessageStatus.sent;
    this.update();
    if (!(await chat.save(message).catch(notStored))) this.dropDeliveredTwice(message);
    const entry = await RecentContact.build(message, {
      isOpen: (t, id) => chat.isOpen(t, id),
      uid: IntKey.uid.getValue(),
    });
    entry.unread = 0;
    await recent.onMessage(entry);
  }

  /**
   * The connection may bring the user's own message back before the send's answer: that copy is stored
   * and shown already, so the outgoing one leaves the list.
   */
  private dropDeliveredTwice(message: Message): void {
    const messages = this.chatData?.messages;
    if (!messages?.some((m) => m !== message && m.seq === message.seq && m.senderId === message.senderId)) {
      return;
    }
    messages.splice(messages.indexOf(message), 1);
    this.update();
  }

  /** The profile behind an avatar: one's own, or the sender's; the system account has none to show. */
  openProfile(message: Message | undefined): void {
    const uid = message ? message.senderId : IntKey.uid.getValue();
    if (uid === undefined || uid < 1 || System.isSystemAccount(uid)) return;
    this.ports.openMine(uid);
  }

  /** The call icon: the request only; nothing is shown. */
  call(): void {
    void BizAPI.call();
  }

  get isGroup(): boolean {
    return this.objectType === ObjectType.group;
  }
}
