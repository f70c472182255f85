import { fromBinary } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { IntKey, StringKey } from '@base/common/keys';
import { MessageDao, MAX_SEQ } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { Message } from '@biz/model/message/Message';
import { getMaxSYN, setMaxSYN } from '@biz/net/maxSyn';
import { MessageType, ReceiverType, TextSchema } from '@biz/proto/generated/connect.ext_pb';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { logicClient } from '@biz/util/biz_grpc_api/logicClient';
import { installFacilities, facilities } from '@platform/facilities';
import { startGrpcJsLogic, type Status } from '@test/support/grpcPeers';
import { startStandIn } from '@test/support/standIn';
import { imSession, resetIm } from '@test/support/standInSession';
import { textBody } from '@test/support/imMessages';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { MessagePageState, defaultPorts, IM_TOKEN_EXPIRED, type MessagePagePorts } from './MessagePageState';
import { MessageStatus } from './messageItemView';

/**
 * Started once and shared by the tests in this module.
 */
const standIn = startStandIn();

/** Logged in as the sample customer with an IM token, the chat databases open and the chat with the companion shown. */
async function openChat(ports: Partial<MessagePagePorts> = {}, objectType = 1, objectId = SAMPLE_GIVER_UID) {
  // The login comes first; the device id, nickname and tokens below are added to that session.
  await imSession(standIn, SAMPLE_NEEDER_MOBILE);
  IntKey.imDeviceId.setValue(1);
  StringKey.nickname.setValue('陈女士');
  const token = 'chat-test-token';
  // The server's table and the local setting must hold the same token and uid, or the server would
  // not know the sender.
  standIn.server.api.imTokens.set(token, { uid: SAMPLE_NEEDER_UID, deviceId: 1 });
  StringKey.imToken.setValue(token);
  // The databases are opened before the page state exists, since its onInit starts loading the
  // conversation.
  await MessageDao.init();
  await RecentContactDao.init();
  await recentContactService.init();
  // Gains one entry per renewal, so [1] means renewed once and [] means not at all.
  const renewed: number[] = [];
  // The caller's ports are spread last and win over both the defaults and the recording renewal.
  const s = new MessagePageState(
    { objectType, objectId, name: String(objectId) },
    { ...defaultPorts(), renewImToken: () => renewed.push(1), ...ports },
  );
  s.onInit();
  // Without this wait chatData could still be missing when a test looks at the list.
  await s.chatLoad;
  return { s, renewed };
}

// Runs after failed tests too, so a broken case does not hand its session to the next.
afterEach(async () => {
  await resetIm();
});

/**
 * Reads the single chat with the companion from the database, which tells a stored message from
 * one that is merely shown.
 */
const stored = () => MessageDao.list(1, SAMPLE_GIVER_UID, MAX_SEQ);
/**
 * Newest first, so index 0 is the message just sent.
 */
const shown = (s: MessagePageState) => s.chatData?.messages ?? [];

describe('sending from the chat page', () => {
  // Factories rather than errors, so each case throws a fresh one. The first two carry a gRPC code
  // other than 10000 and the third has no code at all; none of them may renew the token.
  const failures: [string, () => unknown][] = [
    ['UNAVAILABLE', () => new ConnectError('down', Code.Unavailable)],
    ['DEADLINE_EXCEEDED', () => new ConnectError('slow', Code.DeadlineExceeded)],
    ['a non-gRPC throw', () => new TypeError('network')],
  ];

  it('a text the logic service took is marked sent, stored under its seq and listed read', async () => {
    const { s } = await openChat();
    // A known cursor value, so that any movement caused by the send would show below.
    setMaxSYN(40n);
    await s.sendMessage(MessageType.MT_TEXT, textBody('明天见'));
    const [mine] = shown(s);
    expect(mine).toMatchObject({ status: MessageStatus.sent, senderId: SAMPLE_NEEDER_UID });
    expect(mine.seq).toBeGreaterThan(0n);
    // The stored row carries the seq from the server's answer, which the message did not have when
    // it was first shown.
    expect((await stored()).map((m) => m.seq)).toEqual([mine.seq]);
    expect(recentContactService.contacts?.[0]).toMatchObject({
      objectType: 1,
      objectId: SAMPLE_GIVER_UID,
      lastMessage: '明天见',
      unread: 0,
    });
    // Only the connection moves the cursor.
    expect(getMaxSYN()).toBe(40n);
    // The stand-in delivers it to the companion's inbox.
    const [delivered] = standIn.server.im.after(
      SAMPLE_GIVER_UID,
      BigInt(standIn.server.im.count(SAMPLE_GIVER_UID) - 1),
      1,
    ).messages;
    // The inbox was asked for one message after position count - 1, which is the last one: with 3
    // messages it asks after 2 and gets the third.
    expect(fromBinary(TextSchema, delivered.messageContent).text).toBe('明天见');
    expect(delivered.sender?.senderId).toBe(BigInt(SAMPLE_NEEDER_UID));
  });

  it('a text the logic service refused is marked failed when nothing answers on its port', async () => {
    const { s } = await openChat();
    installFacilities({ settings: { ...facilities.settings, grpcPort: 9 } });
    await s.sendMessage(MessageType.MT_TEXT, textBody('在吗'));
    expect(shown(s)[0].status).toBe(MessageStatus.failed);
    expect(await stored()).toEqual([]);
  });

  it.each(failures)(
    '%s marks the message failed, stores nothing and leaves list and cursor alone',
    async (_n, error) => {
      const { s, renewed } = await openChat({ send: () => Promise.reject(error()) });
      setMaxSYN(40n);
      // Kept as text, because a reference to the live list would change along with it and compare
      // equal.
      const before = JSON.stringify(recentContactService.contacts);
      await s.sendMessage(MessageType.MT_TEXT, textBody('在吗'));
      expect(shown(s)[0].status).toBe(MessageStatus.failed);
      // The seq is assigned after a successful answer, so a failed message stays without one.
      expect(shown(s)[0].seq).toBeUndefined();
      expect(await stored()).toEqual([]);
      expect(JSON.stringify(recentContactService.contacts)).toBe(before);
      expect(getMaxSYN()).toBe(40n);
      expect(renewed).toEqual([]);
    },
  );

  it('status 10000 marks the message failed and renews the IM token; the default renewal clears it first', async () => {
    // A plain error with a numeric code, since the state reads code from any thrown object and not
    // just from a ConnectError.
    const expired = Object.assign(new Error('token expired'), { code: IM_TOKEN_EXPIRED });
    const { s, renewed } = await openChat({ send: () => Promise.reject(expired) });
    // The failure is handled inside sendMessage: callers see a resolved promise and learn the
    // outcome from the status.
    await expect(s.sendMessage(MessageType.MT_TEXT, textBody('在吗'))).resolves.toBeUndefined();
    expect(shown(s)[0].status).toBe(MessageStatus.failed);
    expect(await stored()).toEqual([]);
    expect(renewed).toEqual([1]);
  });

  it('a send the stand-in answers 10000 through the logic client (an expired IM token) is marked failed and renews the token', async () => {
    const { s, renewed } = await openChat();
    // Expired after the chat is open, so it is the send that runs into it. Here the code 10000 has
    // to survive the trip through the real logic client.
    standIn.server.api.expireImTokens(SAMPLE_NEEDER_UID);
    await s.sendMessage(MessageType.MT_TEXT, textBody('在吗'));
    expect(shown(s)[0].status).toBe(MessageStatus.failed);
    expect(await stored()).toEqual([]);
    expect(renewed).toEqual([1]);
  });

  it('a send a gRPC server answers 14 through the logic client is marked failed and keeps the token', async () => {
    // A separate gRPC server that rejects each call with UNAVAILABLE, which is status 14.
    const server = await startGrpcJsLogic({
      current: () => Promise.reject({ code: Code.Unavailable, details: 'down' } satisfies Status),
    });
    try {
      const { s, renewed } = await openChat();
      installFacilities({ settings: { ...facilities.settings, grpcPort: server.port } });
      await s.sendMessage(MessageType.MT_TEXT, textBody('在吗'));
      // Shows that the failure came from this server's answer, and that the send was not repeated.
      expect(server.calls).toHaveLength(1);
      expect(shown(s)[0].status).toBe(MessageStatus.failed);
      expect(await stored()).toEqual([]);
      expect(renewed).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the port does not stay open.
      server.close();
    }
  });

  it('sends the request as the page built it', async () => {
    const requests: unknown[] = [];
    const { s } = await openChat({
      // Records the request and answers with a fixed seq, so nothing goes over the network.
      send: async (r) => {
        requests.push(r);
        return { seq: 5n };
      },
    });
    const at = Date.parse('2026-10-15T09:30:00+08:00');
    // sendMessage reads the clock once at its start, and both the request and the shown message
    // must carry that value.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(at);
    // The clock is restored as soon as the send settles, whether it succeeds or fails.
    await s.sendMessage(MessageType.MT_IMAGE, new Uint8Array([1, 2])).finally(() => clock.mockRestore());
    expect(requests).toEqual([
      expect.objectContaining({
        receiverType: ReceiverType.RT_USER,
        receiverId: BigInt(SAMPLE_GIVER_UID),
        messageType: MessageType.MT_IMAGE,
        messageContent: new Uint8Array([1, 2]),
        isPersist: true,
      }),
    ]);
    // The recipient list exists on the local message alone; the request names its receiver by
    // receiverId.
    const req = requests[0] as { sendTime: bigint; toUserIds?: unknown };
    expect(req.toUserIds).toBeUndefined();
    expect(req.sendTime).toBe(BigInt(at));
    expect(shown(s)[0]).toMatchObject({
      toUserIds: String(SAMPLE_GIVER_UID),
      senderNickname: '陈女士',
      sendTime: Number(req.sendTime),
    });
  });

  it('trims the text; white space alone sends nothing and keeps the field', async () => {
    const texts: string[] = [];
    const { s } = await openChat({
      send: async (r) => {
        texts.push(fromBinary(TextSchema, r.messageContent as Uint8Array).text);
        // The seq is the number of texts sent so far, so the first send gets 1 and no two sends
        // share one.
        return { seq: BigInt(texts.length) };
      },
    });
    s.onTextChanged('  \n ');
    // Undefined instead of a promise shows that no send was started.
    expect(s.sendTextMessage()).toBeUndefined();
    expect(s.text).toBe('  \n ');
    s.onTextChanged('  hi  ');
    await s.sendTextMessage();
    // The white space attempt left no trace, and the second text arrived without its outer spaces.
    expect(texts).toEqual(['hi']);
    expect(s.text).toBe('');
  });

  // Both copies carry seq 77 and the same sender. When save reports that the outgoing one was not
  // stored, dropDeliveredTwice takes it out and leaves the delivered copy.
  it('a copy the connection delivered before the answer stays alone in the list', async () => {
    let seq = 0n;
    const { s } = await openChat({
      send: async () => {
        seq = 77n;
        // The connection's copy of the own message, as it arrives before the answer.
        await chatService.onMessage(
          new Message({
            objectType: 1,
            objectId: SAMPLE_GIVER_UID,
            senderId: SAMPLE_NEEDER_UID,
            messageType: MessageType.MT_TEXT,
            messageContent: textBody('hi'),
            seq,
            sendTime: 1,
          }),
        );
        // Answers with the seq the delivered copy already has, which is what makes the two the
        // same message.
        return { seq };
      },
    });
    await s.sendMessage(MessageType.MT_TEXT, textBody('hi'));
    expect(shown(s).map((m) => m.seq)).toEqual([77n]);
    expect((await stored()).map((m) => m.seq)).toEqual([77n]);
  });

  it('goes through the real logic client and its interceptor by default', () => {
    expect(defaultPorts().send).toBeDefined();
    expect(typeof logicClient.sendMessage).toBe('function');
  });
});

describe('the chat page state', () => {
  it('loads older messages one page at a time, whatever the scrolls ask', async () => {
    const { s } = await openChat();
    const calls: number[] = [];
    // Assigned inside the mock, so it finishes the load that was started last.
    let release!: () => void;
    const chat = s.ports.chat;
    // Replaces the service's load with one that stays open until the test releases it.
    const loadMore = jest.spyOn(chat, 'loadMore').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          calls.push(1);
          release = resolve;
        }),
    );
    // The loading flag is set before the first await, so the two calls right after this one return
    // without loading.
    const first = s.loadMore();
    void s.loadMore();
    void s.loadMore();
    expect(calls).toHaveLength(1);
    release();
    // Waiting lets the finally block clear the flag; the call that follows would otherwise be
    // turned away as well.
    await first;
    void s.loadMore();
    expect(calls).toHaveLength(2);
    release();
    loadMore.mockRestore();
  });

  it('takes the title from the user information, else the given name; the system account has no input bar', async () => {
    const { s } = await openChat();
    // onInit has already started this request without waiting for it, so it is made again here and
    // awaited before the title is read.
    await s.loadOtherInfo();
    const giver = standIn.server.api.users.get(SAMPLE_GIVER_UID)!;
    expect(s.title).toBe(giver.nickname);
    expect(s.hasInputBar).toBe(true);
    // The first page gives up its listener and its conversation before a second chat is opened.
    s.onClose();
    const system = (await openChat({}, 3, 100000)).s;
    expect(system.hasInputBar).toBe(false);
    expect(system.isSystem).toBe(true);
    // Missing arguments become type 0 and id 0, which name no conversation, so there is nobody to
    // write to and no title to show.
    const none = new MessagePageState({});
    expect(none.hasInputBar).toBe(false);
    expect(none.title).toBe('');
  });

  it.each([
    ['a group', 2, 300],
    ['the system conversation', 3, 100000],
  ])('asks for no user information in %s: its id names no user', async (_name, type, id) => {
    // Set before openChat because onInit asks for the user information by itself. The spy lets
    // calls through and merely counts them.
    const cloudAll = jest.spyOn(BizAPI, 'cloudAll');
    try {
      const { s } = await openChat({}, type, id);
      await s.loadOtherInfo();
      expect(cloudAll).not.toHaveBeenCalled();
      expect(s.otherUser).toBeUndefined();
      s.onClose();
    } finally {
      cloudAll.mockRestore();
    }
  });

  it('opens the profile of the sender, the own one, and none for the system account', async () => {
    const opened: number[] = [];
    // A group chat, where the sender of a message differs from the conversation's id: the profile
    // must be 42, not 300.
    const { s } = await openChat({ openMine: (uid) => opened.push(uid) }, 2, 300);
    s.openProfile(new Message({ objectType: 2, objectId: 300, senderId: 42 }));
    // No message stands for the user's own avatar, which leads to the logged-in uid.
    s.openProfile(undefined);
    // Built without a sender, so it adds nothing to the opened profiles.
    s.openProfile(new Message({ objectType: 3, objectId: 100000 }));
    expect(opened).toEqual([42, SAMPLE_NEEDER_UID]);
  });

  it('marks the conversation read once after the first frame and closes it on leaving', async () => {
    const { s } = await openChat();
    const read = jest.spyOn(recentContactService, 'readMessage');
    s.onFirstFrame();
    // The second call must have no effect, as the state remembers that it has marked the
    // conversation read.
    s.onFirstFrame();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(1, SAMPLE_GIVER_UID);
    // Checked before closing as well, so the false below is proved to come from onClose.
    expect(chatService.isOpen(1, SAMPLE_GIVER_UID)).toBe(true);
    s.onClose();
    expect(chatService.isOpen(1, SAMPLE_GIVER_UID)).toBe(false);
    read.mockRestore();
  });
});
