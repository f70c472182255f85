/*
 * Renders the companion's details page under a route and checks, per order state, which buttons,
 * start tip and label it shows and what a tap on each control does. A helper puts one fixed detail
 * answer behind the load, renders, lets the load finish and hands back the controller registered
 * under the route's key, so a test can spy on that very instance. Dialogs and toasts come out
 * through the overlay host rendered beside the page. Taps are followed by an awaited empty act,
 * because dialogs and navigation settle in promises.
 */
import { Nav } from '@base/get/Nav';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { MessagePage } from '@biz/module/chat/openMessagePage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { h } from '@base/theme/screenUtil';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { detailAnswer, orderDetail } from '@test/support/orderInfo';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { GiverOrderInfoController } from './GiverOrderInfoController';
import { GiverOrderInfoPage, START_TIP_TEXT } from './GiverOrderInfoPage';

// The first render of a loaded machine can be slow.
screensAtDesignSize();

const page = new GiverOrderInfoPage();
/**
 * The key of this entry is also what the controller is registered under, so lookups must use the
 * same route object that was rendered.
 */
const route = routeEntry('/giverOrderInfo', { orderId: 5 });

/**
 * The role flag and the mocked answer have to stand before the render, since opening the page
 * starts the load. The empty act lets the resolved answer reach the controller and redraw the
 * page; without it the tests would still see the spinner.
 */
async function renderGiver(answer: ReturnType<typeof detailAnswer>) {
  BoolKey.isAttendant.setValue(true);
  jest.spyOn(BizAPI, 'getGiverOrderDetail').mockResolvedValue(answer);
  renderInRoute(<page.Screen />, route, <OverlayHost />);
  await act(async () => undefined);
  return Get.find(GiverOrderInfoController, route.key);
}

/**
 * Reads the button texts in render order out of their test ids: "OrderInfo.button.启动订单" gives
 * "启动订单". An empty list means the page offers no action.
 */
const buttons = () =>
  screen.queryAllByTestId(/^OrderInfo\.button\./).map((b) => b.props.testID.replace('OrderInfo.button.', ''));

// Each test spies on the API anew, so the spies and their queued answers must not outlive it.
afterEach(() => jest.restoreAllMocks());

describe("the companion's details by order state", () => {
  // States 3, 4 and 5 count as ended and lose all actions, 5 even though it has no label. States 0
  // and 7 have no label either, but are neither ended nor waiting to start, so they fall through
  // to the complete button.
  it.each<[number, string[], boolean, string]>([
    [1, ['启动订单', '取消订单'], true, '待启动'],
    [2, ['完成订单'], false, '进行中'],
    [3, [], false, '已完成'],
    [4, [], false, '已取消'],
    [5, [], false, ''],
    [0, ['完成订单'], false, ''],
    [7, ['完成订单'], false, ''],
  ])('state %i: buttons %j, start tip %s, label "%s"', async (status, shown, tip, label) => {
    await renderGiver(detailAnswer(orderDetail(status)));
    expect(buttons()).toEqual(shown);
    // The bar itself is gone once the order has ended, not just its buttons; an empty bar would
    // still cover the end of the list.
    expect(screen.queryByTestId('GiverOrderInfo.bar') !== null).toBe(shown.length > 0);
    expect(screen.queryByText(START_TIP_TEXT) !== null).toBe(tip);
    // The whole text is compared, so an expected empty label really means that no text is shown.
    expect(screen.getByTestId('OrderInfo.status')).toHaveTextContent(label, { exact: true });
  });

  it('offers no action before the details came, and an error notice whose tap loads again', async () => {
    // The answers are used up in order: the opening load gets the refusal, the reload gets an
    // order in state 2. The shared helper is not used here, because it would give both loads the
    // same answer and would skip past the spinner.
    const load = jest
      .spyOn(BizAPI, 'getGiverOrderDetail')
      .mockResolvedValueOnce(detailAnswer({}, 500, '订单不存在'))
      .mockResolvedValueOnce(detailAnswer(orderDetail(2)));
    BoolKey.isAttendant.setValue(true);
    renderInRoute(<page.Screen />, route, <OverlayHost />);
    expect(screen.getByTestId('OrderInfo.loading')).toBeTruthy();
    expect(buttons()).toEqual([]);
    await act(async () => undefined);
    // A failed load must leave the page as not loaded, or the bar would appear for an order whose
    // state is unknown.
    expect(buttons()).toEqual([]);
    expect(screen.getByText('服务器开小差了，请稍后重试～')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AbnormalStatusWidget'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(buttons()).toEqual(['完成订单']);
  });
});

describe("the companion's actions", () => {
  it.each<[string, number, string, boolean]>([
    ['取消订单', 1, '您确定要取消订单吗？', true],
    ['完成订单', 2, '您确定要完成订单吗？', false],
  ])(
    '"%s" asks first: "暂不" sends nothing, "确定" ends the order',
    async (button, status, question, cancel) => {
      const c = await renderGiver(detailAnswer(orderDetail(status)));
      // The spy sits on the controller, below the confirm dialog, so it sees exactly what the page
      // passes on after the question, and no request is sent.
      const end = jest.spyOn(c, 'giverEndOrder').mockResolvedValue();
      fireEvent.press(screen.getByText(button));
      await act(async () => undefined);
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText('暂不'));
      await act(async () => undefined);
      expect(end).not.toHaveBeenCalled();
      expect(screen.queryByText(question)).toBeNull();
      // The same button is pressed again after the refusal: declining must leave the order and its
      // button usable.
      fireEvent.press(screen.getByText(button));
      await act(async () => undefined);
      fireEvent.press(screen.getByText('确定'));
      await act(async () => undefined);
      // The flag is true for cancelling and false for completing. Both lead to the same request
      // and differ in the success text.
      expect(end).toHaveBeenCalledWith(cancel);
    },
  );

  it('"启动订单" opens the start dialog with its add tile; its close icon sends nothing', async () => {
    await renderGiver(detailAnswer(orderDetail(1)));
    fireEvent.press(screen.getByText('启动订单'));
    await act(async () => undefined);
    const dialog = screen.getByTestId('StartOrderDialog');
    expect(within(dialog).getByText('请上传与需陪人的合照或地点照片')).toBeTruthy();
    expect(within(dialog).getByText('（最多上传5张）')).toBeTruthy();
    expect(within(dialog).getByTestId('PhotoTiles.add')).toBeTruthy();
    // Pressed without a photo, start stops at the toast before any request, and the dialog stays
    // open for the close icon pressed next.
    fireEvent.press(within(dialog).getByTestId('StartOrderDialog.start'));
    await act(async () => undefined);
    expect(Toasts.current?.text).toBe('请先上传相关照片，才能启动订单哦～');
    fireEvent.press(within(dialog).getByTestId('StartOrderDialog.close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('StartOrderDialog')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up when its test taps it.
  it.each([
    ['the label', () => screen.getByText('需陪员')],
    ['the word', () => screen.getByText('聊天')],
    ['the name', () => within(screen.getByTestId('OrderInfo.chat')).getByText('林秀英')],
  ])(
    'a tap on %s of the chat row opens the chat with the customer, on top of the pages',
    async (_, target) => {
      const customerUid = 10001;
      await renderGiver(
        detailAnswer(orderDetail(2, { orderDetail: { neederId: customerUid, neederName: '林秀英' } })),
      );
      // With the chat row the block is 190h high, 30h more than without it.
      expect(screen.getByTestId('OrderInfo.visit')).toHaveStyle({ height: h(190) });
      expect(screen.queryByText('需配员')).toBeNull();
      fireEvent.press(target());
      await act(async () => undefined);
      // The chat is a page of the routing stack, above the details.
      expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
      expect(Nav.current.props).toMatchObject({
        page: MessagePage,
        objectType: 1,
        objectId: customerUid,
        name: '林秀英',
      });
    },
  );
});

describe("the companion's blocks", () => {
  it('without a patient name there is no chat row and the block is 160h high', async () => {
    await renderGiver(detailAnswer(orderDetail(2, { orderDetail: { neederName: '' } })));
    expect(screen.queryByTestId('OrderInfo.chat')).toBeNull();
    expect(screen.getByTestId('OrderInfo.visit')).toHaveStyle({ height: h(160) });
  });

  it('shows the times in the Chinese pattern, the fee, and the number only when there is one', async () => {
    await renderGiver(detailAnswer(orderDetail(2)));
    expect(screen.getByText('2026年12月24日 09点05分')).toBeTruthy();
    expect(screen.getByText('2026年12月20日 18点30分')).toBeTruthy();
    expect(screen.getByTestId('OrderInfo.fee.money')).toHaveTextContent('¥123.45');
    // The amount of 12345 fen is shown as 123.45 yuan, in two places on the page.
    expect(screen.getAllByText('¥123.45')).toHaveLength(2);
    expect(screen.getByText('ZV20260005')).toBeTruthy();
  });

  it('an order without a number or fee: no number row, ¥0.0', async () => {
    await renderGiver(detailAnswer(orderDetail(2, { payInfo: { orderNum: '', purchaseMoney: 0 } })));
    expect(screen.queryByText('订单编号')).toBeNull();
    // A zero amount keeps one decimal and is still shown in both places, while the empty order
    // number removes its whole row.
    expect(screen.getAllByText('¥0.0')).toHaveLength(2);
  });
});
