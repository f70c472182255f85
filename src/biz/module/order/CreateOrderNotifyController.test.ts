/*
 * Follows the way back from the order-placed page to the order centre, against a local server and
 * a recording WeChat SDK. A pay-success event or a direct call must replace the stack by the boot
 * page and, after a delay, select the order tab. Each case builds the page stack by hand and
 * switches to fake timers before the delay starts, so that its exact length can be checked. The
 * last table covers how the page's route arguments are read.
 */
import { EVENT_PAYSUCESS, eventCenter } from '@base/common/events';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { BootController } from '@biz/module/home/BootController';
import { Pay } from '@biz/pay/Pay';
import type { RecordingWechatSdk } from '@platform/node/wechat';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { miniPay } from '../../../../devserver/api/pay';
import { OrderState, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { SELECT_ORDER_TAB_DELAY_MS } from './backToOrderCenter';
import { CreateOrderNotifyController } from './CreateOrderNotifyController';
import { OrderController } from './OrderController';
import { orderPlacedArgs } from './orderPlacedArgs';

const standIn = startStandIn();
let wechat: RecordingWechatSdk;

/** The stack a publish leaves: the boot page, the create-order page and the order-placed page on top. */
function openOrderPlaced(args: Record<string, unknown>): CreateOrderNotifyController {
  // The order of the pushes matters: the controller takes Nav.current as its route and is
  // registered under that route's key, so the order-placed page must already be on top.
  void Nav.pushNamed('/boot');
  void Nav.pushNamed('/createOrder');
  void Nav.pushNamed('/createOrderSuccessNotify', args);
  return Get.put(new CreateOrderNotifyController({ mounted: true, route: Nav.current }), {
    route: Nav.current.key,
  });
}

/**
 * Takes the first unpaid order of the signed-in customer from the server's own state; the sample
 * data must hold one, as the result is not checked for undefined.
 */
function unpaidOrder() {
  return standIn.server.api.orders.find(
    (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPreMoney,
  )!;
}

/** The order tab once it was selected: the frame's index, and the order centre asked to reload once its code is in. */
async function expectOrderTabSelected(reloads: string[]) {
  expect(Get.find(BootController).currentIndex).toBe(1);
  // The reload comes some promise turns after the timer fires. Fake timers do not hold back
  // promises, so up to 20 turns are yielded, stopping as soon as the reload is recorded.
  for (let i = 0; i < 20 && reloads.length === 0; i++) await Promise.resolve();
  expect(reloads).toEqual(['refreshOrderList']);
}

let reloads: string[];

beforeEach(async () => {
  wechat = (await customerSession(standIn)).wechat;
  reloads = [];
  // Replaced on the prototype, so the controller need not exist yet, and the call is recorded
  // without loading any orders.
  jest.spyOn(OrderController.prototype, 'refreshOrderList').mockImplementation(() => {
    reloads.push('refreshOrderList');
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Pay.disposeAll();
  closeAllPages();
});

describe('the order-placed page', () => {
  it('pays in the mini program, then replaces the stack by the boot page and selects the order tab 500 ms later', async () => {
    const order = unpaidOrder();
    openOrderPlaced({ order_id: order.id, estimate_money: order.preMoney, has_payed: false });
    const { orderId, estimateMoney } = orderPlacedArgs(Nav.current.args);
    // What "立即支付" does.
    await Pay.instance().pay(orderId, estimateMoney);
    const [, userName, path] = wechat.calls.find((c) => c[0] === 'launchMiniProgram')!;
    expect(miniPay(standIn.server.api, userName, path)).toEqual({ paid: true, msg: '支付成功' });
    // Real timers serve the payment requests above; the fake ones must be in place before the SDK
    // event below, which starts the delay.
    jest.useFakeTimers();
    wechat.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: 'true' });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
    expect(Get.isRegistered(CreateOrderNotifyController)).toBe(false);
    // One millisecond short of the delay nothing may have reloaded; the next single millisecond
    // completes it.
    jest.advanceTimersByTime(SELECT_ORDER_TAB_DELAY_MS - 1);
    expect(reloads).toEqual([]);
    jest.advanceTimersByTime(1);
    await expectOrderTabSelected(reloads);
    expect(standIn.server.api.order(order.id)?.status).toBe(OrderState.wait);
  });

  it('"查看订单" leads the same way', async () => {
    jest.useFakeTimers();
    const c = openOrderPlaced({ order_id: 1, estimate_money: 100, has_payed: false });
    c.backToOrderCenter();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
    jest.advanceTimersByTime(SELECT_ORDER_TAB_DELAY_MS);
    await expectOrderTabSelected(reloads);
  });

  it('once the page is gone, a pay-success event changes nothing', () => {
    jest.useFakeTimers();
    openOrderPlaced({});
    // Closing the page runs the controller's onClose, which removes its listener; the event
    // emitted afterwards must leave the two pages below untouched.
    Nav.back();
    expect(eventCenter.hasListeners(EVENT_PAYSUCESS)).toBe(false);
    eventCenter.emit(EVENT_PAYSUCESS, { refer: null });
    jest.advanceTimersByTime(SELECT_ORDER_TAB_DELAY_MS);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/boot', '/createOrder']);
    expect(Get.isRegistered(BootController)).toBe(false);
  });

  // Numeric text is accepted as an id ('34' gives 34), unreadable text and absent fields give 0,
  // and only a real true counts as paid: the text 'true' reads as false.
  it.each<[Record<string, unknown>, ReturnType<typeof orderPlacedArgs>]>([
    [
      { place: '京华人民医院', date_time: 1, order_id: 12, estimate_money: 15050, has_payed: true },
      { orderId: 12, estimateMoney: 15050, hasPayed: true },
    ],
    [{ order_id: '34' }, { orderId: 34, estimateMoney: 0, hasPayed: false }],
    [
      { order_id: 'abc', has_payed: 'true' },
      { orderId: 0, estimateMoney: 0, hasPayed: false },
    ],
    [{}, { orderId: 0, estimateMoney: 0, hasPayed: false }],
  ])('reads %p as %p', (args, read) => {
    expect(orderPlacedArgs(args)).toEqual(read);
  });
});
