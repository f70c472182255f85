import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EVENT_ROLE_SWITCH, eventCenter } from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Pay } from '@biz/pay/Pay';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import type { RecordingWechatSdk } from '@platform/node/wechat';
import { listShown } from '@test/support/frames';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signInAs, standInSession } from '@test/support/standInSession';
import { renderInRoute, routeEntry } from '@test/support/routeScreens';

import { miniPay } from '../../../../devserver/api/pay';
import {
  LONG_HISTORY_MOBILE,
  LONG_HISTORY_VISITS,
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../../../../devserver/api/state';

import { orderBasePage } from './OrderBasePage';
import { OrderController } from './OrderController';

const standIn = startStandIn({ freshApp: true });
const Page = orderBasePage.Screen;
let wechat: RecordingWechatSdk;

// Runs before the page is rendered, because the first load already goes out under the signed-in
// account. A test for another account signs in again on top of this.
beforeEach(async () => {
  wechat = (await standInSession(standIn.server, SAMPLE_NEEDER_MOBILE)).wechat;
});
afterEach(() => {
  Pay.disposeAll();
  closeAllPages();
});

/**
 * Returns without waiting: the first page is still loading at that moment, so callers have to wait
 * for what they expect.
 */
const renderCentre = () => renderInRoute(<Page />, routeEntry('/boot'), <OverlayHost />);
/** A count, so that a failed wait does not print the elements. */
const count = (found: unknown[]) => found.length;
/**
 * The query behind this rejects when no card turns up in time, so it cannot be used to check for
 * an empty list. The companion's cards carry another test id, which is passed in.
 */
const cards = (testID = 'OrderItemWidget') => listShown(screen.findAllByTestId(testID));
const tab = (pageId: string, i: number) => screen.getByTestId(`${pageId}.tab${i}`);

describe("the customer's order centre", () => {
  it('shows the title and four tabs, all orders first, each tab its own', async () => {
    renderCentre();
    expect(screen.getByText('订单中心')).toBeTruthy();
    expect(screen.queryByTestId('CommonTitle.back')).toBeNull();
    for (const t of ['全部', '待支付', '进行中', '退款/已取消']) expect(screen.getByText(t)).toBeTruthy();
    expect(count(await cards())).toBe(8);
    expect(tab('ID_NEEDER_ORDER_LIST', 0).props.accessibilityState).toEqual({ selected: true });

    // The async `act` flushes the updates that the press starts, but the server's answer may come
    // later, hence the separate wait after it.
    await act(async () => fireEvent.press(tab('ID_NEEDER_ORDER_LIST', 1)));
    await listShown(waitFor(() => expect(count(screen.queryAllByText('立即付款'))).toBe(3)));
    // Three cards for three pay buttons: the other five of the eight orders are no longer in view.
    expect(count(screen.queryAllByTestId('OrderItemWidget'))).toBe(3);

    await act(async () => fireEvent.press(tab('ID_NEEDER_ORDER_LIST', 3)));
    await listShown(waitFor(() => expect(count(screen.queryAllByTestId('OrderItemWidget'))).toBe(1)));
    expect(screen.getByTestId('OrderItemWidget.label').props.children).toBe('已取消');
  });

  // Nothing is awaited here, so the checks run before an answer can be handled. Together they tell
  // loading apart from both a filled and an empty list.
  it('shows nothing while the first page is on its way', () => {
    renderCentre();
    expect(screen.getByTestId('StatusWidget.loading')).toBeTruthy();
    expect(screen.queryByTestId('OrderItemWidget')).toBeNull();
    expect(screen.queryByText('暂无订单')).toBeNull();
  });

  it('a customer without orders sees "暂无订单"', async () => {
    await standInSession(standIn.server, '13912345678');
    renderCentre();
    expect(await screen.findByText('暂无订单')).toBeTruthy();
  });

  it('a failed load shows the error notice; a tap on it loads again', async () => {
    // Set before rendering so that the first load fails. The address has to be put back before the
    // tap, or the second load would fail as well.
    aimApiAt(NO_API_HOST);
    renderCentre();
    const notice = await screen.findByText('服务器开小差了，请稍后重试～');
    aimApiAt(standIn.server.url);
    await act(async () => fireEvent.press(notice));
    expect(count(await cards())).toBe(8);
  });

  it('an order the server lists twice shows twice, without a clash of keys', async () => {
    const api = standIn.server.api;
    // The copy keeps its id, so the customer now has 8 + 1 = 9 orders with one id used twice. Keys
    // made from the id alone would clash.
    api.orders.push({ ...api.orders.find((o) => o.customerUid === SAMPLE_NEEDER_UID)! });
    // React reports duplicate keys through console.error and does not throw, so without this spy
    // the test would pass despite a clash.
    const errors = jest.spyOn(console, 'error');
    renderCentre();
    await listShown(waitFor(() => expect(count(screen.queryAllByTestId('OrderItemWidget'))).toBe(9)));
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('pays an unpaid order from its card: the order leaves "待支付" once the mini program paid', async () => {
    renderCentre();
    await cards();
    await act(async () => fireEvent.press(tab('ID_NEEDER_ORDER_LIST', 1)));
    await listShown(waitFor(() => expect(count(screen.queryAllByText('立即付款'))).toBe(3)));
    // Picked from the server's own data, so that the test can follow one known order through the
    // payment.
    const unpaid = standIn.server.api.orders.find(
      (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPreMoney,
    )!;
    // The card is found by its remark, as the cards share one test id. This relies on the remark
    // being unique among the unpaid orders.
    const card = screen.getAllByTestId('OrderItemWidget').find((c) => within(c).queryByText(unpaid.desc))!;
    await act(async () => fireEvent.press(within(card).getByText('立即付款')));
    // An event emitted before anyone subscribes would be lost, so the test waits for the
    // subscriber before it reports a result.
    await waitFor(() => expect(wechat.subscribers).toBe(1));
    const [, userName, path] = wechat.calls.find((c) => c[0] === 'launchMiniProgram')!;
    // Plays the mini program's part on the server. It has to come before the event below: the list
    // is loaded again from the server, which must already count the order as paid.
    expect(miniPay(standIn.server.api, userName, path).paid).toBe(true);
    act(() => wechat.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: 'true' }));
    // Of the three unpaid orders, two are left.
    await waitFor(() => expect(count(screen.queryAllByTestId('OrderItemWidget'))).toBe(2));
    expect(screen.queryByText(unpaid.desc)).toBeNull();
  });
});

describe('a long order list', () => {
  // Looked up at each call, because the controller exists only once the page has been rendered.
  const model = () => Get.find(OrderController).getTabModel(0);
  const list = () => screen.getByTestId('ID_NEEDER_ORDER_LIST.list0');
  // Counts orders in the model, not cards on screen, since the list leaves most of a long history
  // unmounted.
  const shown = (n: number) => waitFor(() => expect(model().orderList).toHaveLength(n));

  it('loads the next page at its end while there are more, one page at a time, with few cards mounted', async () => {
    await standInSession(standIn.server, LONG_HISTORY_MOBILE);
    const sent = jest.spyOn(BizAPI, 'getNeederOrderList');
    renderCentre();
    await shown(10);
    const end = () => fireEvent(list(), 'endReached');
    // The list says so again at each redraw at its end: a page on its way is asked for once.
    await act(async () => {
      end();
      end();
    });
    await shown(20);
    // The second argument is the cursor. The first load sent 0 and the two end events together
    // sent a single 1; a repeated 1 would mean the same page was fetched twice.
    expect(sent.mock.calls.map(([, lastId]) => lastId)).toEqual([0, 1]);
    // Each round adds a page of ten, so LONG_HISTORY_VISITS has to be a multiple of ten for the
    // loop and the request count below to work out.
    for (let n = 30; n <= LONG_HISTORY_VISITS; n += 10) {
      await act(async () => end());
      await shown(n);
    }
    expect(model().hasMore).toBe(false);
    await act(async () => end());
    // One request per ten visits and no more: the end event just before this found `hasMore` false
    // and sent nothing.
    expect(sent).toHaveBeenCalledTimes(LONG_HISTORY_VISITS / 10);
    // All orders are in the model by now, yet at most 30 cards may be mounted; this guards the
    // list's windowing.
    expect(count(screen.getAllByTestId('OrderItemWidget'))).toBeLessThanOrEqual(30);
    expect(screen.getByText(`第${LONG_HISTORY_VISITS}次复诊`)).toBeTruthy();

    // Pulled down, it starts again from the first page, which replaces the list.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await shown(10);
    expect(sent.mock.calls.at(-1)?.[1]).toBe(0);
    sent.mockRestore();
  });
});

describe("the companion's order centre", () => {
  it('shows the orders it took under its own four tabs', async () => {
    await standInSession(standIn.server, SAMPLE_GIVER_MOBILE);
    // The page chooses its list by this flag while rendering, so it is set before `renderCentre`.
    BoolKey.isAttendant.setValue(true);
    renderCentre();
    for (const t of ['全部', '进行中', '已完成', '已取消']) expect(screen.getByText(t)).toBeTruthy();
    expect(count(await cards('OrderGiverItemWidget'))).toBe(5);
    await act(async () => fireEvent.press(tab('ID_GIVER_ORDER_LIST', 1)));
    await listShown(waitFor(() => expect(count(screen.queryAllByTestId('OrderGiverItemWidget'))).toBe(2)));
    const labels = screen.getAllByTestId('OrderGiverItemWidget.label').map((l) => l.props.children);
    // Sorted by character code, which puts 待 before 进, so the check does not depend on the order
    // of the list.
    expect(labels.sort()).toEqual(['待启动', '进行中']);
  });
});

describe('a role switch while the centre is open', () => {
  it("replaces the list page by the other role's, on the tab last selected for that role", async () => {
    renderCentre();
    await cards();
    const c = Get.find(OrderController);
    // The companion's tab controller belongs to OrderController and not to the list page, so it
    // can be moved while the customer's page is still showing.
    c.giverTabController.animateTo(2);
    signInAs(standIn.server, SAMPLE_GIVER_MOBILE);
    // Account and flag are both set before the event, because the redraw it causes reads the flag
    // at once and the new page loads under the current account.
    BoolKey.isAttendant.setValue(true);
    await act(async () => eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true }));
    expect(screen.queryByTestId('ID_NEEDER_ORDER_LIST')).toBeNull();
    expect(tab('ID_GIVER_ORDER_LIST', 2).props.accessibilityState).toEqual({ selected: true });
    await listShown(waitFor(() => expect(count(screen.queryAllByTestId('OrderGiverItemWidget'))).toBe(2)));
  });
});
