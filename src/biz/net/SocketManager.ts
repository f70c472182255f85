import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import { EVENT_IM_PUSH_ORDER, eventCenter } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { Log } from '@base/util/log';
import { chatStore } from '@biz/dao/chatStore';
import { customObject } from '@biz/model/customBody';
import { Message, ObjectType } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { showNotifications } from '@biz/util/initPlatformState';
import {
  InputSchema,
  MessageACKSchema,
  MessageSendSchema,
  OutputSchema,
  PackageType,
  PackageTypeSchema,
  SignInInputSchema,
  SyncInputSchema,
  SyncOutputSchema,
  type Message as ImMessage,
  type Output,
} from '@biz/proto/generated/connect.ext_pb';
import { facilities, type TcpConnection } from '@platform/facilities';

import { imDeviceId } from './exactInt';
import { frame, FrameReader } from './frame';
import { knownEnum } from './knownEnum';
import { advanceMaxSYN, getMaxSYN } from './maxSyn';

const TAG = '======= socket_manager.dart ==== ';
const RETRY_MS = 5_000;
const CONNECT_TIMEOUT_MS = 2_000;
const HEARTBEAT_MS = 90_000;

/** The two sub-types of system messages that are stored and listed. */
const ACCEPTED_SUB_TYPES = ['order_has_been_accepted_needer', 'order_has_been_accepted_giver'];

/** What the connection needs of the IM start; set by the IM start itself. */
export interface ImStartHooks {
  /** Host and port of the IM socket, as they are at this moment. */
  address(): { host: string; port: number } | undefined;
  /** The whole IM start, run again after the server rejected a frame. */
  restart(): Promise<void>;
  /** Told when the connection stopped because the user logged out. */
  loggedOut?(): void;
}

/**
 * Where converted messages go, with the uid of the user the connection signed in as; resolves once the
 * message is handled (stored, where it is kept), fails when it could not be.
 */
export type MessageReceiver = (message: Message, uid: number) => Promise<void>;

/**
 * Hands a message to the chat and the conversation list. It is stored first: a message stored before
 * (a redelivery) touches neither the list nor the unread counts.
 */
export async function deliverToServices(message: Message, uid: number): Promise<void> {
  const entry = await RecentContact.build(message, {
    isOpen: (type, id) => chatService.isOpen(type, id),
    uid,
  });
  // A notice that names no user belongs to the conversation of id 0, as its list entry is stored: the
  // unique index then refuses a redelivery, and the chat of that entry finds it.
  entry.objectId ??= 0;
  message.objectId ??= entry.objectId;
  if (!(await chatService.onMessage(message))) return;
  await recentContactService.onMessage(entry);
  if (!chatService.isOpen(entry.objectType ?? 0, entry.objectId ?? 0)) await showNotifications();
}

// Push orders announced to the signed-in user, by seq, so a redelivered one opens no second dialog.
const ANNOUNCED_KEEP = 1_000;

/** A message that fails to be stored this many times is skipped, so that the rest of the history comes. */
export const MAX_STORE_TRIES = 3;

/** Frames waiting to be handled; past this the socket is not read until they are down to `RESUME_AT`. */
export const PAUSE_AT = 256;
export const RESUME_AT = 64;

export function body<D extends DescMessage>(schema: D, init: MessageInitShape<D>): Uint8Array {
  return toBinary(schema, create(schema, init));
}

const nowMicros = () => BigInt(Date.now()) * 1000n;

/** The one long-lived IM connection of the process. */
export class SocketManager {
  static socket: TcpConnection | undefined;
  static readBuffer = new FrameReader();
  static heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  static hooks: ImStartHooks = { address: () => undefined, restart: async () => undefined };
  static receiver: MessageReceiver = deliverToServices;

  private static retryTimer: ReturnType<typeof setInterval> | undefined;
  private static attempting = false;
  /** Grows at every start-over and stop: an attempt or socket of an older one is dropped. */
  private static generation = 0;
  /** Frames are handled one after another, in the order they arrived. */
  private static queue: Promise<void> = Promise.resolve();
  /** The sync after the last sign-in reached its last page; pushes move the cursor only from then on. */
  private static synced = false;
  /** The user the connection signs in as: its cursor, its messages, whatever the stored uid says later. */
  private static uid = 0;
  private static announced: bigint[] = [];
  private static announcedFor = 0;
  /** Failed tries to store a message, by seq, for the user the connection signs in as. */
  private static failures = new Map<bigint, number>();
  /** Frames received and not yet handled. */
  private static waiting = 0;
  private static paused = false;

  /** Starts over: the attempts run in the background, the first one 5 s from now. */
  static connect(): void {
    Log.e(`${TAG}开始连接`);
    SocketManager.stopTimers();
    SocketManager.generation += 1;
    SocketManager.readBuffer = new FrameReader();
    const generation = SocketManager.generation;
    const timer = setInterval(() => {
      if (SocketManager.attempting || generation !== SocketManager.generation) return;
      if (!System.isLogin) {
        // Logged out: no attempt signs in as nobody; the next login starts over.
        SocketManager.stopAtLogout();
        return;
      }
      SocketManager.attempting = true;
      Log.i(`${TAG}开始连接啦`);
      SocketManager.connectServer(generation).then(
        () => {
          SocketManager.attempting = false;
          if (SocketManager.retryTimer !== timer) return;
          Log.e(`${TAG}停止重试`);
          SocketManager.stopRetry();
        },
        (e: unknown) => {
          SocketManager.attempting = false;
          Log.e(`${TAG}连接失败 {${e instanceof Error ? e.message : String(e)}}`);
        },
      );
    }, RETRY_MS);
    SocketManager.retryTimer = timer;
  }

  /** Closes the connection and stops every timer (logout); nothing restarts it but `connect`. */
  static stop(): void {
    SocketManager.stopTimers();
    SocketManager.generation += 1;
    SocketManager.dropSocket();
    SocketManager.readBuffer = new FrameReader();
    SocketManager.announced = [];
    SocketManager.failures.clear();
  }

  private static stopAtLogout(): void {
    SocketManager.stop();
    SocketManager.hooks.loggedOut?.();
  }

  /** One attempt; resolves once the sign-in frame is written. */
  static async connectServer(generation = SocketManager.generation): Promise<void> {
    const address = SocketManager.hooks.address();
    if (!address?.host || !address.port) throw new Error('no IM host or port');
    const token = StringKey.imToken.getValue();
    if (token === undefined) throw new Error('no IM token');
    const socket = await facilities.tcp.connect(address.host, address.port, CONNECT_TIMEOUT_MS);
    if (generation !== SocketManager.generation) {
      socket.destroy();
      throw new Error('superseded by a newer start');
    }
    SocketManager.dropSocket();
    SocketManager.socket = socket;
    SocketManager.synced = false;
    SocketManager.signInAs(IntKey.uid.getValue());
    socket.listen({
      onData: (bytes) => SocketManager.onData(bytes, socket),
      onError: (e) => SocketManager.onError(e, e instanceof Error ? e.stack : undefined, socket),
      onClose: () => SocketManager.doneHandler(socket),
    });
    const signIn = body(SignInInputSchema, {
      deviceId: imDeviceId.getValue(),
      userId: BigInt(SocketManager.uid),
      token,
    });
    socket.write(SocketManager.encode(PackageType.PT_SIGN_IN, signIn));
    Log.i(`${TAG}长连接登录`);
  }

  /** The framed `Input`; the request id is the time in microseconds unless given. */
  static encode(type: PackageType, data?: Uint8Array, requestId?: bigint): Uint8Array {
    return frame(body(InputSchema, { type, requestId: requestId ?? nowMicros(), data }));
  }

  static onData(bytes: Uint8Array, from = SocketManager.socket): void {
    if (from !== SocketManager.socket) return;
    Log.i(`${TAG}onData 接收消息`);
    for (const frameBody of SocketManager.readBuffer.push(bytes)) {
      // Kept as bytes while it waits: decoded when its turn comes.
      SocketManager.enqueue(from, () => {
        let out: Output;
        try {
          out = fromBinary(OutputSchema, frameBody);
        } catch (e) {
          Log.i(`${TAG}unreadable frame dropped: ${e instanceof Error ? e.message : String(e)}`);
          return Promise.resolve();
        }
        return SocketManager.handleOutput(out, from);
      });
    }
  }

  /** Resolves when every frame received so far has been handled. */
  static idle(): Promise<void> {
    return SocketManager.queue;
  }

  /** Whether the socket is not read now, because too many frames wait. */
  static get readingPaused(): boolean {
    return SocketManager.paused;
  }

  /** Frames received and not handled yet. */
  static get waitingFrames(): number {
    return SocketManager.waiting;
  }

  // Frames are handled one at a time; while many wait, the socket is not read, and the server's writes
  // wait in the network instead of in memory.
  private static enqueue(from: TcpConnection | undefined, task: () => Promise<void>): void {
    SocketManager.waiting += 1;
    if (SocketManager.waiting >= PAUSE_AT && !SocketManager.paused && from) {
      SocketManager.paused = true;
      from.pause();
    }
    SocketManager.queue = SocketManager.queue
      .then(task)
      .catch((e: unknown) => {
        Log.e(`${TAG}frame handling failed: ${e instanceof Error ? e.message : String(e)}`, e);
      })
      .finally(() => {
        SocketManager.waiting -= 1;
        if (SocketManager.paused && SocketManager.waiting <= RESUME_AT) {
          SocketManager.paused = false;
          from?.resume();
        }
      });
  }

  /** The cursor, announcements and failed tries belong to the user the connection signs in as. */
  private static signInAs(uid: number): void {
    SocketManager.uid = uid;
    if (SocketManager.announcedFor === uid) return;
    SocketManager.announcedFor = uid;
    SocketManager.announced = [];
    SocketManager.failures.clear();
  }

  private static async handleOutput(out: Output, from: TcpConnection | undefined): Promise<void> {
    if (from !== SocketManager.socket) return;
    if (SocketManager.userGone()) {
      // Logged out (or in as someone else) while connected: the previous account's messages are not taken.
      SocketManager.stopAtLogout();
      return;
    }
    if (out.code !== 0) {
      Log.i(`${TAG}signIn error code:${out.code};message:${out.message}`);
      StringKey.imToken.setValue('');
      await SocketManager.hooks.restart();
      return;
    }
    const uid = SocketManager.uid;
    switch (knownEnum(PackageTypeSchema, out.type)) {
      case PackageType.PT_SIGN_IN: {
        const seq = getMaxSYN(uid);
        Log.i(`======= 触发消息同步，seq:${seq}`);
        SocketManager.syncFrom(seq);
        SocketManager.startHeartbeat();
        return;
      }
      case PackageType.PT_SYNC: {
        Log.i('======= 消息同步==== sync');
        const sync = fromBinary(SyncOutputSchema, out.data);
        if (sync.messages.length === 0) {
          SocketManager.synced = true;
          return;
        }
        // A page is taken only while its connection lasts: after a logout the rest of it is nobody's, and
        // a newer connection asks again from the cursor. It is stored whole or not at all, and acked after.
        const stored = await SocketManager.storeAll(sync.messages, from);
        if (from !== SocketManager.socket) return;
        if (stored === 'failed') {
          // The page comes again, from the cursor: a message that keeps failing is skipped then.
          SocketManager.syncFrom(getMaxSYN(uid));
          return;
        }
        if (stored === 'broken') return;
        const last = sync.messages[sync.messages.length - 1].seq;
        advanceMaxSYN(last, uid);
        SocketManager.messageACK(out.requestId, last);
        if (sync.hasMore) SocketManager.syncFrom(last);
        else SocketManager.synced = true;
        return;
      }
      case PackageType.PT_HEARTBEAT:
        Log.i('======= 心跳 == heartbeat output');
        return;
      case PackageType.PT_MESSAGE: {
        const pushed = fromBinary(MessageSendSchema, out.data).message;
        const seq = pushed?.seq ?? 0n;
        Log.i(`======= 消息发送==messageSend:seq=${seq} type=${pushed?.messageType ?? 0}`);
        const stored = pushed ? await SocketManager.storeAll([pushed], from) : 'stored';
        if (from !== SocketManager.socket || stored === 'broken') return;
        if (stored === 'failed') {
          // Not acked: it comes again with a sync from the cursor, and pushes wait for that sync's end.
          SocketManager.synced = false;
          SocketManager.syncFrom(getMaxSYN(uid));
          return;
        }
        SocketManager.messageACK(out.requestId, seq);
        // While the sync still runs, earlier messages may be missing: the cursor waits for its last page.
        if (SocketManager.synced) advanceMaxSYN(seq, uid);
        return;
      }
      case PackageType.PT_SUBSCRIBE_ROOM:
        Log.i('======= 暂没使用的消息类型 PT_SUBSCRIBE_ROOM');
        return;
      default:
        Log.i('======= 无法解析消息类型 PT_UNKNOWN');
    }
  }

  private static syncFrom(seq: bigint): void {
    SocketManager.write(SocketManager.encode(PackageType.PT_SYNC, body(SyncInputSchema, { seq })));
  }

  /**
   * Stores received messages in one write, with the conversation list read back and recounted once after
   * it. 'failed': one of them could not be handled, and nothing of them is kept (it is counted against
   * that message, which is skipped once it failed often enough). 'broken': the write itself failed.
   */
  private static async storeAll(
    messages: readonly ImMessage[],
    from: TcpConnection | undefined,
  ): Promise<'stored' | 'failed' | 'broken'> {
    let failed: bigint | undefined;
    try {
      await recentContactService.onPage(() =>
        chatStore.inTransaction(async () => {
          for (const m of messages) {
            if (from !== SocketManager.socket) return;
            if (SocketManager.skipped(m.seq)) continue;
            try {
              await SocketManager.handleMessage(m);
            } catch (e) {
              failed = m.seq;
              throw e;
            }
          }
        }),
      );
      return 'stored';
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      if (failed === undefined) {
        // Nothing can be stored now; the next connection tries again from the cursor.
        Log.e(`${TAG}chat store write failed, sync stopped until the next connection: ${why}`, e);
        return 'broken';
      }
      const tries = (SocketManager.failures.get(failed) ?? 0) + 1;
      SocketManager.failures.set(failed, tries);
      Log.e(`${TAG}message seq ${failed} not stored (try ${tries} of ${MAX_STORE_TRIES}): ${why}`, e);
      return 'failed';
    }
  }

  /** A message that failed too often is passed over, once; a later delivery of it is tried again. */
  private static skipped(seq: bigint): boolean {
    if ((SocketManager.failures.get(seq) ?? 0) < MAX_STORE_TRIES) return false;
    SocketManager.failures.delete(seq);
    Log.e(`${TAG}message seq ${seq} skipped: not stored after ${MAX_STORE_TRIES} tries`);
    return true;
  }

  /** Routes one received IM message; resolves once it is handled. */
  static async handleMessage(im: ImMessage): Promise<void> {
    const message = Message.fromPB(im, BigInt(SocketManager.uid));
    if (message.objectType === ObjectType.single || message.objectType === ObjectType.group) {
      await SocketManager.receiveMessage(message);
      return;
    }
    if (message.objectType !== ObjectType.system) return;
    const system = systemBody(im.messageContent);
    if (!system) return;
    Log.i(`socket_manager.dart 系统消息类型  type = ${system.type} `);
    if (system.type === 'push_order' && SocketManager.firstAnnouncement(im.seq)) {
      eventCenter.emit(EVENT_IM_PUSH_ORDER, system.object.content);
    }
    if (!ACCEPTED_SUB_TYPES.includes(system.subType)) return;
    Log.i(
      `socket_manager.dart 系统消息类型 subType =  ${system.subType}  map ==== ${JSON.stringify(system.object)}`,
    );
    await SocketManager.receiveMessage(message);
  }

  static receiveMessage(message: Message): Promise<void> {
    return SocketManager.receiver(message, SocketManager.uid);
  }

  /** Acknowledges `seq` under the server's request id. */
  static messageACK(requestId: bigint, seq: bigint): void {
    const ack = body(MessageACKSchema, { deviceAck: seq, receiveTime: BigInt(Date.now()) });
    SocketManager.write(SocketManager.encode(PackageType.PT_MESSAGE, ack, requestId));
  }

  static onError(error: unknown, stackTrace: string | undefined, from = SocketManager.socket): void {
    if (from !== SocketManager.socket) return;
    SocketManager.socket?.close();
    SocketManager.socket = undefined;
    Log.e(`${TAG}捕获socket异常信息：error=${String(error)}，trace=${stackTrace ?? ''}`);
    SocketManager.connect();
  }

  static doneHandler(from = SocketManager.socket): void {
    if (from !== SocketManager.socket) return;
    SocketManager.socket?.destroy();
    SocketManager.socket = undefined;
    Log.i(`${TAG}socket关闭处理`);
    SocketManager.connect();
  }

  private static write(bytes: Uint8Array): void {
    SocketManager.socket?.write(bytes);
  }

  private static startHeartbeat(): void {
    if (SocketManager.heartbeatTimer !== undefined) clearInterval(SocketManager.heartbeatTimer);
    SocketManager.heartbeatTimer = setInterval(() => {
      if (SocketManager.userGone()) {
        SocketManager.stopAtLogout();
        return;
      }
      Log.i('======= 触发定时心跳 heartbeat input');
      SocketManager.write(SocketManager.encode(PackageType.PT_HEARTBEAT, undefined, 0n));
    }, HEARTBEAT_MS);
  }

  /** The user the connection signed in as is no longer the one logged in here. */
  private static userGone(): boolean {
    return !System.isLogin || IntKey.uid.getValue() !== SocketManager.uid;
  }

  private static firstAnnouncement(seq: bigint): boolean {
    if (seq !== 0n && (seq <= getMaxSYN(SocketManager.uid) || SocketManager.announced.includes(seq))) {
      return false;
    }
    SocketManager.announced.push(seq);
    if (SocketManager.announced.length > ANNOUNCED_KEEP) SocketManager.announced.shift();
    return true;
  }

  private static stopRetry(): void {
    if (SocketManager.retryTimer !== undefined) clearInterval(SocketManager.retryTimer);
    SocketManager.retryTimer = undefined;
  }

  private static stopTimers(): void {
    if (SocketManager.heartbeatTimer !== undefined) clearInterval(SocketManager.heartbeatTimer);
    SocketManager.heartbeatTimer = undefined;
    SocketManager.stopRetry();
  }

  private static dropSocket(): void {
    const old = SocketManager.socket;
    SocketManager.socket = undefined;
    if (old) {
      old.detach();
      old.destroy();
    }
  }

  /** Forgets everything (tests play a new process). */
  static resetForTests(): void {
    SocketManager.stop();
    SocketManager.attempting = false;
    SocketManager.queue = Promise.resolve();
    SocketManager.waiting = 0;
    SocketManager.paused = false;
    SocketManager.uid = 0;
    SocketManager.announcedFor = 0;
    SocketManager.hooks = { address: () => undefined, restart: async () => undefined };
    SocketManager.receiver = deliverToServices;
  }
}

interface SystemBody {
  type: string;
  subType: string;
  object: Record<string, unknown>;
}

/** The JSON object of a system message, when it has text values under "type" and "sub_type". */
function systemBody(content: Uint8Array): SystemBody | undefined {
  const o = customObject(content);
  if (!o || typeof o.type !== 'string' || typeof o.sub_type !== 'string') return undefined;
  return { type: o.type, subType: o.sub_type, object: o };
}
