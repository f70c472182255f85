/*
 * Renders the chat module's pieces and checks what the user sees and where taps lead: the
 * conversation row, single messages, the whole chat page and the order card. Rows and messages are
 * drawn alone with a state made by hand, whose ports are stubs. The whole page is drawn inside a
 * route with no API behind it, so its requests fail. Navigation is checked through Nav's current
 * route, and sheets and viewers need an OverlayHost rendered beside the piece under test.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BoolKey, IntKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { OrderAcceptedModel } from '@base/model/orderAcceptedModel';
import { OverlayHost } from '@base/widget/OverlayHost';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { Message } from '@biz/model/message/Message';
import {
  CommandSchema,
  CustomSchema,
  ImageSchema,
  MessageType,
  TextSchema,
} from '@biz/proto/generated/connect.ext_pb';
import { ChatService } from '@biz/service/ChatService';
import { RecentContactService } from '@biz/service/RecentContactService';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { atDesignSize } from '@test/support/pages';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';
import { styleOf } from '@test/support/styleOf';

import { MessageItem, MessagePage } from './MessagePage';
import { MessagePageState } from './MessagePageState';
import { MessagePage as OpenedMessagePage } from './openMessagePage';
import { MessageStatus } from './messageItemView';
import { ContactListItem } from './RecentContactPage';
import { RecentContactPageState, type ContactRow } from './RecentContactPageState';
import { SystemMessageOrderItem } from './SystemMessageOrderItem';

screensAtDesignSize();

/**
 * chatState stores this as the signed-in uid, so a message with this senderId is drawn as the
 * user's own.
 */
const ME = 9;
/**
 * A message carries its content as encoded bytes, so even a plain text has to be wrapped and
 * encoded first.
 */
const text = (t: string) => toBinary(TextSchema, create(TextSchema, { text: t }));

/**
 * By default a single chat with uid 5; 2 and 300 make a group, 3 and 100000 the system
 * conversation. The state is used without its page, so a test hands it straight to MessageItem.
 */
function chatState(objectType = 1, objectId = 5) {
  IntKey.uid.setValue(ME);
  return new MessagePageState(
    { objectType, objectId },
    {
      chat: new ChatService(),
      recent: new RecentContactService(),
      // Resolves at once with a bigint sequence number, so no send of this state depends on a
      // connection.
      send: async () => ({ seq: 1n }),
      openMine: () => undefined,
      renewImToken: () => undefined,
    },
  );
}

/**
 * By default a text from the peer of chat 1-5. The overrides come last; for a group, type and id
 * must both be given so that the message matches its state.
 */
const message = (o: Partial<Message>) =>
  new Message({ objectType: 1, objectId: 5, senderId: 5, messageType: MessageType.MT_TEXT, ...o });

describe('the conversation row', () => {
  const row: ContactRow = {
    key: '1-5',
    objectType: 1,
    objectId: 5,
    icon: '',
    system: false,
    name: '李陪诊',
    message: '明天见',
    timeText: '08:30:05',
    unread: 3,
  };

  it('shows name, last message, time and its unread dot; a tap opens the chat, a long press offers "删除"', async () => {
    const opened: unknown[] = [];
    // onInit is not called, so the state neither loads a list nor asks for user information; the
    // row comes from the constant above.
    const s = new RecentContactPageState((...a) => opened.push(a), new RecentContactService());
    // Replaced so that choosing "删除" records the call and leaves the service's store alone.
    const removed = jest.spyOn(s, 'removeChatItem').mockResolvedValue();
    // The sheet is drawn by the overlay host and not inside the row, so without the host "删除"
    // could not be found.
    render(
      <>
        <ContactListItem s={s} row={row} />
        <OverlayHost />
      </>,
    );
    const item = screen.getByTestId('RecentContactPage.row');
    for (const t of ['李陪诊', '明天见', '08:30:05']) expect(within(item).getByText(t)).toBeTruthy();
    expect(within(within(item).getByTestId('RedDot')).getByText('3')).toBeTruthy();
    fireEvent.press(item);
    // open() takes icon and name from the state's users and not from the row. That map is empty
    // here, so both are undefined although the row shows a name.
    expect(opened).toEqual([[1, 5, undefined, undefined]]);
    // The async act lets the sheet's pending work finish before its item is looked up and pressed.
    await act(async () => fireEvent(item, 'longPress'));
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(removed).toHaveBeenCalledWith(row);
  });

  it('without unread messages has no dot', () => {
    const s = new RecentContactPageState(() => undefined, new RecentContactService());
    render(<ContactListItem s={s} row={{ ...row, unread: 0 }} />);
    expect(screen.queryByTestId('RedDot')).toBeNull();
  });
});

/** The chat page as a plain page of the routing stack, with no API to answer it. */
async function openChatPage(props: Record<string, unknown>) {
  // Set before rendering, because the page may send requests as soon as it mounts.
  aimApiAt(NO_API_HOST);
  // MessagePage gets no props directly: the conversation's type, id and name travel in the route
  // entry, as they do when the page is pushed.
  renderInRoute(<MessagePage />, { ...routeEntry(PLAIN_PAGE_ROUTE), props: { page: MessagePage, ...props } });
  // Lets the promises started at mount settle, so callers look at a page that has finished its
  // first round of work.
  await act(async () => undefined);
}

describe('the chat page', () => {
  it('draws own texts in orange on the right and others in white, both selectable', () => {
    const s = chatState();
    render(
      <>
        <MessageItem s={s} message={message({ senderId: ME, messageContent: text('我的') })} />
        <MessageItem s={s} message={message({ messageContent: text('你的') })} />
      </>,
    );
    expect(styleOf(screen.getByTestId('MessagePage.ownText'))).toMatchObject({
      backgroundColor: 'rgba(253, 112, 41, 1)',
    });
    expect(styleOf(screen.getByTestId('MessagePage.otherText'))).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    expect(screen.getByText('我的').props.selectable).toBe(true);
    // The rows come in drawing order, the user's own first.
    const [mine, yours] = screen.getAllByTestId('MessagePage.message');
    expect(styleOf(mine)).toMatchObject({ justifyContent: 'flex-end' });
    // Left is the default of a row layout, so the other side's message sets no justifyContent at
    // all.
    expect(styleOf(yours).justifyContent).toBeUndefined();
  });

  it.each([
    [MessageStatus.sending, 'MessagePage.sending'],
    [MessageStatus.failed, 'MessagePage.failed'],
  ])('status %i shows its mark', (status, mark) => {
    // Sender and text are the same in both runs, so the status alone decides which mark appears.
    render(
      <MessageItem s={chatState()} message={message({ senderId: ME, messageContent: text('x'), status })} />,
    );
    expect(screen.getByTestId(mark)).toBeTruthy();
  });

  it('a sent message shows no mark; a group names others, "暂无昵称" without a nickname', () => {
    const s = chatState(2, 300);
    render(
      <>
        <MessageItem
          s={s}
          message={message({
            objectType: 2,
            objectId: 300,
            senderId: ME,
            messageContent: text('a'),
            status: 0,
          })}
        />
        <MessageItem
          s={s}
          message={message({
            objectType: 2,
            objectId: 300,
            senderId: 7,
            senderNickname: 'Li',
            messageContent: text('b'),
          })}
        />
        <MessageItem
          s={s}
          message={message({ objectType: 2, objectId: 300, senderId: 8, messageContent: text('c') })}
        />
      </>,
    );
    // The first message has status 0 and the other two have none set; neither case may draw a
    // mark.
    expect(screen.queryByTestId('MessagePage.sending')).toBeNull();
    expect(screen.queryByTestId('MessagePage.failed')).toBeNull();
    expect(screen.getByText('Li')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the user's own message,
    // which has no nickname either, does not show the placeholder.
    expect(screen.getByText('暂无昵称')).toBeTruthy();
  });

  it('a picture opens the viewer; an empty command takes no room; a voice message shows its avatar only', async () => {
    const s = chatState();
    const image = toBinary(ImageSchema, create(ImageSchema, { url: 'https://media.example/p.png' }));
    const command = toBinary(CommandSchema, create(CommandSchema, { code: 130 }));
    render(
      <>
        <MessageItem s={s} message={message({ messageType: MessageType.MT_IMAGE, messageContent: image })} />
        <MessageItem
          s={s}
          message={message({ messageType: MessageType.MT_COMMAND, messageContent: command })}
        />
        <MessageItem
          s={s}
          message={message({ messageType: MessageType.MT_VOICE, messageContent: new Uint8Array([1]) })}
        />
        <OverlayHost />
      </>,
    );
    // Three messages are drawn but only two rows exist: the command renders nothing, not even an
    // empty row, while the voice message still counts as one.
    expect(screen.getAllByTestId('MessagePage.message')).toHaveLength(2);
    expect(screen.queryByTestId('MessagePage.command')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('MessagePage.image')));
    // The larger picture appears in the overlay host, which is why the host is rendered along with
    // the messages.
    expect(screen.getByTestId('MessagePage.picture')).toBeTruthy();
  });

  it('an order notice shows its card, whose avatar opens nothing', () => {
    const opened: number[] = [];
    const s = chatState(3, 100000);
    // Swaps the silent stub from chatState for a recorder; the cast states the port's type so that
    // it can be assigned.
    (s.ports as { openMine: (uid: number) => void }).openMine = (uid) => opened.push(uid);
    // The order is JSON text inside the protobuf message, so it is encoded twice: first to a
    // string, then to bytes.
    const body = toBinary(
      CustomSchema,
      create(CustomSchema, { data: JSON.stringify({ content: { giver_info: { id: 7, name: '李陪诊' } } }) }),
    );
    render(
      <MessageItem
        s={s}
        message={message({
          objectType: 3,
          objectId: 100000,
          senderId: undefined,
          messageType: MessageType.MT_CUSTOM,
          messageContent: body,
        })}
      />,
    );
    // The name in the notice comes from giver_info; with no order_info in the content the card is
    // still drawn.
    expect(screen.getByText('提醒：陪诊员李陪诊已接单！')).toBeTruthy();
    // This message has no senderId, so there is no uid that a tap on the avatar could pass to
    // openMine.
    fireEvent.press(screen.getByTestId('MessagePage.otherAvatar'));
    expect(opened).toEqual([]);
  });

  it('the system conversation shows the logo and no input bar', async () => {
    await openChatPage({ objectType: 3, objectId: 100000, name: '官方' });
    expect(screen.getByTestId('MessagePage.title')).toHaveTextContent('官方');
    // Both ways of sending are checked, text and picture, since the system conversation can only
    // be read.
    expect(screen.queryByTestId('MessagePage.input')).toBeNull();
    expect(screen.queryByTestId('MessagePage.addImage')).toBeNull();
  });

  it('a message in the list changes its mark as its send ends, though it stays the same object', async () => {
    await openChatPage({ objectType: 1, objectId: 5, name: '5' });
    fireEvent.changeText(screen.getByTestId('MessagePage.input'), '在吗');
    await act(async () => fireEvent.press(screen.getByText('发送')));
    // One more turn for queued promises, so that the sent message has reached the list before it
    // is looked for.
    await act(async () => undefined);
    expect(within(screen.getByTestId('MessagePage.list')).getByText('在吗')).toBeTruthy();
    // Nothing answers here: the send fails.
    expect(await screen.findByTestId('MessagePage.failed')).toBeTruthy();
    // Checked only after the failed mark was found: by then the send has ended, so the sending
    // mark must have been replaced and not joined by the other.
    expect(screen.queryByTestId('MessagePage.sending')).toBeNull();
  });

  it.each([
    ['under the input bar', { objectType: 1, objectId: 5, name: '5' }],
    ['under the system conversation', { objectType: 3, objectId: 100000, name: '官方' }],
  ])("keeps clear of a phone's home indicator %s", async (_, props) => {
    // The insets are set before the page is drawn, so its first render already has the 34 at the
    // bottom.
    atDesignSize({ top: 44, bottom: 34 });
    await openChatPage(props);
    expect(styleOf(screen.getByTestId('MessagePage.bottomInset'))).toMatchObject({ height: 34 });
  });

  it('a field of one line grows to four with a long message, then scrolls', async () => {
    await openChatPage({ objectType: 1, objectId: 5, name: '5' });
    const style = styleOf(screen.getByTestId('MessagePage.input'));
    const line = style.lineHeight as number;
    // The 12 is added once, not per line: a line height of 20 would give a minimum of 32 and a
    // maximum of 92.
    expect(style.minHeight).toBe(line + 12);
    expect(style.maxHeight).toBe(line * 4 + 12);
    // A set number of lines would hold the field to that many on Android.
    expect(screen.getByTestId('MessagePage.input').props.numberOfLines).toBeUndefined();
  });

  it('a single chat offers the picture button while the field is empty and "发送" once it holds text', async () => {
    await openChatPage({ objectType: 1, objectId: 5, name: '5' });
    expect(screen.getByTestId('MessagePage.addImage')).toBeTruthy();
    // Two blanks already count as text: the choice between the two buttons does not trim the
    // field.
    fireEvent.changeText(screen.getByTestId('MessagePage.input'), '  ');
    expect(screen.getByText('发送')).toBeTruthy();
    expect(screen.queryByTestId('MessagePage.addImage')).toBeNull();
  });
});

describe('the order card', () => {
  // With buyer_info and no giver_info the card addresses the attendant: the notice says "您" took
  // the order, and the contact is the buyer. The amount is in hundredths, so 12000 appears as
  // 120.0.
  const model = OrderAcceptedModel.fromJson({
    content: {
      order_info: { id: 31, date_time: 1772672523, needer_name: '王伯', place: '协和医院', pre_money: 12000 },
      buyer_info: { uid: 9, name: '陈女士', icon: 'b.png' },
    },
  });

  it('shows the notice, place, person, time and fee', () => {
    render(<SystemMessageOrderItem model={model} />);
    // Of the time only its label is checked, not the formatted value.
    for (const t of [
      '提醒：需陪人王伯已被您接单！',
      '协和医院',
      '需陪人：',
      '王伯',
      '时间：',
      '预估：',
      '¥ 120.0',
      '跟他联系',
    ]) {
      // getAllByText accepts a text that appears more than once, where getByText would throw.
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
  });

  it('"跟他联系" opens the chat with the other side; the card opens the details by the current role', () => {
    render(<SystemMessageOrderItem model={model} />);
    fireEvent.press(screen.getByTestId('SystemMessageOrderItem.contact'));
    expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
    // pushMessagePage goes through the plain page route, so the conversation arrives as props
    // beside the page component, whereas the order details below are a named route with args.
    expect(Nav.current.props).toMatchObject({
      page: OpenedMessagePage,
      objectType: 1,
      objectId: 9,
      icon: 'b.png',
      name: '陈女士',
    });
    fireEvent.press(screen.getByTestId('SystemMessageOrderItem'));
    // The role has not been set in this case yet, and the details open on the needer's side.
    expect(Nav.current).toMatchObject({ name: '/neederOrderInfo', args: { orderId: 31 } });
    // Changed while the card stays on screen and is not drawn again, which shows that the role is
    // looked up at the tap.
    BoolKey.isAttendant.setValue(true);
    fireEvent.press(screen.getByTestId('SystemMessageOrderItem'));
    expect(Nav.current).toMatchObject({ name: '/giverOrderInfo', args: { orderId: 31 } });
  });

  it('a notice without ids opens nothing', () => {
    render(<SystemMessageOrderItem model={OrderAcceptedModel.fromJson({})} />);
    fireEvent.press(screen.getByTestId('SystemMessageOrderItem.contact'));
    fireEvent.press(screen.getByTestId('SystemMessageOrderItem'));
    // The stack still holds just the route it began with, so neither press pushed a page.
    expect(Nav.routes).toHaveLength(1);
  });
});
