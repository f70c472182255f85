import { DataStatus } from '@base/model/dataStatus';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';
import { freshCase } from '@test/support/api';
import { pageContext, sampleHospital, sampleProvider } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';

import { ProviderDetailController as C } from './ProviderDetailController';

const standIn = startStandIn({ freshApp: true });

/**
 * Giving both arguments skips the constructor's default, which reads them from the route and
 * throws when they are not there. redraws is returned as a function because a plain number would
 * stay at 0.
 */
function controller(uid = SAMPLE_GIVER_UID) {
  const c = new C(pageContext, { provider: sampleProvider({ uid }), resultModel: sampleHospital() });
  let redraws = 0;
  c.listen(C.ID_COMMENT_LIST, () => redraws++);
  return { c, redraws: () => redraws };
}

describe("a companion's comments", () => {
  it('start blank and load newest first', async () => {
    const { c, redraws } = controller();
    expect(c.commentStatus).toBe(DataStatus.loading);

    await c.loadData(true);

    expect(c.commentStatus).toBe(DataStatus.ready);
    expect(c.comments.map((x) => x.content)).toEqual([
      '非常耐心，全程陪同，推荐！',
      '对医院很熟悉，省了很多时间。',
      '准时到达，服务周到。',
    ]);
    expect(redraws()).toBe(1);
  });

  it('page by "last_id", each page once: a pull-up after the last page asks for nothing', async () => {
    const stand = standIn.server.api;
    // 22 comments join the 3 sample ones, 25 in all, which is more than two requests bring.
    for (let i = 0; i < 22; i++)
      stand.giverComments.push({
        id: 900 + i,
        giverUid: SAMPLE_GIVER_UID,
        uid: 10001,
        anonymous: false,
        content: `第${i + 1}条`,
        likeNum: 0,
        time: 1_700_000_000 + i,
      });
    const sent = jest.spyOn(BizAPI, 'getProviderCommentList');
    const { c } = controller();
    await c.loadData(true);
    while (c.commentPages.canLoadMore) {
      // Loading more is requested as a pull-up would do it; the request must be accepted before
      // every further load.
      expect(c.refreshController.requestLoading()).toBe(true);
      await c.loadData(false);
    }
    // Argument 1 is the cursor. Three requests, starting from 0, bring all 25 comments, and the
    // loop ends without a fourth.
    expect(sent.mock.calls.map((call) => call[1])).toEqual([0, 1, 2]);
    expect(c.comments).toHaveLength(25);
    // A set drops repeated texts, so a size of 25 proves that no comment came twice.
    expect(new Set(c.comments.map((x) => x.content)).size).toBe(25);
    expect(c.refreshController.loadState).toBe('idle');
    // A pull-down starts again from the first page.
    await c.loadData(true);
    expect(sent.mock.calls.at(-1)?.[1]).toBe(0);
    // The refresh replaces the 25 comments with the first page of 10, and more can be loaded
    // again.
    expect([c.comments.length, c.commentPages.canLoadMore]).toEqual([10, true]);
    sent.mockRestore();
  });

  it('a list shorter than a page offers no load of more', async () => {
    const { c } = controller();
    await c.loadData(true);
    expect([c.comments.length, c.commentPages.canLoadMore]).toEqual([3, false]);
  });

  it.each([
    ['a companion nobody commented on', () => undefined, 1, DataStatus.empty],
    [
      'a server that cannot be reached',
      () => freshCase('http://127.0.0.1:9/'),
      SAMPLE_GIVER_UID,
      DataStatus.error,
    ],
  ])('show the notice for %s', async (_case, arrange, uid, status) => {
    // The arrangement comes before the controller is built and loaded, so the load already meets
    // the changed server.
    await arrange();
    const { c } = controller(uid);
    // Starts the indicator, so that its end below proves something: an empty answer and a failed
    // one must both stop it.
    c.refreshController.requestRefresh();

    await c.loadData(true);

    expect(c.commentStatus).toBe(status);
    expect(c.refreshController.isRefreshing).toBe(false);
  });
});

describe('talking online', () => {
  it('is not there yet', () => {
    jest.useFakeTimers();
    try {
      controller().c.talkOnline();
      expect(Toasts.current?.text).toBe('敬请期待～');
    } finally {
      // Pending timers are run while the fake clock is still in place; after the switch back to
      // real timers they would never fire.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    }
  });
});
