/*
 * Draws both order cards from generated messages and checks their label, amount, buttons and what
 * a press leads to. The two builders fill in a complete order and let a case override just the
 * fields it is about. Navigation is read from `Nav.current`, payment through spies on `Pay`, and
 * the dialog through an `OverlayHost` drawn beside the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { Nav } from '@base/get/Nav';
import { OuterStack } from '@base/get/OuterStack';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Pay } from '@biz/pay/Pay';
import { PayRefer } from '@biz/pay/PayRefer';
import { EiGiverOrderListItemSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederOrderListItemSchema } from '@biz/proto/generated/ei_needer_pb';
import { screensAtDesignSize } from '@test/support/routeScreens';

import { OrderGiverItemWidget } from './OrderGiverItemWidget';
import { OrderItemWidget } from './OrderItemWidget';

screensAtDesignSize();
// The payment case spies on the shared `Pay` class and its prototype; left in place, the mock
// would leak into later cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Built from local date parts (month index 4 is May) and divided down to seconds, so the cards
 * read "2024-05-01 09:05" in whatever time zone the tests run.
 */
const VISIT = new Date(2024, 4, 1, 9, 5).getTime() / 1000;

/**
 * `init` is spread last, so a case's value wins over the default; the id 31 and the 15000 fen come
 * back in the press and amount cases.
 */
const neederOrder = (init: MessageInitShape<typeof EiNeederOrderListItemSchema> = {}) =>
  create(EiNeederOrderListItemSchema, {
    id: 31,
    place: '京华人民医院',
    neederName: '陈建国',
    dateTime: VISIT,
    desc: '复查血常规',
    purchaseMoney: 15000,
    sex: 1,
    age: 54,
    ...init,
  });

/**
 * The empty `desc` and the amount of 1 fen are themselves under test: no remark row, and "¥ 0.01".
 */
const giverOrder = (init: MessageInitShape<typeof EiGiverOrderListItemSchema> = {}) =>
  create(EiGiverOrderListItemSchema, {
    oid: 42,
    place: '申江第一医院',
    neederName: '林秀英',
    neederSex: 2,
    neederAge: 50,
    dateTime: VISIT,
    desc: '',
    purchaseMoney: 1,
    status: 1,
    ...init,
  });

/**
 * Read by test id, because an unknown state has an empty label that a search by visible text could
 * not find.
 */
const label = (testID: string) => screen.getByTestId(`${testID}.label`).props.children;
/**
 * Button texts in drawing order. The card's own press area must not have the button role, or it
 * would be counted here and the empty lists would fail.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);

// The money word and the label change independently: state 6 is "待支付" with "预估", while the unknown
// state 9 has no label but already reads "费用", since the word depends on being at least 7.
describe("the customer's card", () => {
  it.each<[string, number, number, string, string, string[]]>([
    ['created, unpaid', 0, 0, '待支付', '预估', ['立即付款']],
    ['estimate unpaid', 1, 0, '待支付', '预估', ['立即付款']],
    ['waiting for a companion', 2, 0, '进行中', '预估', []],
    ['taken', 3, 9, '进行中', '预估', []],
    ['cancelled', 4, 9, '已取消', '预估', []],
    ['in progress', 5, 9, '进行中', '预估', []],
    ['payment outstanding', 6, 9, '待支付', '预估', ['立即付款']],
    ['ended without a companion', 7, 0, '已完成', '费用', []],
    ['ended with a companion', 7, 9, '已完成', '费用', ['评价']],
    ['a state not known yet', 9, 9, '', '费用', []],
  ])('%s (state %i, companion %i): "%s", "%s", buttons %j', (_n, orderStatus, giverUid, text, word, want) => {
    render(<OrderItemWidget order={neederOrder({ orderStatus, giverUid })} />);
    expect(label('OrderItemWidget')).toBe(text);
    expect(screen.getByText(word)).toBeTruthy();
    expect(buttons()).toEqual(want);
  });

  it('shows the hospital, the patient, the local time, the remark and the amount', () => {
    render(<OrderItemWidget order={neederOrder()} />);
    for (const t of [
      '京华人民医院',
      '需陪人：',
      '陈建国（男 54岁）',
      '时间：',
      '2024-05-01 09:05',
      '备注：',
      '复查血常规',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('¥ 150.0')).toBeTruthy();
  });

  // Fen are divided by 100 and keep at least one decimal: 100 gives "1.0", 12345 gives "123.45".
  it.each([
    [1, '¥ 0.01'],
    [100, '¥ 1.0'],
    [12345, '¥ 123.45'],
    [0, '¥ 0.0'],
  ])('writes %i fen as "%s"', (purchaseMoney, text) => {
    render(<OrderItemWidget order={neederOrder({ purchaseMoney })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An unknown sex leaves its place empty, but the space before the age stays.
  it.each([
    [1, '陈建国（男 54岁）'],
    [2, '陈建国（女 54岁）'],
    [0, '陈建国（ 54岁）'],
  ])('sex %i reads "%s"', (sex, text) => {
    render(<OrderItemWidget order={neederOrder({ sex })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no remark row for an empty remark', () => {
    render(<OrderItemWidget order={neederOrder({ desc: '' })} />);
    expect(screen.queryByText('备注：')).toBeNull();
  });

  it('a tap on the card opens its details', () => {
    render(<OrderItemWidget order={neederOrder({ orderStatus: 5 })} />);
    fireEvent.press(screen.getByTestId('OrderItemWidget'));
    expect(Nav.current).toMatchObject({ name: '/neederOrderInfo', args: { orderId: 31 } });
  });

  it('"立即付款" pays the amount in the mini program, as a payment of the order list, and opens nothing', () => {
    const instance = jest.spyOn(Pay, 'instance');
    // The resolved mock keeps a real payment from starting, while the spy on `instance` above
    // still runs the real method.
    const pay = jest.spyOn(Pay.prototype, 'pay').mockResolvedValue();
    render(<OrderItemWidget order={neederOrder({ orderStatus: 1, purchaseMoney: 25000 })} />);
    fireEvent.press(screen.getByText('立即付款'));
    expect(instance).toHaveBeenCalledWith(PayRefer.orderCenter);
    expect(pay).toHaveBeenCalledWith(31, 25000);
    // Still at the root: the button's press must not also reach the card around it, which would
    // open the details.
    expect(Nav.current.name).toBe('/');
  });

  it('"评价" opens the judge dialog on the root, which a tap beside it closes', async () => {
    render(
      <>
        <OrderItemWidget order={neederOrder({ orderStatus: 7, giverUid: 9 })} />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText('评价')));
    expect(screen.getByText('您对陪诊员的服务满意吗？')).toBeTruthy();
    expect(Nav.current.name).toBe('/');
    await act(async () => fireEvent.press(screen.getByTestId('OverlayHost.barrier')));
    // An empty overlay list proves that the dialog's entry was removed, not merely hidden.
    expect(OuterStack.overlays).toEqual([]);
  });
});

describe("the companion's card", () => {
  // 0 and 8 lie on either side of the known states 1 to 4 and get an empty label instead of an
  // error.
  it.each([
    [1, '待启动'],
    [2, '进行中'],
    [3, '已完成'],
    [4, '已取消'],
    [0, ''],
    [8, ''],
  ])('state %i reads "%s"', (status, text) => {
    render(<OrderGiverItemWidget order={giverOrder({ status })} />);
    expect(label('OrderGiverItemWidget')).toBe(text);
  });

  it('shows the patient, the time, "预估：" and the amount, no remark row and no button', () => {
    render(<OrderGiverItemWidget order={giverOrder()} />);
    for (const t of ['申江第一医院', '林秀英（女 50岁）', '2024-05-01 09:05', '预估：', '¥ 0.01'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('备注：')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('a tap opens its details by the order id', () => {
    render(<OrderGiverItemWidget order={giverOrder()} />);
    fireEvent.press(screen.getByTestId('OrderGiverItemWidget'));
    // The message calls the id `oid`, but the details route expects it as `orderId`.
    expect(Nav.current).toMatchObject({ name: '/giverOrderInfo', args: { orderId: 42 } });
  });
});
