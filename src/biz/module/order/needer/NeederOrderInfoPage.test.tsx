/*
 * Renders the customer's details page under a route and checks the buttons, label and blocks it
 * shows for different orders, and what its actions lead to. A helper puts a fixed answer behind
 * the customer's detail request, waits for the load and returns the controller found by the
 * route's key. Ending the order is watched on that controller and paying on a replaced payment
 * object, so neither test ends or pays for anything. Confirm dialogs appear in the overlay host
 * rendered next to the page.
 */
import { Nav } from '@base/get/Nav';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { MessagePage } from '@biz/module/chat/openMessagePage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { h } from '@base/theme/screenUtil';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Pay } from '@biz/pay/Pay';
import { PayRefer } from '@biz/pay/PayRefer';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { detailAnswer, orderDetail } from '@test/support/orderInfo';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { NeederOrderInfoController } from './NeederOrderInfoController';
import { NeederOrderInfoPage } from './NeederOrderInfoPage';

// The first render of a loaded machine can be slow.
screensAtDesignSize();

const page = new NeederOrderInfoPage();
/**
 * The order id given here is the one the payment test expects back as the first argument of the
 * payment.
 */
const route = routeEntry('/neederOrderInfo', { orderId: 5 });

/**
 * This page loads through the customer's request, so that is the one mocked, and the role flag is
 * switched off to match. Both must be in place before the render, which starts the load.
 */
async function renderNeeder(answer: ReturnType<typeof detailAnswer>) {
  BoolKey.isAttendant.setValue(false);
  jest.spyOn(BizAPI, 'getNeederOrderDetail').mockResolvedValue(answer);
  renderInRoute(<page.Screen />, route, <OverlayHost />);
  await act(async () => undefined);
  return Get.find(NeederOrderInfoController, route.key);
}

/**
 * The texts come out in the order they are drawn, so the table below also fixes that ending the
 * order stands before paying.
 */
const buttons = () =>
  screen.queryAllByTestId(/^OrderInfo\.button\./).map((b) => b.props.testID.replace('OrderInfo.button.', ''));

afterEach(() => jest.restoreAllMocks());

describe("the customer's details by order state", () => {
  // The numbers mean other things than on the companion's page: 3 is "未开始" here but "已完成" there.
  // States 4, 6 and 7 offer nothing, and payment appears in state 1 alone. The unlabelled 0 and 9
  // still let the customer end the order.
  it.each<[number, string[], string]>([
    [0, ['结束订单'], ''],
    [1, ['结束订单', '立即支付'], '未付款'],
    [2, ['结束订单'], '待接单'],
    [3, ['结束订单'], '未开始'],
    [4, [], '已取消'],
    [5, ['结束订单'], '进行中'],
    [6, [], '待支付'],
    [7, [], '已完成'],
    [9, ['结束订单'], ''],
  ])('state %i: buttons %j, label "%s"', async (status, shown, label) => {
    await renderNeeder(detailAnswer(orderDetail(status)));
    expect(buttons()).toEqual(shown);
    // Unlike the companion's page, the bar stays in every state of the table, also when it holds
    // no button.
    expect(screen.getByTestId('NeederOrderInfo.bar')).toBeTruthy();
    expect(screen.getByTestId('OrderInfo.status')).toHaveTextContent(label, { exact: true });
  });

  it('offers no payment for an unpaid order without an amount', async () => {
    await renderNeeder(detailAnswer(orderDetail(1, { payInfo: { purchaseMoney: 0 } })));
    // The controller refuses to pay an amount of 0 or less, so a pay button here would do nothing
    // when tapped.
    expect(buttons()).toEqual(['结束订单']);
  });

  it('shows nothing but a spinner until the details came', () => {
    BoolKey.isAttendant.setValue(false);
    // The answer never comes, which holds the page in its loading state, so no waiting is needed
    // before the checks.
    jest.spyOn(BizAPI, 'getNeederOrderDetail').mockReturnValue(new Promise(() => undefined));
    renderInRoute(<page.Screen />, route, <OverlayHost />);
    expect(screen.getByTestId('OrderInfo.loading')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });
});

describe("the customer's actions", () => {
  it('"结束订单" asks first: "暂不" sends nothing, "确定" ends the order', async () => {
    const c = await renderNeeder(detailAnswer(orderDetail(5)));
    const end = jest.spyOn(c, 'neederEndOrder').mockResolvedValue();
    fireEvent.press(screen.getByText('结束订单'));
    await act(async () => undefined);
    expect(screen.getByText('您确定要结束订单吗？')).toBeTruthy();
    // A tap beside the dialog has to count as a refusal, just like "暂不". The button is then
    // pressed again to show that each way of declining leaves it usable.
    fireEvent.press(screen.getByTestId('OverlayHost.barrier'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('结束订单'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('暂不'));
    await act(async () => undefined);
    expect(end).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('结束订单'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    // The dialog was opened three times and confirmed once, so exactly one call may arrive.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('"立即支付" pays the order\'s amount with the details as its refer', async () => {
    await renderNeeder(detailAnswer(orderDetail(1)));
    const pay = jest.fn(async () => undefined);
    const instance = jest.spyOn(Pay, 'instance').mockImplementation(() => ({ pay }) as unknown as Pay);
    fireEvent.press(screen.getByText('立即支付'));
    // No act is awaited after the tap: the payment object is fetched and called within the press
    // itself, with no question asked first.
    expect(instance).toHaveBeenCalledWith(PayRefer.orderDetail);
    // The amount is passed on in fen, undivided: 12345 stands for 123.45 yuan.
    expect(pay).toHaveBeenCalledWith(5, 12345);
  });

  it('the companion row opens the chat with the companion', async () => {
    await renderNeeder(detailAnswer(orderDetail(5)));
    expect(screen.getByTestId('OrderInfo.visit')).toHaveStyle({ height: h(190) });
    fireEvent.press(screen.getByTestId('OrderInfo.chat'));
    await act(async () => undefined);
    // The chat is a page of the routing stack, above the details.
    expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
    // Opening the chat adds a route instead of changing this page, so the check looks at the top
    // of the routing stack and at the props handed to it.
    expect(Nav.current.props).toMatchObject({ page: MessagePage, objectType: 1 });
  });
});

describe("the customer's blocks", () => {
  it('an order without a companion has no companion row and a 160h block', async () => {
    // Name and id are both emptied, as for an order nobody has taken yet. The block loses the 30h
    // of the companion row: 190h becomes 160h.
    await renderNeeder(detailAnswer(orderDetail(2, { orderDetail: { giverName: '', giverUid: 0 } })));
    expect(screen.queryByText('陪诊员')).toBeNull();
    expect(screen.getByTestId('OrderInfo.visit')).toHaveStyle({ height: h(160) });
  });

  it('keeps the number row without a number, and names how it was paid when the answer says', async () => {
    await renderNeeder(detailAnswer(orderDetail(2, { payInfo: { orderNum: '', payPlatform: '微信支付' } })));
    // The customer's page keeps this row with an empty value, where the companion's page leaves it
    // out.
    expect(screen.getByText('订单编号')).toBeTruthy();
    // The label and its value are read as one joined text, with nothing between them.
    expect(screen.getByTestId('OrderInfo.payPlatform')).toHaveTextContent('支付方式微信支付');
  });

  it('the remark and photos of the order', async () => {
    await renderNeeder(
      detailAnswer(orderDetail(2, { orderDetail: { note: '请带上病历本' }, attachList: [{ url: 'a.jpg' }] })),
    );
    expect(screen.getByText('请带上病历本')).toBeTruthy();
    // The count follows the attachment list, which holds a single entry here.
    expect(screen.getByText('总共1张')).toBeTruthy();
  });
});
