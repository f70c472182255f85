/*
 * Checks how the public-order source pages, fails and reads answers. The first group runs against
 * a test server that holds real order lists, with a signed-in session; the second scripts the
 * exact answer bytes and inspects the requests sent. Most tests follow one path: build a source,
 * refresh it for the first page, call loadMore for the next, then look at items, page, hasMore and
 * the indicator status the footer draws from.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { EiGiverPublicOrderRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { freshApi } from '@test/support/api';
import { openPublicOrders } from '@test/support/publicOrders';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';

import { PublicOrderListLoadingSource } from './PublicOrderListLoadingSource';

const SHANGHAI = { lng: 121.4693, lat: 31.2165 };
/**
 * Passing {} leaves both coordinates undefined, because the Shanghai default applies only when the
 * argument is left out.
 */
const source = (type: 'new' | 'nearby' = 'new', at: { lng?: number; lat?: number } = SHANGHAI) =>
  new PublicOrderListLoadingSource(type, at.lng, at.lat, '上海市');

describe('public orders from the stand-in', () => {
  const standIn = startStandIn();
  beforeEach(() => signedInAt(standIn.server));

  it('a refresh loads the first 20, loading more appends the rest and ends the list', async () => {
    // With 27 orders and a page size of 20, the refresh brings 20 and the next load the remaining
    // 7.
    const open = openPublicOrders(standIn.server, 27);
    const s = source();
    expect(await s.refresh()).toBe(true);
    expect(s.items).toHaveLength(20);
    // After a load with more to come, page is the number to ask for next. The last page leaves it
    // at 2, as the check further down shows.
    expect(s.page).toBe(2);
    expect(s.hasMore).toBe(true);
    expect(s.indicatorStatus).toBe('none');

    expect(await s.loadMore()).toBe(true);
    // Both id lists are sorted the same way, so this compares which orders arrived and not their
    // order.
    expect(s.items.map((o) => o.id).sort()).toEqual(open.map((o) => o.id).sort());
    expect(s.hasMore).toBe(false);
    expect(s.page).toBe(2);
    expect(s.indicatorStatus).toBe('noMoreLoad');
    // Nothing more is asked for once the list has ended.
    expect(await s.loadMore()).toBe(false);
  });

  it('a refresh starts again from the first page and replaces the list', async () => {
    openPublicOrders(standIn.server, 27);
    const s = source();
    await s.refresh();
    await s.loadMore();
    // The list had ended at 27 orders. The refresh must bring hasMore back to true and drop the
    // old items, or the length would exceed 20.
    expect(await s.refresh()).toBe(true);
    expect(s.items).toHaveLength(20);
    expect(s.page).toBe(2);
    expect(s.hasMore).toBe(true);
  });

  it('nearest first puts the closest hospital at the top', async () => {
    const s = source('nearby');
    await s.refresh();
    expect(s.items[0].place).toBe('申江第一医院');
  });

  it('a failed first page keeps the error text for the full-screen notice', async () => {
    const s = source();
    const f = await freshApi(standIn.server.url);
    // Turns the connection off after the source was built, so the failure comes from the call
    // itself.
    f.state.connected = false;
    expect(await s.refresh()).toBe(false);
    expect(s.errorMessage).toBe('网络连接异常，请检查网络设置！');
    expect(s.indicatorStatus).toBe('fullScreenError');
    expect(s.items).toEqual([]);
  });
});

describe('what the source sends and how it reads odd answers', () => {
  let api: ApiServer;
  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    // The server is shared by the whole group. Emptying the array in place makes the request
    // counts below start from 0 in each test.
    api.requests.length = 0;
    await freshApi(api.url);
  });

  // Sets the reply for the requests that follow, encoded as the protobuf message the source reads.
  // Calling it again within a test scripts the next page.
  const answer = (rsp: Parameters<typeof create<typeof EiGiverPublicOrderRspSchema>>[1]) =>
    api.handle((_req, res) =>
      res.end(Buffer.from(toBinary(EiGiverPublicOrderRspSchema, create(EiGiverPublicOrderRspSchema, rsp)))),
    );

  it('posts type, position, place, size and page in that order', async () => {
    answer({ code: 200, data: { hasMore: false, orderList: [] } });
    // The whole number 121 must go out as 121.0, while 31.2165 stays as it is.
    await source('nearby', { lng: 121, lat: 31.2165 }).refresh();
    expect(api.requests).toHaveLength(1);
    expect(api.requests[0].pathname).toBe('/go/ei/quorvix/giver/publicOrders');
    // The form is compared as a list of pairs, so the order of the fields is checked along with
    // their values.
    expect(api.requests[0].form).toEqual([
      ['type', 'nearby'],
      ['longitude', '121.0'],
      ['latitude', '31.2165'],
      ['place', '上海市'],
      ['size', '20'],
      ['page', '1'],
    ]);
  });

  it('an empty page ends the list even when the server says there is more', async () => {
    answer({ code: 200, data: { hasMore: true, orderList: [] } });
    const s = source();
    await s.refresh();
    expect(s.hasMore).toBe(false);
    expect(s.indicatorStatus).toBe('empty');
    // The count below stays at 1: once the empty page has ended the list, loadMore sends nothing.
    await s.loadMore();
    expect(api.requests).toHaveLength(1);
  });

  it('asks nothing before a position is known and shows the empty list', async () => {
    const s = source('new', {});
    // Having no position counts as success with no orders, not as an error, so the footer shows
    // the empty notice.
    expect(await s.refresh()).toBe(true);
    expect(api.requests).toHaveLength(0);
    expect(s.indicatorStatus).toBe('empty');
  });

  it('a code other than 200 fails with an empty text and leaves the list as it was', async () => {
    // The HTTP status is still 200 here; the failure lies in the message's own code. Its msg text
    // does not reach errorMessage.
    answer({ code: 500, msg: '服务器开小差了' });
    const s = source();
    expect(await s.refresh()).toBe(false);
    expect(s.errorMessage).toBe('');
    expect(s.indicatorStatus).toBe('fullScreenError');
  });

  it('a refresh asked for while a page is loading waits for nothing and changes nothing', async () => {
    answer({ code: 200, data: { hasMore: true, orderList: [{ id: 1 }] } });
    const s = source();
    // Left without await on purpose, so the second refresh arrives while this one is loading. It
    // returns false at once, and a single request is sent.
    const first = s.refresh();
    expect(await s.refresh()).toBe(false);
    await first;
    expect(s.page).toBe(2);
    expect(api.requests).toHaveLength(1);
  });

  it('an order that a shifted page brings again is shown once', async () => {
    answer({ code: 200, data: { hasMore: true, orderList: [{ id: 1 }, { id: 2 }] } });
    const s = source();
    await s.refresh();
    // Order 2 comes again, as when a new order pushes the others down between two requests. Pages
    // [1, 2] and [2, 3] give [1, 2, 3].
    answer({ code: 200, data: { hasMore: false, orderList: [{ id: 2 }, { id: 3 }] } });
    expect(await s.loadMore()).toBe(true);
    expect(s.items.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(s.indicatorStatus).toBe('noMoreLoad');
  });

  it('a failed later page shows as the footer error and keeps the cards', async () => {
    const item = { id: 1, place: '申江第一医院' };
    answer({ code: 200, data: { hasMore: true, orderList: [item] } });
    const s = source();
    await s.refresh();
    answer({ code: 500 });
    expect(await s.loadMore()).toBe(false);
    expect(s.items).toHaveLength(1);
    // The page number does not move on failure, so a retry asks for the same page. With a card on
    // show the status is error rather than fullScreenError.
    expect(s.page).toBe(2);
    expect(s.indicatorStatus).toBe('error');
  });
});
