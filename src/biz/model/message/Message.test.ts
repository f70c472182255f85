/*
 * Checks how received messages are assigned to a conversation, that the database row loses
 * nothing, and which text a group command shows. The conversion cases are all seen by user 9 and
 * differ only in sender and receiver, which `im` takes as arguments.
 */
import { create } from '@bufbuild/protobuf';

import { MessageSchema, MessageType, ReceiverType, SenderType } from '@biz/proto/generated/connect.ext_pb';
import { inviteBody, renameBody, textBody } from '@test/support/imMessages';

import { Message } from './Message';

/**
 * The seq is 2^63 - 1, which a JavaScript number cannot hold exactly, so a detour through `number`
 * would show. The nickname and avatar are set for system senders too, which lets the test prove
 * they are dropped.
 */
const im = (senderType: SenderType, senderId: bigint, receiverType: ReceiverType, receiverId: bigint) =>
  create(MessageSchema, {
    sender: { senderType, senderId, nickname: 'Li', avatarUrl: 'li.png' },
    receiverType,
    receiverId,
    messageType: MessageType.MT_TEXT,
    messageContent: textBody('hi'),
    seq: 9223372036854775807n,
    sendTime: 1766000000123n,
    status: 2,
  });

describe('the chat message', () => {
  it.each<[string, ReturnType<typeof im>, Partial<Message> | undefined]>([
    [
      'a text from user 5 to user 9',
      im(SenderType.ST_USER, 5n, ReceiverType.RT_USER, 9n),
      { objectType: 1, objectId: 5, senderId: 5 },
    ],
    [
      'user 9’s own text to 5, synced back',
      im(SenderType.ST_USER, 9n, ReceiverType.RT_USER, 5n),
      { objectType: 1, objectId: 5, senderId: 9 },
    ],
    [
      'user 9 to group 300',
      im(SenderType.ST_USER, 9n, ReceiverType.RT_GROUP, 300n),
      { objectType: 2, objectId: 300, senderId: 9 },
    ],
    ['a system message', im(SenderType.ST_SYSTEM, 100000n, ReceiverType.RT_USER, 9n), { objectType: 3 }],
    ['a business sender', im(SenderType.ST_BUSINESS, 7n, ReceiverType.RT_USER, 9n), undefined],
    ['a room receiver', im(SenderType.ST_USER, 7n, ReceiverType.RT_ROOM, 9n), undefined],
  ])('fromPB: %s', (_name, message, expected) => {
    const m = Message.fromPB(message, 9n);
    if (!expected) {
      // Nothing at all may be copied for a conversation that is not kept, not even the content or
      // the seq.
      expect(m).toEqual(new Message());
      return;
    }
    // `toMatchObject` ignores fields it is not given, so the sender fields need the checks of
    // their own below.
    expect(m).toMatchObject(expected);
    if (expected.objectType === 3) {
      expect([m.objectId, m.senderId, m.senderNickname, m.senderAvatarUrl]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    } else {
      expect([m.senderNickname, m.senderAvatarUrl]).toEqual(['Li', 'li.png']);
    }
    expect([m.messageType, m.seq, m.sendTime, m.status]).toEqual([1, 9223372036854775807n, 1766000000123, 2]);
  });

  it('round-trips its row map, the seq exact', () => {
    const m = Message.fromPB(im(SenderType.ST_USER, 5n, ReceiverType.RT_USER, 9n), 9n);
    const row = m.toMap();
    // Compares the order of the columns as well as their names.
    expect(Object.keys(row)).toEqual([
      'object_type',
      'object_id',
      'object_icon',
      'sender_id',
      'sender_nickname',
      'sender_avatar_url',
      'to_user_ids',
      'message_type',
      'message_content',
      'seq',
      'send_time',
      'status',
    ]);
    // Fields that are unset, such as `objectIcon`, travel as null and must come back as undefined,
    // since `toEqual` tells null from undefined.
    expect(Message.fromMap(row)).toEqual(m);
  });

  it.each([
    ['a rename', renameBody('X', 'G'), 'X 修改了群组信息'],
    ['three invited', inviteBody('X', ['A', 'B', 'C']), 'X 邀请 A、B、C 加入了群聊'],
    ['one invited', inviteBody('X', ['A']), 'X 邀请 A 加入了群聊'],
    ['another code', new Uint8Array([0x08, 130, 1]), ''],
    ['bytes that are no command', new Uint8Array([0xff]), ''],
  ])('command text of %s', (_name, content, text) => {
    // The method reads the content only; the type is set here just to make the message realistic.
    expect(new Message({ messageType: 7, messageContent: content }).getCommandText()).toBe(text);
  });
});
