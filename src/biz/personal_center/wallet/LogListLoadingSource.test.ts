import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import { EiWalletLogRspSchema } from '@biz/proto/generated/ei_me_pb';
import { EiCashBackLogRspSchema } from '@biz/proto/generated/ei_pay_pb';
import { freshApi } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer, type ApiServer, type RecordedRequest } from '@test/support/apiServer';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../devserver/api/state';

import { CashBackLogListLoadingSource } from './CashBackLogListLoadingSource';
import { EiWalletLogListLoadingSource } from './EiWalletLogListLoadingSource';
import { WalletApi } from './WalletApi';

/** Loads page after page until the source says the log has ended. */
async function readToEnd(s: { hasMore: boolean; loadMore(): Promise<boolean> }): Promise<void> {
  // A failed load leaves hasMore true, so the limit of 20 keeps a source that never ends from
  // looping forever.
  for (let i = 0; i < 20 && s.hasMore; i++) await s.loadMore();
}

describe("the sample companion's logs on the stand-in", () => {
  const standIn = startStandIn();
  beforeEach(() => customerSession(standIn, SAMPLE_GIVER_MOBILE));
  afterEach(() => {
    jest.restoreAllMocks();
    closeAllPages();
  });

  it('pages the balance log from 0 by the entries received, each entry once, and ends on an empty page', async () => {
    const sent = jest.spyOn(WalletApi, 'walletLog');
    const s = new EiWalletLogListLoadingSource();
    expect(await s.refresh()).toBe(true);
    expect(s.lastId).toBe(10);
    await readToEnd(s);

    // Three full pages move the cursor from 0 to 30, the last 5 entries to 35, and the request
    // from 35 gets the empty page that ends the log.
    expect(sent.mock.calls.map(([lastid]) => lastid)).toEqual([0, 10, 20, 30, 35]);
    // The expected order is worked out from the server's own records, newest first, so a skipped,
    // repeated or misplaced entry would show in the comparison.
    const server = standIn.server.api.walletLogs
      .filter((l) => l.uid === SAMPLE_GIVER_UID)
      .sort((a, b) => b.dateline - a.dateline)
      .map((l) => l.id);
    expect(server).toHaveLength(35);
    expect(s.items.map((i) => i.id)).toEqual(server);
    expect(s.indicatorStatus).toBe('noMoreLoad');
    // Once ended, scrolling asks for nothing more.
    expect(await s.loadMore()).toBe(false);
    expect(sent).toHaveBeenCalledTimes(5);
  });

  it('pages the withdrawal log the same way, always saying there may be more', async () => {
    const sent = jest.spyOn(WalletApi, 'cashBackLog');
    const s = new CashBackLogListLoadingSource();
    await s.refresh();
    await readToEnd(s);
    // The request from 12 still says true, because the source learns of the end only from that
    // request's empty answer.
    expect(sent.mock.calls).toEqual([
      [0, true],
      [10, true],
      [12, true],
    ]);
    expect(s.items.map((i) => i.checkStatus).slice(0, 2)).toEqual(['审核中', '已到账']);
    // Counting distinct ids shows that no entry came twice across the pages.
    expect(new Set(s.items.map((i) => i.id)).size).toBe(12);
    expect(s.indicatorStatus).toBe('noMoreLoad');
  });

  it('a refresh after the end starts again from the first page and replaces the entries', async () => {
    const s = new EiWalletLogListLoadingSource();
    await s.refresh();
    await readToEnd(s);
    // The refresh sets the cursor back to 0 and hasMore to true before it loads; otherwise the
    // ended source would stay ended.
    expect(await s.refresh()).toBe(true);
    expect(s.items).toHaveLength(10);
    expect(s.lastId).toBe(10);
    expect(s.hasMore).toBe(true);
  });
});

describe('what the log sources send and how they take failures', () => {
  let api: ApiServer;
  let f: Awaited<ReturnType<typeof freshApi>>;
  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    // One server serves the whole group, so its record is emptied before each test; the request
    // counts below rely on that.
    api.requests.length = 0;
    f = await freshApi(api.url);
  });

  /** Answers the requests in turn with these messages (the last one for any further request). */
  function answers<D extends DescMessage>(schema: D, ...rsps: MessageInitShape<D>[]) {
    // Counts the requests answered by this script. With three messages the indexes used run 0, 1,
    // 2, 2, and so on.
    let n = 0;
    api.handle((_req, res) => {
      const rsp = rsps[Math.min(n++, rsps.length - 1)];
      res.end(Buffer.from(toBinary(schema, create(schema, rsp))));
    });
  }
  // Says hasMore even for an empty page, which shows that the source goes by the entries and not
  // by this flag.
  const walletPage = (ids: number[]) =>
    ({ code: 200, data: { hasMore: true, logs: ids.map((id) => ({ id, money: 100 })) } }) as const;
  // The balance log carries its cursor in the query and the withdrawal log in the form, so the
  // method decides where to look.
  const cursorOf = (r: RecordedRequest) =>
    (r.method === 'GET' ? r.query : r.form).find(([k]) => k === 'lastid')?.[1];
  // range(11, 3) gives 11, 12, 13.
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('the balance log is a GET of lastid and a page size of 10; the withdrawal log a POST of lastid and hasmore', async () => {
    answers(EiWalletLogRspSchema, walletPage([]));
    await new EiWalletLogListLoadingSource().refresh();
    answers(EiCashBackLogRspSchema, { code: 200, data: { logList: [] } });
    await new CashBackLogListLoadingSource().refresh();
    const [wallet, cash] = api.requests;
    expect([wallet.method, wallet.pathname]).toEqual(['GET', '/go/ei/quorvix/me/walletLog']);
    // Only the last two query entries are compared, which leaves room for others sent before them.
    expect(wallet.query.slice(-2)).toEqual([
      ['lastid', '0'],
      ['pagesize', '10'],
    ]);
    expect([cash.method, cash.pathname]).toEqual(['POST', '/go/ei/quorvix/pay/cashBackLog']);
    expect(cash.form).toEqual([
      ['lastid', '0'],
      ['hasmore', 'true'],
    ]);
  });

  it('an empty first page shows the empty notice, and its tap asks for lastid 0 again', async () => {
    answers(EiWalletLogRspSchema, walletPage([]));
    const s = new EiWalletLogListLoadingSource();
    expect(await s.refresh()).toBe(true);
    expect(s.indicatorStatus).toBe('empty');
    expect(s.hasMore).toBe(false);
    await s.refresh();
    expect(api.requests.map(cursorOf)).toEqual(['0', '0']);
  });

  it('a failed first page shows the error text full-screen; its tap starts again from 0', async () => {
    // With the connection off, the request doesn't reach the server, so the record at the end of
    // this test holds the retry alone.
    f.state.connected = false;
    const s = new CashBackLogListLoadingSource();
    expect(await s.refresh()).toBe(false);
    expect(s.indicatorStatus).toBe('fullScreenError');
    expect(s.errorText).toBe('网络连接异常，请检查网络设置！');
    f.state.connected = true;
    answers(EiCashBackLogRspSchema, { code: 200, data: { logList: [{ id: 1 }] } });
    expect(await s.refresh()).toBe(true);
    expect(s.items.map((i) => i.id)).toEqual([1]);
    expect(api.requests.map(cursorOf)).toEqual(['0']);
  });

  it('a failed later page keeps the cursor and the entries; the retry asks the same and appends', async () => {
    answers(
      EiWalletLogRspSchema,
      walletPage(range(1, 10)),
      { code: 500, msg: '忙' },
      walletPage(range(11, 3)),
    );
    const s = new EiWalletLogListLoadingSource();
    await s.refresh();
    // This load gets the 500 answer. It returns before the cursor or the entries are touched, so
    // the next load asks from 10 again and its 3 entries bring the cursor to 13.
    expect(await s.loadMore()).toBe(false);
    expect(s.indicatorStatus).toBe('error');
    // An answer with another code leaves no text: the footer reads "点击重试" alone.
    expect(s.errorText).toBe('');
    expect(s.hasMore).toBe(true);
    expect(s.items).toHaveLength(10);
    expect(await s.loadMore()).toBe(true);
    expect(api.requests.map(cursorOf)).toEqual(['0', '10', '10']);
    expect(s.items.map((i) => i.id)).toEqual(range(1, 13));
    expect(s.lastId).toBe(13);
  });

  it('one request at a time: a second load or a refresh asked for meanwhile is dropped', async () => {
    answers(EiWalletLogRspSchema, walletPage(range(1, 10)));
    const s = new EiWalletLogListLoadingSource();
    // Left unawaited so that the two calls below meet a page still loading.
    const first = s.refresh();
    expect(await s.loadMore()).toBe(false);
    expect(await s.refresh()).toBe(false);
    await first;
    expect(api.requests).toHaveLength(1);
    // The dropped refresh must not have reset the cursor: it checks for a running load before it
    // changes anything.
    expect(s.lastId).toBe(10);
  });

  it('keeps the entries shown until the first page of a refresh arrives', async () => {
    answers(EiWalletLogRspSchema, walletPage(range(1, 10)), walletPage(range(11, 2)), walletPage([99]));
    const s = new EiWalletLogListLoadingSource();
    await s.refresh();
    await s.loadMore();
    // The cursor is already 0 here, but the old 10 + 2 entries are cleared only once the answer is
    // in.
    const refreshing = s.refresh();
    expect(s.items).toHaveLength(12);
    await refreshing;
    expect(s.items.map((i) => i.id)).toEqual([99]);
  });
});
