import { create, toBinary } from '@bufbuild/protobuf';

import { eventCenter, EVENT_PAYSUCESS_IN_ORDERDETAIL } from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { DataStatus } from '@base/model/dataStatus';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { Toasts } from '@base/widget/toast';
import { OrderController } from '@biz/module/order/OrderController';
import { Pay } from '@biz/pay/Pay';
import { PayRefer } from '@biz/pay/PayRefer';
import { EiGiverSaveOrderPathRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiOrderDetailRspSchema } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { freshApi } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { detailAnswer, openOrderInfo, updatesOf } from '@test/support/orderInfo';
import { until } from '@test/support/until';

import { OrderState, SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../../devserver/api/state';
import { GiverOrderInfoController, START_TIP_MS } from '../giver/GiverOrderInfoController';
import { NeederOrderInfoController } from '../needer/NeederOrderInfoController';

const standIn = startStandIn();
/** The toasts shown since the test began. */
let toasts: string[] = [];
/**
 * Starts as a no-op so that afterEach can call it even when no subscription was made.
 */
let stopSeeing = () => {};
beforeEach(() => {
  toasts = [];
  // A notification can come with no current toast, so only a present one is recorded. The list
  // keeps the order shown, which the tests expecting two toasts rely on.
  stopSeeing = Toasts.subscribe(() => {
    if (Toasts.current) toasts.push(Toasts.current.text);
  });
});
/**
 * The last toast, or undefined when none was shown. It reads the variable at call time, so it
 * follows the new list that beforeEach assigns.
 */
const toast = () => toasts.at(-1);

/** Waits for the load the page starts when it opens. */
const loaded = (c: { status: DataStatus }) => until(() => c.status !== DataStatus.loading);

/**
 * The default position of the companion's page; the skip test expects this same value as the last
 * argument of the save request.
 */
const HERE = { longitude: 114.3, latitude: 30.58 };
/**
 * The position source is passed in, so a test can give one that yields undefined and play a failed
 * location.
 */
const openGiver = (orderId: unknown, position = async () => HERE as typeof HERE | undefined) =>
  openOrderInfo('/giverOrderInfo', orderId, (ctx) => new GiverOrderInfoController(ctx, position));
const openNeeder = (orderId: unknown) =>
  openOrderInfo('/neederOrderInfo', orderId, (ctx) => new NeederOrderInfoController(ctx));

/**
 * Searches by the present status, so a second call after an order has ended no longer finds that
 * order. Tests that change the status keep the returned object and read its new status from there.
 */
const served = (status: number) =>
  standIn.server.api.orders.find((o) => o.status === status && o.giverUid === SAMPLE_GIVER_UID)!;

/**
 * The load picks its endpoint from this stored flag and not from the page, so the flag must be set
 * before a page opens.
 */
async function asCompanion() {
  await customerSession(standIn, SAMPLE_GIVER_MOBILE);
  BoolKey.isAttendant.setValue(true);
}

/** An order centre that records which of its tabs reloaded. */
function orderCentre(currentType: number): string[] {
  // The caller gets this array while it is still empty; later reloads fill it. An entry reads
  // role, tab type, refresh flag: "giver:2:true" is a refresh of the companion's tab 2.
  const reloads: string[] = [];
  const tab = (role: string, type: number) => ({
    onLoadData: (isRefresh: boolean) => reloads.push(`${role}:${type}:${isRefresh}`),
  });
  // A real OrderController with its tab lookups overridden, so it is registered under the class by
  // which the code under test looks it up.
  Get.put(
    Object.assign(new OrderController({ mounted: true }), {
      currentType,
      getTabModel: (type: number) => tab('needer', type),
      getGiverTabModelMap: (type: number) => tab('giver', type),
    }),
  );
  return reloads;
}

// Without the unsubscribe, the old listener would stay beside the next test's one, and both would
// push the same toast into the shared list.
afterEach(() => {
  stopSeeing();
  jest.restoreAllMocks();
  jest.useRealTimers();
  closeAllPages();
});

describe('loading the details', () => {
  let peer: ApiServer;
  beforeAll(async () => {
    peer = await startApiServer();
  });
  afterAll(() => peer.close());
  // The recorded requests are emptied in place last, so that index 0 is the first request of the
  // test itself.
  beforeEach(async () => {
    await freshApi(peer.url);
    StringKey.token.setValue('t');
    IntKey.uid.setValue(7);
    peer.requests.length = 0;
  });

  // Installs one reply for all requests until the next handler replaces it. An empty place leaves
  // the data out, as the refusals here do.
  const answer = (code: number, msg: string, place = '') =>
    peer.handle((_req, res) =>
      res.end(
        Buffer.from(
          toBinary(
            EiOrderDetailRspSchema,
            create(EiOrderDetailRspSchema, {
              code,
              msg,
              data: place ? { orderDetail: { place } } : undefined,
            }),
          ),
        ),
      ),
    );

  it.each<[string, () => void, string | undefined, DataStatus]>([
    ['a code-200 answer', () => answer(200, 'ok', '京华人民医院'), undefined, DataStatus.ready],
    ['a refusal with a text', () => answer(500, '订单不存在'), '订单不存在', DataStatus.error],
    // No details to show: empty rows with the actions of an order would be a lie.
    ['a code-200 answer without details', () => answer(200, 'ok'), '服务器返回错误', DataStatus.error],
    ['a refusal without a text', () => answer(500, ''), undefined, DataStatus.error],
    [
      'no answer',
      () => peer.handle((_r, res) => res.writeHead(502).end()),
      '服务器返回错误',
      DataStatus.error,
    ],
    [
      'an answer that is no message',
      () => peer.handle((_r, res) => res.end('<html>')),
      '服务器返回错误',
      DataStatus.error,
    ],
  ])('first load, %s: its toast and the page state', async (_, reply, shown, status) => {
    reply();
    const c = openNeeder(12);
    const updates = updatesOf(c, [NeederOrderInfoController.ID_NEEDER_ORDER_INFO]);
    await loaded(c);
    expect(toasts).toEqual(shown ? [shown] : []);
    expect(c.status).toBe(status);
    expect(c.isLoaded).toBe(status === DataStatus.ready);
    expect(updates.length).toBeGreaterThan(0);
  });

  // The state turns to error only when nothing was ready before. Here the first load made it
  // ready, so the 500 answer brings its toast but leaves both the place and the ready state alone.
  it('a failed reload keeps the details shown, so the actions of the loaded state stay', async () => {
    answer(200, 'ok', '京华人民医院');
    const c = openNeeder(12);
    await loaded(c);
    answer(500, '稍后再试');
    expect(await c.onLoad()).toBe(false);
    expect(c.orderDetailItem.orderDetail.place).toBe('京华人民医院');
    expect(c.status).toBe(DataStatus.ready);
    expect(toast()).toBe('稍后再试');
  });

  // Both pages are opened under the same flag and must ask the same path: with true, even the
  // customer's page requests the companion's endpoint.
  it.each<[boolean, string]>([
    [true, '/go/ei/quorvix/giver/orderDetail'],
    [false, '/go/ei/quorvix/needer/orderDetail'],
  ])('the stored role flag %s picks %s, whichever page asks', async (isAttendant, path) => {
    answer(200, 'ok', 'x');
    BoolKey.isAttendant.setValue(isAttendant);
    await loaded(openGiver(21));
    await loaded(openNeeder(22));
    expect(peer.requests.map((r) => [r.pathname, r.form])).toEqual([
      [path, [['order_id', '21']]],
      [path, [['order_id', '22']]],
    ]);
  });

  it('without the "orderId" argument the page asks for order 0', async () => {
    answer(500, '订单不存在');
    await loaded(openGiver(undefined));
    expect(peer.requests[0].form).toEqual([['order_id', '0']]);
  });

  // The opening load takes number 1, the two calls below 2 and 3. The answer to 3 is applied; the
  // one to 2 arrives later, no longer matches the counter and is dropped, so "#1" stays.
  it('only the latest of overlapping loads lands', async () => {
    answer(200, 'ok', 'first');
    const c = openNeeder(12);
    await loaded(c);
    const pending: (() => void)[] = [];
    peer.handle((req, res) => {
      // The label is fixed on arrival, before the push: the first held request becomes "#0", the
      // second "#1".
      const place = `#${pending.length}`;
      pending.push(() =>
        res.end(
          Buffer.from(
            toBinary(
              EiOrderDetailRspSchema,
              create(EiOrderDetailRspSchema, { code: 200, data: { orderDetail: { place } } }),
            ),
          ),
        ),
      );
    });
    const first = c.onLoad();
    const second = c.onLoad();
    // Both requests must have reached the peer before either is answered, or pending[1] would not
    // exist yet.
    await until(() => pending.length === 2);
    pending[1]();
    await second;
    pending[0]();
    await first;
    expect(c.orderDetailItem.orderDetail.place).toBe('#1');
  });

  // The route key tags the controller, so two pages of the same class do not share one. After
  // going back, the lookup by the current route's key finds the first controller again.
  it('each details page has its own controller, closed with its page only', async () => {
    answer(200, 'ok', 'x');
    const first = openNeeder(1);
    const second = openNeeder(2);
    expect(first).not.toBe(second);
    expect([first.orderId, second.orderId]).toEqual([1, 2]);
    Nav.back();
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(NeederOrderInfoController, Nav.current.key)).toBe(first);
  });
});

describe("the companion's details", () => {
  beforeEach(asCompanion);

  it('loads an order it serves in its own status set', async () => {
    const order = served(OrderState.received);
    const c = openGiver(order.id);
    await loaded(c);
    expect(c.orderStatus).toBe(1);
    expect(c.orderDetailItem.orderDetail.neederName).toBe('林秀英');
    expect(c.orderDetailItem.followPathList).toHaveLength(6);
  });

  it.each<[string, number, boolean, string, number]>([
    ['cancels an order not started', OrderState.received, true, '成功取消订单！', OrderState.cancel],
    ['completes a running order', OrderState.doing, false, '成功完成订单！', OrderState.noPurchase],
  ])(
    '%s: the page closes, the toast says so and the centre reloads its current tab',
    async (_, from, cancel, text, to) => {
      // The order is held before the end, since served(from) would not find it once its status has
      // changed.
      const order = served(from);
      const reloads = orderCentre(2);
      const c = openGiver(order.id);
      // The end is requested without waiting for the opening load; an answer to that load after
      // the page has closed is ignored.
      await c.giverEndOrder(cancel);
      expect(order.status).toBe(to);
      expect(toast()).toBe(text);
      expect(c.isClosed).toBe(true);
      expect(Nav.routes).toHaveLength(1);
      // The centre was registered with current type 2, and only that tab reloads, on the
      // companion's side and as a refresh.
      expect(reloads).toEqual(['giver:2:true']);
    },
  );

  it('a refused end keeps the page with the answer, and reloads nothing', async () => {
    const order = served(OrderState.cancel);
    const reloads = orderCentre(0);
    const c = openGiver(order.id);
    await c.giverEndOrder();
    expect(toast()).toBe('订单状态已变化');
    expect(c.isClosed).toBe(false);
    expect(reloads).toEqual([]);
  });

  // The lookup afterwards shows that ending an order does not create a centre just to reload it.
  it('without the order centre an end closes the page and reloads no list', async () => {
    const c = openGiver(served(OrderState.received).id);
    await c.giverEndOrder(true);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(OrderController)).toBe(false);
  });

  it('an order ended from the details the grab-success page opened goes back to before that page', async () => {
    const order = served(OrderState.doing);
    void Nav.pushNamed('/grapeOrderNotify', {
      place: order.place,
      date_time: order.dateTime,
      order_id: order.id,
    });
    const c = openGiver(order.id);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/grapeOrderNotify', '/giverOrderInfo']);
    await c.giverEndOrder(false);
    expect(toast()).toBe('成功完成订单！');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('one end request at a time: a second tap while the first is under way sends nothing', async () => {
    const order = served(OrderState.doing);
    const c = openGiver(order.id);
    await loaded(c);
    const real = BizAPI.giverEndOrder;
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const end = jest.spyOn(BizAPI, 'giverEndOrder').mockImplementation(async (oid) => {
      await held;
      return real(oid);
    });
    const first = c.giverEndOrder(false);
    const second = c.giverEndOrder(false);
    release();
    await Promise.all([first, second]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['成功完成订单！']);
  });

  // The page is left and another one opened while the end request is still under way. A plain back
  // on success would then pop the customer's page, so closing first checks that its own page is
  // still open and on top.
  it('a page the companion already left is not closed again: the page under it stays', async () => {
    const c = openGiver(served(OrderState.received).id);
    const ending = c.giverEndOrder(true);
    Nav.back();
    void Nav.pushNamed('/neederOrderInfo', { orderId: 1 });
    await ending;
    expect(Nav.current.name).toBe('/neederOrderInfo');
  });

  it('the start tip grows in at once and away after 5 s, whether the details came or not; none after closing', () => {
    // No request under fake timers: the HTTP client keeps timers of its own.
    jest.spyOn(BizAPI, 'getGiverOrderDetail').mockResolvedValue(detailAnswer({}));
    // The fake clock must be in place before the page opens, or the tip's timer would run on real
    // time.
    jest.useFakeTimers();
    const c = openGiver(1);
    expect(c.animation.target).toBe(1);
    jest.advanceTimersByTime(START_TIP_MS - 1);
    expect(c.animation.target).toBe(1);
    jest.advanceTimersByTime(1);
    expect(c.animation.target).toBe(0);

    // The first page's timer has already fired, so a count of 0 after going back shows that
    // closing cancelled the second one. Its target therefore stays at 1.
    const other = openGiver(2);
    Nav.back();
    expect(jest.getTimerCount()).toBe(0);
    expect(other.animation.target).toBe(1);
  });
});

describe('saving a step', () => {
  beforeEach(asCompanion);

  // Looked up anew at each use, which works because saving a step leaves the order running.
  const running = () => served(OrderState.doing);
  const step = (name: string) => running().paths.find((p) => p.pathName === name)!;

  // The photos arrive as one comma-joined string and are stored as a list: "a.jpg,b.jpg" becomes
  // two entries. The single toast shows that a successful reload adds none of its own.
  it('records a step with its photos and trimmed description, closes the dialog and shows the reload', async () => {
    const c = openGiver(running().id);
    await loaded(c);
    const closed = jest.fn();
    const { pathId } = step('就诊');
    await c.saveOrderPath(pathId, running().id, '就诊', false, 'a.jpg,b.jpg', ' 已就诊 ', {
      saveSucessCallBack: closed,
    });
    expect(step('就诊')).toMatchObject({ status: 2, attach: ['a.jpg', 'b.jpg'], desc: '已就诊' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功']);
    expect(c.orderDetailItem.followPathList.find((p) => p.pathName === '就诊')?.pathStatus).toBe(2);
  });

  it.each([
    ['its text', '已保存', '已保存'],
    ['"保存成功" when it has none', '', '保存成功'],
  ])('a save the server took says %s', async (_, msg, shown) => {
    const c = openGiver(running().id);
    await loaded(c);
    const body = toBinary(
      EiGiverSaveOrderPathRspSchema,
      create(EiGiverSaveOrderPathRspSchema, { code: 200, msg }),
    );
    jest
      .spyOn(BizAPI, 'saveOrderPath')
      .mockResolvedValue(HttpPbResult.create(HttpResult.ok(body), EiGiverSaveOrderPathRspSchema));
    const closed = jest.fn();
    await c.saveOrderPath(0, running().id, '就诊', true, '', '', { saveSucessCallBack: closed });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toasts[0]).toBe(shown);
  });

  // No photos must be sent as an empty list; splitting an empty string at commas would give one
  // empty entry instead. A skipped step ends with status 1, a recorded one with 2.
  it('skips a step with "isjump" true and no photos or text, without a callback', async () => {
    const save = jest.spyOn(BizAPI, 'saveOrderPath');
    const c = openGiver(running().id);
    await loaded(c);
    await c.saveOrderPath(step('取药').pathId, running().id, '取药', true, '', '');
    expect(save).toHaveBeenCalledWith(running().id, '取药', true, [], '', HERE);
    expect(step('取药').status).toBe(1);
  });

  it('a refused save keeps the dialog open with the answer, and reloads nothing', async () => {
    const c = openGiver(running().id);
    await loaded(c);
    // The spy is set after the opening load, so that load is not counted.
    const reload = jest.spyOn(c, 'onLoad');
    const closed = jest.fn();
    await c.saveOrderPath(0, running().id, '挂号', false, '', 'x', { saveSucessCallBack: closed });
    expect(toasts).toEqual(['该流程已结束']);
    expect(closed).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a save the server took closes the dialog even when the reload then fails, which says so apart', async () => {
    const c = openGiver(running().id);
    await loaded(c);
    // Replaces one answer only, and only after the page has loaded, so it is the reload following
    // the save that fails.
    jest.spyOn(BizAPI, 'getGiverOrderDetail').mockResolvedValueOnce(detailAnswer({}, 500, '网络繁忙'));
    const closed = jest.fn();
    await c.saveOrderPath(0, running().id, '就诊', false, '', '已就诊', { saveSucessCallBack: closed });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功', '网络繁忙']);
    expect(step('就诊').status).toBe(2);
  });

  it('without a position says so and sends nothing', async () => {
    const save = jest.spyOn(BizAPI, 'saveOrderPath');
    const c = openGiver(running().id, async () => undefined);
    await loaded(c);
    await c.saveOrderPath(0, running().id, '就诊', false, '', '已就诊');
    expect(toasts).toEqual(['定位失败，请开启定位后重试']);
    expect(save).not.toHaveBeenCalled();
  });

  // Both calls start before either request can answer, so the guard has to be set before the first
  // await that gives way to the second call.
  it('one save at a time: a second tap while the first is under way sends nothing', async () => {
    const save = jest.spyOn(BizAPI, 'saveOrderPath');
    const c = openGiver(running().id);
    await loaded(c);
    await Promise.all([
      c.saveOrderPath(0, running().id, '就诊', false, '', '已就诊'),
      c.saveOrderPath(0, running().id, '就诊', false, '', '已就诊'),
    ]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("the customer's details", () => {
  beforeEach(async () => {
    await customerSession(standIn);
  });

  // The customer's end reports to the customer's tabs: with current type 1 the entry is
  // "needer:1:true".
  it('ends an order: the page closes with "成功取消订单！" and the centre reloads its current tab', async () => {
    const order = standIn.server.api.orders.find((o) => o.status === OrderState.noPreMoney)!;
    const reloads = orderCentre(1);
    const c = openNeeder(order.id);
    await loaded(c);
    await c.neederEndOrder();
    expect(order.status).toBe(OrderState.cancel);
    expect(toast()).toBe('成功取消订单！');
    expect(c.isClosed).toBe(true);
    expect(reloads).toEqual(['needer:1:true']);
  });

  it('pays the amount due through the payment of the details, and reloads when it was paid', async () => {
    const order = standIn.server.api.orders.find((o) => o.status === OrderState.noPreMoney)!;
    const c = openNeeder(order.id);
    await loaded(c);
    const pay = jest.fn(async () => undefined);
    // Only the pay method exists on this replacement, so the test covers the chosen refer, the
    // order id and the amount, and no payment runs.
    const instance = jest.spyOn(Pay, 'instance').mockImplementation(() => ({ pay }) as unknown as Pay);
    c.payOrder();
    expect(instance).toHaveBeenCalledWith(PayRefer.orderDetail);
    expect(pay).toHaveBeenCalledWith(order.id, order.preMoney);

    // No payment changed the server's order, so the test does it by hand. This must come before
    // the event, because the event starts the reload that reads the new status.
    order.status = OrderState.wait;
    eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERDETAIL);
    await until(() => c.orderStatus === OrderState.wait);

    // Closing the page must remove its listener, or later payment events would still reach a
    // closed controller.
    Nav.back();
    expect(eventCenter.hasListeners(EVENT_PAYSUCESS_IN_ORDERDETAIL)).toBe(false);
  });

  // The wait also ends on an error. After a failed first load the details are still the empty
  // message, whose amount is 0, so payOrder must stop before it asks for a payment.
  it('no payment starts without a positive amount', async () => {
    const instance = jest.spyOn(Pay, 'instance');
    const c = openNeeder(99999);
    await loaded(c);
    c.payOrder();
    expect(instance).not.toHaveBeenCalled();
  });
});
