/*
 * Drives the chat and recent-contact services end to end over facilities renewed before each test,
 * and checks both what they hold in memory and what the DAOs stored. Most tests pass messages
 * through `deliverToServices`, then read the open chats, the conversation list, the announced
 * totals and the badge value. The two services are process-wide objects shared by the tests, so
 * the setup empties the chat map, reads the contact list again and attaches recording listeners
 * that the teardown removes.
 */
import { EVENT_UNREAD_NUM_CHANGE, eventCenter } from '@base/common/events';
import { IntKey } from '@base/common/keys';
import { MAX_SEQ, MessageDao } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { Message } from '@biz/model/message/Message';
import { deliverToServices } from '@biz/net/SocketManager';
import { freshFacilities } from '@test/support/facilities';
import { customBody, renameBody, textBody } from '@test/support/imMessages';

import { ChatService, chatService } from './ChatService';
import { RecentContactService, recentContactService } from './RecentContactService';

const UID = 9;
/**
 * The overrides are spread last, so a test can turn the text into a group message or another type.
 * `sendTime` follows `seq`, which makes a higher sequence number also the later message when
 * conversations are sorted by time.
 */
const text = (from: number, seq: bigint, o: Partial<Message> = {}) =>
  new Message({
    objectType: 1,
    objectId: from,
    senderId: from,
    messageType: 1,
    messageContent: textBody(`m${seq}`),
    seq,
    sendTime: Number(seq),
    ...o,
  });

describe('the chat services', () => {
  const totals: unknown[] = [];
  const onTotal = (_e: string, d: unknown) => totals.push(d);
  let notified: number;
  // Both services share this counter, so `notified` is the sum of their notifications.
  const count = () => (notified += 1);

  beforeEach(async () => {
    await freshFacilities();
    IntKey.uid.setValue(UID);
    await MessageDao.init();
    await RecentContactDao.init();
    chatService.map.clear();
    // Reading the list announces a total of its own; the total listener is attached only
    // afterwards, so `totals` starts empty in each test.
    await recentContactService.init();
    totals.length = 0;
    notified = 0;
    eventCenter.addListener(EVENT_UNREAD_NUM_CHANGE, onTotal);
    chatService.addListener(count);
    recentContactService.addListener(count);
  });
  afterEach(async () => {
    eventCenter.removeListener(EVENT_UNREAD_NUM_CHANGE, onTotal);
    chatService.removeListener(count);
    recentContactService.removeListener(count);
    await MessageDao.close();
    await RecentContactDao.close();
  });

  it('keys a conversation by type and id', () => {
    expect(ChatService.key(1, 5)).toBe('1-5');
    expect(ChatService.key(undefined, undefined)).toBe('0-0');
  });

  it('stores a first text from user 5, lists it on top with unread 1 and announces the total', async () => {
    await deliverToServices(text(5, 1n), UID);
    expect((await MessageDao.list(1, 5, 100n)).map((m) => m.seq)).toEqual([1n]);
    expect(recentContactService.contacts?.[0]).toMatchObject({
      objectType: 1,
      objectId: 5,
      unread: 1,
      lastMessage: 'm1',
    });
    expect(totals.at(-1)).toEqual({ unreadNum: 1 });
    expect(IntKey.unread_num.getValue()).toBe(1);
  });

  it('shows a message of an open chat in it without counting it', async () => {
    await chatService.init(1, 5, 'Li');
    await deliverToServices(text(5, 1n), UID);
    expect(chatService.getChatData(1, 5)?.messages.map((m) => m.seq)).toEqual([1n]);
    expect(recentContactService.contacts?.[0].unread).toBe(0);
  });

  it('keeps a message stored while the chat is being read, once, and forgets a chat closed meanwhile', async () => {
    await deliverToServices(text(5, 1n), UID);
    // The chat's page is read, and a message arrives before the read is handed back.
    const list = MessageDao.list.bind(MessageDao);
    // The page is read before message 2 is delivered, so the read lacks it. The chat is already in
    // the map and receives it directly; `init` then puts it ahead of the stored page, giving 2, 1.
    // The original `list` was bound beforehand, because calling `MessageDao.list` in here would
    // enter the mock again.
    const spy = jest.spyOn(MessageDao, 'list').mockImplementation(async (...args) => {
      const page = await list(...args);
      await deliverToServices(text(5, 2n), UID);
      return page;
    });
    await chatService.init(1, 5, 'Li');
    expect(chatService.getChatData(1, 5)?.messages.map((m) => m.seq)).toEqual([2n, 1n]);
    spy.mockRestore();

    // One that the read already holds is shown once.
    const again = jest.spyOn(MessageDao, 'list').mockImplementation(async (...args) => {
      // Here delivery comes first, so message 3 is both in the open chat and in the page read;
      // `init` drops the chat's copy by its `seq`.
      await deliverToServices(text(5, 3n), UID);
      return list(...args);
    });
    await chatService.init(1, 5, 'Li');
    expect(chatService.getChatData(1, 5)?.messages.map((m) => m.seq)).toEqual([3n, 2n, 1n]);
    again.mockRestore();

    // `init` puts the chat in the map before its first await, so `destroy` really removes an open
    // chat. When the read returns, the map no longer holds that chat object and `init` stops
    // without putting it back.
    const opening = chatService.init(1, 6, 'Wu');
    chatService.destroy(1, 6);
    await opening;
    expect(chatService.isOpen(1, 6)).toBe(false);
  });

  it('counts a redelivered message once, and two of one conversation both', async () => {
    await Promise.all([deliverToServices(text(5, 1n), UID), deliverToServices(text(5, 2n), UID)]);
    await deliverToServices(text(5, 1n), UID);
    expect(recentContactService.contacts?.map((c) => [c.objectId, c.unread])).toEqual([[5, 2]]);
    expect((await RecentContactDao.list())[0].unread).toBe(2);
    // A second service instance has only the store to read from, so its total of 2 shows that the
    // count was persisted and not just kept in memory.
    const fresh = new RecentContactService();
    await fresh.init();
    expect(fresh.unreadNum).toBe(2);
  });

  it('recounts and redraws the list once for a page of messages, from what the store kept', async () => {
    await recentContactService.onPage(async () => {
      // Odd numbers 1, 3 and 5 go to user 5 and even numbers 2 and 4 to user 6, hence the unread
      // counts 3 and 2 and the single total of 5. User 5 comes first with the latest message.
      for (let seq = 1n; seq <= 5n; seq++) await deliverToServices(text(seq % 2n ? 5 : 6, seq), UID);
      // Meanwhile the list on screen stays as it was.
      expect(recentContactService.contacts).toEqual([]);
    });
    expect(totals).toEqual([{ unreadNum: 5 }]);
    expect(recentContactService.contacts?.map((c) => [c.objectId, c.unread])).toEqual([
      [5, 3],
      [6, 2],
    ]);
    // The chat service told its own listeners of each shown message; the list told them once.
    expect(notified).toBe(5 + 1);
  });

  it('keeps a system notice that names no user under id 0: once, and in the chat the list opens', async () => {
    // Each call builds a separate object with the same `seq`, so the repeat is recognised by its
    // content and not by object identity.
    const notice = () =>
      new Message({
        objectType: 3,
        messageType: 8,
        messageContent: customBody({ type: 'order', sub_type: 'order_has_been_accepted_giver', content: {} }),
        seq: 4n,
        sendTime: 4,
      });
    await deliverToServices(notice(), UID);
    await deliverToServices(notice(), UID);
    const [entry] = recentContactService.contacts!;
    expect([entry.objectType, entry.objectId ?? 0, entry.unread]).toEqual([3, 0, 1]);
    expect((await MessageDao.list(3, 0, MAX_SEQ)).map((m) => m.seq)).toEqual([4n]);
  });

  it('matches a group on type and id, not on its name, after a reload', async () => {
    const group = (seq: bigint) => text(7, seq, { objectType: 2, objectId: 300 });
    await deliverToServices(group(1n), UID);
    // Replaces the in-memory entry by one read from the store, which the second message must still
    // match.
    await recentContactService.init();
    await deliverToServices(group(2n), UID);
    expect(recentContactService.contacts?.map((c) => [c.objectType, c.objectId, c.unread])).toEqual([
      [2, 300, 2],
    ]);
  });

  it('loads older messages below the oldest loaded one, and notifies even for a chat with none', async () => {
    for (let s = 1n; s <= 45n; s++) await MessageDao.add(text(5, s));
    await chatService.init(1, 5, 'Li');
    expect(chatService.getChatData(1, 5)?.messages).toHaveLength(20);
    await chatService.loadMore(1, 5);
    const seqs = chatService.getChatData(1, 5)!.messages.map((m) => m.seq);
    // The first 20 messages are 45 down to 26. The cursor is then 26, itself excluded, so the next
    // 20 run from 25 at index 20 to 6 at index 39.
    expect([seqs.length, seqs[20], seqs[39]]).toEqual([40, 25n, 6n]);
    await chatService.init(1, 6, 'nobody');
    notified = 0;
    // An empty chat has no oldest message, so the cursor falls back to 0 and nothing is added, yet
    // listeners are still told.
    await chatService.loadMore(1, 6);
    expect([chatService.getChatData(1, 6)?.messages.length, notified]).toEqual([0, 1]);
  });

  it('renames an open group on a rename command and shows it; stores a face message silently', async () => {
    await chatService.init(2, 300, 'old');
    await deliverToServices(
      new Message({
        objectType: 2,
        objectId: 300,
        senderId: 7,
        messageType: 7,
        messageContent: renameBody('X', 'new'),
        seq: 1n,
      }),
      UID,
    );
    expect(chatService.getChatData(2, 300)).toMatchObject({ name: 'new', messages: [{ seq: 1n }] });
    notified = 0;
    expect(
      await chatService.onMessage(new Message({ objectType: 2, objectId: 300, messageType: 2, seq: 2n })),
    ).toBe(true);
    expect([notified, chatService.getChatData(2, 300)?.messages.length]).toEqual([0, 1]);
  });

  it('shows a message being sent only in its open chat and only for text and images', async () => {
    await chatService.init(1, 5, 'Li');
    chatService.sendMessage(text(5, 0n, { status: -1 }));
    // Refused for its type, while the next one is refused because chat 6 is not open.
    // `sendMessage` does not compare sequence numbers, so the repeated 0 plays no part.
    chatService.sendMessage(text(5, 0n, { messageType: 8 }));
    chatService.sendMessage(text(6, 0n));
    expect(chatService.getChatData(1, 5)?.messages).toHaveLength(1);
  });

  it('reads one and all conversations, writing the badge count each time', async () => {
    await deliverToServices(text(5, 1n), UID);
    await deliverToServices(text(6, 2n), UID);
    await deliverToServices(text(6, 3n), UID);
    await recentContactService.readMessage(1, 6);
    expect([totals.at(-1), IntKey.unread_num.getValue()]).toEqual([{ unreadNum: 1 }, 1]);
    // No such conversation exists, but the total is still recounted and announced, unchanged at 1.
    await recentContactService.readMessage(1, 99);
    expect(totals.at(-1)).toEqual({ unreadNum: 1 });
    await recentContactService.readAllMessage();
    expect([totals.at(-1), IntKey.unread_num.getValue()]).toEqual([{ unreadNum: 0 }, 0]);
    expect((await RecentContactDao.list()).map((c) => c.unread)).toEqual([0, 0]);
  });

  it('deletes a conversation, reloads the list and announces the recount', async () => {
    await deliverToServices(text(5, 1n), UID);
    await deliverToServices(text(6, 2n), UID);
    await recentContactService.deleteContact(1, 6);
    expect(recentContactService.contacts?.map((c) => c.objectId)).toEqual([5]);
    expect(totals.at(-1)).toEqual({ unreadNum: 1 });
  });
});
