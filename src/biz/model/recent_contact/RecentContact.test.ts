/*
 * Checks how an entry of the conversation list is derived from a message: its preview text, name,
 * unread count and time label, besides its copy and its row form. `build` is given the user's uid
 * and an `isOpen` callback, and `formatTime` is given the current time, so no case needs a chat
 * screen or a fake clock.
 */
import { Message } from '@biz/model/message/Message';
import { customBody, imageBody, renameBody, textBody } from '@test/support/imMessages';

import { RecentContact } from './RecentContact';

/**
 * The user is 9 and no chat is open.
 */
const closed = { isOpen: () => false, uid: 9 };

describe('the conversation entry', () => {
  // The preview depends on the conversation kind as well as the message type: the same text reads
  // 'hi' in a single chat, 'Li:hi' in a group and nothing in the system conversation.
  it.each<[string, Partial<Message>, string]>([
    ['a single-chat text', { objectType: 1, messageType: 1, messageContent: textBody('hi') }, 'hi'],
    [
      'a group text',
      { objectType: 2, messageType: 1, messageContent: textBody('hi'), senderNickname: 'Li' },
      'Li:hi',
    ],
    ['a single-chat image', { objectType: 1, messageType: 4, messageContent: imageBody('u') }, '[图片]'],
    ['a group image', { objectType: 2, messageType: 4, messageContent: imageBody('u') }, ''],
    [
      'a text in the system conversation',
      { objectType: 3, messageType: 1, messageContent: textBody('hi') },
      '',
    ],
    [
      'a group rename',
      { objectType: 2, messageType: 7, messageContent: renameBody('X', 'G') },
      'X 修改了群组信息',
    ],
    ['a voice message', { objectType: 1, messageType: 3 }, ''],
  ])('lists %s', (_name, fields, text) => {
    expect(RecentContact.getLastMessage(new Message(fields))).toBe(text);
  });

  it('builds the system entry from the uid and text of its body', async () => {
    // The message itself has no object id. The entry takes 12 from `sender_info.uid` and its
    // preview from `content.show_content`.
    const body = customBody({
      type: 'order',
      sub_type: 'x',
      sender_info: { uid: 12 },
      content: { show_content: '已接单' },
    });
    const c = await RecentContact.build(
      new Message({ objectType: 3, messageType: 8, messageContent: body, sendTime: 5 }),
      closed,
    );
    expect(c).toMatchObject({
      objectType: 3,
      objectId: 12,
      name: '官方',
      lastMessage: '已接单',
      lastTime: 5,
      unread: 1,
    });
  });

  // A message counts as unread only if someone else sent it and its chat is not open. The last row
  // has sender 5, so its 0 can come only from `isOpen`.
  it.each<[string, Partial<Message>, { isOpen(): boolean; uid: number }, number]>([
    ['a message from someone else', { senderId: 5 }, closed, 1],
    ['the user’s own message synced back', { senderId: 9 }, closed, 0],
    ['a message of the open chat', { senderId: 5 }, { isOpen: () => true, uid: 9 }, 0],
  ])('counts %s as unread %i', async (_name, fields, o, unread) => {
    const m = new Message({
      objectType: 1,
      objectId: 5,
      messageType: 1,
      messageContent: textBody('x'),
      ...fields,
    });
    const c = await RecentContact.build(m, o);
    // With no name in the message, the single chat falls back to its object id as text.
    expect([c.unread, c.name]).toEqual([unread, '5']);
  });

  it('leaves a group nameless, also through its row', async () => {
    const c = await RecentContact.build(
      new Message({ objectType: 2, objectId: 300, messageType: 1 }),
      closed,
    );
    expect(c.name).toBeUndefined();
    // An absent name has to survive the row as absent and not turn into a text such as 'null'.
    expect(RecentContact.fromMap(c.toMap()).name).toBeUndefined();
    // A name that the row holds as a number is read back as text.
    expect(RecentContact.fromMap({ ...c.toMap(), name: 5 }).name).toBe('5');
  });

  it('copies everything but the icon', () => {
    const c = RecentContact.copy(
      new RecentContact({ objectType: 1, objectId: 5, objectIcon: 'i.png', unread: 2 }),
    );
    // `toEqual` treats an undefined icon like a missing one, so either passes.
    expect(c).toEqual(new RecentContact({ objectType: 1, objectId: 5, unread: 2 }));
  });

  describe('times, read in local time', () => {
    // Local dates: the cases hold in whatever time zone the tests run.
    const at = (...p: [number, number, number, number, number?, number?]) => new Date(...p);
    // Months count from 0, so `at(2026, 2, 15)` is 15 March. "Yesterday" goes by the calendar: 28
    // February 21:00 and 1 March 08:00 are neighbouring days although the day numbers are 28 and
    // 1. The row a month back shares the day number 15 with `now` and must still show its date.
    it.each([
      ['earlier today', at(2026, 2, 15, 8, 30, 5), at(2026, 2, 15, 10, 0), '08:30:05'],
      ['late yesterday', at(2026, 2, 14, 23, 0), at(2026, 2, 15, 10, 0), '昨天'],
      ['the same day a month ago', at(2026, 1, 15, 10, 0), at(2026, 2, 15, 10, 0), '2026-02-15'],
      ['the last day of last month, on the 1st', at(2026, 1, 28, 21, 0), at(2026, 2, 1, 8, 0), '昨天'],
      ['two days ago', at(2026, 2, 13, 12, 0), at(2026, 2, 15, 10, 0), '2026-03-13'],
    ])('%s', (_name, then, now, text) => {
      expect(RecentContact.formatTime(then.getTime(), now)).toBe(text);
    });
  });
});
