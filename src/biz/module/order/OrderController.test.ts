import type * as http from 'node:http';

import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import {
  EVENT_GAP_ORDER_SUCESS,
  EVENT_PAYSUCESS_IN_ORDERCENTER,
  EVENT_PAYSUCESS_IN_ORDERDETAIL,
  EVENT_ROLE_SWITCH,
  eventCenter,
} from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { DataStatus } from '@base/model/dataStatus';
import { EiGiverOrderListRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederOrderListRspSchema } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { aimApiAt } from '@test/support/api';
import { closeAllPages, freshPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession, signInAs } from '@test/support/standInSession';
import { startApiServer, type ApiServer, type RecordedRequest } from '@test/support/apiServer';
import { until } from '@test/support/until';

import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_UID,
} from '../../../../devserver/api/state';

import { OrderController } from './OrderController';
import { OrderGiverTabModel, OrderTabModel } from './OrderTabModel';

const standIn = startStandIn();

/**
 * Returns what `Get.put` hands back, which is the controller already registered if there is one,
 * not necessarily the new one.
 */
function registered(): OrderController {
  return Get.put(new OrderController({ mounted: true }));
}

// Each test registers a controller of its own, so none may be left over from the test before.
afterEach(() => closeAllPages());

describe('the order centre on the stand-in', () => {
  it('the sample customer sees every order in "全部" and each state in its own tab', async () => {
    await customerSession(standIn);
    const c = registered();
    // The four tabs load side by side; each model keeps its own list, cursor and status, so they
    // do not disturb one another.
    await Promise.all([0, 1, 2, 3].map((t) => c.getTabModel(t).onLoadData(true)));
    const states = (t: number) =>
      c
        .getTabModel(t)
        .orderList.map((o) => o.orderStatus)
        .sort();
    // State 7 shows up only here: the other tabs hold 0, 1, 6, then 2, 3, 5, then 4, which makes
    // seven of the eight orders.
    expect(states(0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(states(1)).toEqual([0, 1, 6]);
    expect(states(2)).toEqual([2, 3, 5]);
    expect(states(3)).toEqual([4]);
    // `lastId` counts the pages held and is not an order id: one page has been loaded, so it is 1.
    expect(c.getTabModel(0)).toMatchObject({ status: DataStatus.ready, lastId: 1, hasMore: false });
  });

  it('the sample companion sees the orders it took, by its own states', async () => {
    await customerSession(standIn, SAMPLE_GIVER_MOBILE);
    BoolKey.isAttendant.setValue(true);
    const c = registered();
    await Promise.all([0, 1, 2, 3].map((t) => c.getGiverTabModelMap(t).onLoadData(true)));
    const states = (t: number) =>
      c
        .getGiverTabModelMap(t)
        .orderList.map((o) => o.status)
        .sort();
    // Five orders, split below into two, two and one, so each of them appears in exactly one of
    // the other tabs.
    expect(states(0)).toEqual([1, 2, 3, 3, 4]);
    expect(states(1)).toEqual([1, 2]);
    expect(states(2)).toEqual([3, 3]);
    expect(states(3)).toEqual([4]);
    // `sort()` without a comparator orders numbers as text, so 10 would come before 9. That does
    // no harm here, as both sides are sorted the same way.
    const served = standIn.server.api.orders.filter((o) => o.giverUid === SAMPLE_GIVER_UID).map((o) => o.id);
    expect(
      c
        .getGiverTabModelMap(0)
        .orderList.map((o) => o.oid)
        .sort(),
    ).toEqual(served.sort());
  });

  it("after a change of account the tabs hold none of the last account's orders, of either role", async () => {
    await customerSession(standIn);
    const c = registered();
    await c.getTabModel(0).onLoadData(true);
    // The companion's list is loaded too, so that the check after the change of account covers the
    // models of both roles.
    await c.getGiverTabModelMap(0).onLoadData(true);
    expect(c.getTabModel(0).orderList).toHaveLength(8);
    c.tabController.animateTo(2);
    signInAs(standIn.server, '13912345678');
    // Checked before any new load: signing in as someone else is enough to empty the tabs and put
    // them back to loading with cursor 0.
    expect(c.getTabModel(0)).toMatchObject({ orderList: [], status: DataStatus.loading, lastId: 0 });
    expect(c.getGiverTabModelMap(0).orderList).toEqual([]);
    // The selected tab is not account data and stays where it was.
    expect(c.tabController.index).toBe(2);
    await c.getTabModel(0).onLoadData(true);
    expect(c.getTabModel(0).status).toBe(DataStatus.empty);
  });

  it('pages through a long list: each pull-up asks for the page after the last one held', async () => {
    await customerSession(standIn);
    const api = standIn.server.api;
    // The id is taken out so that the copies do not all carry the sample's id; the last check of
    // this test counts 16 different ones.
    const { id: _id, ...sample } = api.orders.find((o) => o.customerUid === SAMPLE_NEEDER_UID)!;
    // Fifteen cancelled orders join the one in the sample data: 16 in all, which makes a page of
    // ten and a page of six.
    for (let i = 0; i < 15; i++) api.addOrder({ ...sample, status: OrderState.cancel, createdAt: -i });
    const c = registered();
    const tab = c.getTabModel(3);
    await tab.onLoadData(true);
    expect([tab.orderList.length, tab.lastId, tab.hasMore]).toEqual([10, 1, true]);
    await tab.onLoadData(false);
    expect([tab.orderList.length, tab.lastId, tab.hasMore]).toEqual([16, 2, false]);
    expect(new Set(tab.orderList.map((o) => o.id)).size).toBe(16);
  });
});

/** A local server that holds each list request until the test answers it. */
function heldServer() {
  // The server starts only in `beforeAll`, after this function has returned, so the closures below
  // reach it through this object.
  const ctx: { server?: ApiServer } = {};
  const held: { req: RecordedRequest; res: http.ServerResponse }[] = [];
  beforeAll(async () => {
    ctx.server = await startApiServer();
    // Stores the response without ending it; the app's request stays open until a test answers.
    ctx.server.handle((req, res) => held.push({ req, res }));
  });
  afterAll(() => ctx.server?.close());
  beforeEach(async () => {
    // Emptied in place, because the returned object shares this very array; assigning a new one
    // would leave the tests with the old.
    held.length = 0;
    ctx.server!.requests.length = 0;
    await freshPages();
    aimApiAt(ctx.server!.url);
  });
  return {
    held,
    /** The form of each request sent so far. */
    forms: () => ctx.server!.requests.map((r) => r.form),
    // Waits for a request and takes the one that arrived first. Once taken it is gone from `held`,
    // so the caller has to answer it.
    async next(): Promise<{ req: RecordedRequest; res: http.ServerResponse }> {
      await until(() => held.length > 0);
      return held.shift()!;
    },
  };
}

/** The app numbers its requests in the signed query: the order in which they were sent. */
const sentIndex = (req: RecordedRequest) => Number(req.query.find(([k]) => k === '_index')?.[1]);

type NeederRsp = MessageInitShape<typeof EiNeederOrderListRspSchema>;
/**
 * Builds a successful customer page with the given order ids. `more` defaults to true, so a test
 * for the last page has to pass false.
 */
const needer = (ids: number[], more = true): NeederRsp => ({
  code: 200,
  msg: 'success',
  hasMore: more,
  data: ids.map((id) => ({ id, place: '京华人民医院' })),
});

/**
 * There are two kinds of failure: 'http 500' ends the response with no body, while a refusal is an
 * ordinary HTTP answer whose message carries a `code` other than 200.
 */
function answer(res: http.ServerResponse, rsp: NeederRsp | 'http 500'): void {
  if (rsp === 'http 500') {
    res.statusCode = 500;
    res.end();
    return;
  }
  res.end(toBinary(EiNeederOrderListRspSchema, create(EiNeederOrderListRspSchema, rsp)));
}

describe('applying an answer to a tab', () => {
  const s = heldServer();

  /** Tab 1 after a refresh answered by `first`, then a pull-up answered by `second` when given. */
  async function tabAfter(first: NeederRsp | 'http 500', second?: NeederRsp | 'http 500') {
    const tab = registered().getTabModel(1);
    // Kept as a promise and not awaited yet: the server holds the request, so awaiting here would
    // never finish.
    const refreshed = tab.onLoadData(true);
    answer((await s.next()).res, first);
    await refreshed;
    if (second !== undefined) {
      const more = tab.onLoadData(false);
      answer((await s.next()).res, second);
      await more;
    }
    return {
      status: tab.status,
      lastId: tab.lastId,
      ids: tab.orderList.map((o) => o.id),
      hasMore: tab.hasMore,
    };
  }

  // The table fixes these rules. A failed refresh leaves an error view with no orders, cursor 0
  // and `hasMore` true, while a failed load-more leaves list, cursor and status alone, so the same
  // page can be asked for again. Only a page with orders moves the cursor: after [1, 2], a page
  // [3] takes it from 1 to 2, but an empty page leaves it at 1. A refusal's own orders and
  // has-more are ignored. Fields missing from an expectation are not checked.
  it.each<[string, NeederRsp | 'http 500', NeederRsp | 'http 500' | undefined, object]>([
    [
      'refresh, no answer',
      'http 500',
      undefined,
      { status: DataStatus.error, lastId: 0, ids: [], hasMore: true },
    ],
    [
      'refresh, a refusal',
      { code: 500, msg: '服务器错误', hasMore: false },
      undefined,
      { status: DataStatus.error, lastId: 0, ids: [], hasMore: true },
    ],
    ['refresh, an empty page', needer([]), undefined, { status: DataStatus.empty, lastId: 0, ids: [] }],
    ['refresh, a page', needer([1, 2]), undefined, { status: DataStatus.ready, lastId: 1, ids: [1, 2] }],
    ['refresh, the last page', needer([1], false), undefined, { status: DataStatus.ready, hasMore: false }],
    ['load-more, a page', needer([1, 2]), needer([3], false), { lastId: 2, ids: [1, 2, 3], hasMore: false }],
    [
      'load-more, an empty page',
      needer([1, 2]),
      needer([], false),
      { lastId: 1, ids: [1, 2], hasMore: false },
    ],
    [
      'load-more, no answer',
      needer([1, 2]),
      'http 500',
      { status: DataStatus.ready, lastId: 1, hasMore: true },
    ],
    [
      'load-more, a refusal that carries orders',
      needer([1, 2]),
      { ...needer([7, 8], false), code: 403 },
      { status: DataStatus.ready, lastId: 1, ids: [1, 2], hasMore: true },
    ],
  ])('%s', async (_name, first, second, want) => {
    expect(await tabAfter(first, second)).toMatchObject(want);
  });

  it('a failed refresh after a good one empties the tab into its error view', async () => {
    const tab = registered().getTabModel(0);
    const first = tab.onLoadData(true);
    answer((await s.next()).res, needer([1, 2]));
    await first;
    const again = tab.onLoadData(true);
    answer((await s.next()).res, 'http 500');
    await again;
    // Unlike a failed load-more, the orders 1 and 2 loaded before are dropped and the cursor goes
    // back to 0.
    expect([tab.status, tab.orderList, tab.lastId]).toEqual([DataStatus.error, [], 0]);
  });

  it('the two refreshes of a first open end with one page and cursor 1; the next pull-up asks for page 1', async () => {
    const tab = registered().getTabModel(0);
    // The tab selection's refresh, then the list's own once it is laid out; the first is answered last.
    const selection = tab.onLoadData(true);
    // A refresh does not wait for one already under way: both requests go out, and the later one
    // counts.
    const own = tab.onLoadData(true);
    await until(() => s.held.length === 2);
    // Put into sending order first, since the test depends on knowing which request belongs to
    // which refresh.
    const [first, second] = s.held.splice(0).sort((a, b) => sentIndex(a.req) - sentIndex(b.req));
    answer(second.res, needer([1, 2]));
    await own;
    // The late answer to the older refresh must change nothing. If it were applied, the list would
    // be [9], or the cursor would count two pages.
    answer(first.res, needer([9]));
    await selection;
    expect([tab.orderList.map((o) => o.id), tab.lastId]).toEqual([[1, 2], 1]);
    const more = tab.onLoadData(false);
    const third = await s.next();
    // The cursor is 1 although two refreshes were sent, because just one page was accepted. A
    // cursor of 2 would skip a page.
    expect(third.req.form).toEqual([
      ['list_type:', '0'],
      ['last_id', '1'],
    ]);
    answer(third.res, needer([3], false));
    await more;
    expect(tab.orderList.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  it('a pull-up while one is on its way sends nothing more; a refresh drops its answer', async () => {
    const tab = registered().getTabModel(2);
    const refreshed = tab.onLoadData(true);
    answer((await s.next()).res, needer([1]));
    await refreshed;
    const more = tab.onLoadData(false);
    // Its promise is ignored on purpose; what matters is that no second request for the same page
    // goes out.
    void tab.onLoadData(false);
    const pending = await s.next();
    expect(s.held).toHaveLength(0);
    // A pull-up still under way blocks another pull-up but not a refresh.
    const again = tab.onLoadData(true);
    answer((await s.next()).res, needer([5]));
    await again;
    // Answered after the refresh has finished. Adding order 2 now would join a page of the old
    // list to the new one.
    answer(pending.res, needer([2]));
    await more;
    expect(tab.orderList.map((o) => o.id)).toEqual([5]);
    // Picks the `last_id` of each request: refresh 0, pull-up 1, refresh 0. The ignored pull-up
    // would have shown as a second 1.
    expect(s.forms().map((f) => f[1][1])).toEqual(['0', '1', '0']);
  });

  it('sends "list_type:" for the customer and "list_type" for the companion, with the cursor', async () => {
    const c = registered();
    // Neither load is awaited, as this test never answers them and looks only at what was sent.
    void c.getTabModel(2).onLoadData(true);
    void c.getGiverTabModelMap(3).onLoadData(true);
    await until(() => s.held.length === 2);
    // The colon is part of the customer's field name and is missing from the companion's; the
    // names are compared exactly, so making them alike would fail here.
    expect(s.held.map((h) => [h.req.pathname, h.req.form])).toEqual([
      [
        '/go/ei/quorvix/needer/orderList',
        [
          ['list_type:', '2'],
          ['last_id', '0'],
        ],
      ],
      [
        '/go/ei/quorvix/giver/orderList',
        [
          ['list_type', '3'],
          ['last_id', '0'],
        ],
      ],
    ]);
  });

  it("reads the companion's page and has-more from the answer's data", async () => {
    const tab = registered().getGiverTabModelMap(1);
    const refreshed = tab.onLoadData(true);
    const { res } = await s.next();
    // In this message `hasMore` and the orders sit together inside `data`, whereas the customer's
    // message has `hasMore` at the top level and `data` is the list itself.
    res.end(
      toBinary(
        EiGiverOrderListRspSchema,
        create(EiGiverOrderListRspSchema, { code: 200, data: { hasMore: false, orderList: [{ oid: 4 }] } }),
      ),
    );
    await refreshed;
    expect(tab).toBeInstanceOf(OrderGiverTabModel);
    expect([tab.orderList.map((o) => o.oid), tab.hasMore, tab.status]).toEqual([
      [4],
      false,
      DataStatus.ready,
    ]);
  });
});

describe('what the events reload', () => {
  const s = heldServer();

  let calls: () => number;
  beforeEach(() => {
    // The spies still call the real methods, so the requests do go out; they only add a count of
    // calls.
    const neederCalls = jest.spyOn(BizAPI, 'getNeederOrderList');
    const giverCalls = jest.spyOn(BizAPI, 'getGiverOrderList');
    calls = () => neederCalls.mock.calls.length + giverCalls.mock.calls.length;
  });
  afterEach(() => jest.restoreAllMocks());

  /** The list types of the requests sent while `act` ran; each is answered with an empty page. */
  async function reloads(act: () => void): Promise<string[]> {
    const before = s.forms().length;
    const called = calls();
    act();
    // Counted right after `act` returns, so a reload has to call the API synchronously to be seen.
    // With a count of 0 the wait below ends at once and the result is an empty list.
    const sent = calls() - called;
    await until(() => s.forms().length >= before + sent);
    const pending = s.held.splice(0);
    await Promise.all(
      pending.map(
        (h) =>
          new Promise((done) => {
            // The listener is attached before the answer is written, so the finish event cannot be
            // missed.
            h.res.on('finish', done);
            answer(h.res, needer([]));
          }),
      ),
    );
    return s
      .forms()
      .slice(before)
      .map((f) => `${f[0][0]}${f[0][1]}`);
  }

  it('a payment from the list reloads the tab last loaded and redraws the customer list page', async () => {
    const c = registered();
    const redrawn: string[] = [];
    c.listen(OrderController.ID_NEEDER_ORDER_LIST, () => redrawn.push('page'));
    // This load is what makes tab 1 the one last loaded; both payment events below then reload it
    // without naming a tab.
    expect(await reloads(() => void c.getTabModel(1).onLoadData(true))).toEqual(['list_type:1']);
    expect(await reloads(() => eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERCENTER))).toEqual(['list_type:1']);
    expect(await reloads(() => eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERDETAIL))).toEqual(['list_type:1']);
    // One redraw for each of the two events; the plain load before them added none.
    expect(redrawn).toEqual(['page', 'page']);
  });

  it('a grab reloads the companion tab last loaded, tab 0 when nothing else was; a customer ignores it', async () => {
    BoolKey.isAttendant.setValue(true);
    const c = registered();
    // No tab has been loaded yet, so the event falls back to tab 0.
    expect(await reloads(() => eventCenter.emit(EVENT_GAP_ORDER_SUCESS))).toEqual(['list_type0']);
    await reloads(() => void c.getGiverTabModelMap(2).onLoadData(true));
    expect(await reloads(() => eventCenter.emit(EVENT_GAP_ORDER_SUCESS))).toEqual(['list_type2']);
    // The same controller now ignores the event, which shows that the role is read when the event
    // arrives and not when the controller is made.
    BoolKey.isAttendant.setValue(false);
    expect(await reloads(() => eventCenter.emit(EVENT_GAP_ORDER_SUCESS))).toEqual([]);
  });

  it('refreshOrderList reloads tab 0 of the stored role, whatever tab is selected', async () => {
    const c = registered();
    // Selecting tab 3 must not matter: both reloads below ask for list type 0.
    c.tabController.animateTo(3);
    expect(await reloads(() => c.refreshOrderList())).toEqual(['list_type:0']);
    BoolKey.isAttendant.setValue(true);
    expect(await reloads(() => c.refreshOrderList())).toEqual(['list_type0']);
  });

  it('a role switch redraws the body and keeps the models of both roles', async () => {
    const c = registered();
    const neederTab = c.getTabModel(2);
    let body = 0;
    c.listen(OrderController.ID_ORDER_List, () => body++);
    eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true });
    // Checked without waiting, so the redraw has to happen while the event is being emitted.
    expect(body).toBe(1);
    // The very same object, so the orders and cursor of the customer's tab are still there after
    // switching back.
    expect(c.getTabModel(2)).toBe(neederTab);
    expect(neederTab).toBeInstanceOf(OrderTabModel);
  });

  it('once removed, the controller hears nothing; a later one reloads once per event', async () => {
    registered();
    Get.delete(OrderController);
    expect(await reloads(() => eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERCENTER))).toEqual([]);
    const later = registered();
    // A page built again makes a second controller; the registered one stays and only it listens.
    expect(Get.put(new OrderController({ mounted: true }))).toBe(later);
    // A single entry: had the second, unregistered controller listened as well, there would be
    // two.
    expect(await reloads(() => eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERCENTER))).toEqual(['list_type:0']);
    Get.delete(OrderController);
    // Every one of the four events must be without listeners, otherwise a removed controller would
    // stay reachable and go on reloading.
    [
      EVENT_ROLE_SWITCH,
      EVENT_PAYSUCESS_IN_ORDERCENTER,
      EVENT_PAYSUCESS_IN_ORDERDETAIL,
      EVENT_GAP_ORDER_SUCESS,
    ].forEach((e) => expect(eventCenter.hasListeners(e)).toBe(false));
  });
});
