/*
 * Runs the details controller without a page: the ready, empty and error ends of a comment load,
 * and the toast for online talk. The cases build it through one helper that also counts redraws of
 * the comment list, so they can check the state and the notice to the view separately.
 */
import { DataStatus } from '@base/model/dataStatus';
import { Toasts } from '@base/widget/toast';
import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';
import {
  freshCase,
  pageContext,
  sampleHospital,
  sampleProvider,
  standInForCases,
} from '@test/support/providers';

import { ProviderDetailController as C } from './ProviderDetailController';

standInForCases();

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
    // A load announces itself once, after both the list and the status are set.
    expect(redraws()).toBe(1);
  });

  it('load the same first page again on pulling up, never growing by repetition', async () => {
    const { c } = controller();
    await c.loadData(true);
    // Puts the footer into its loading state first, so that "idle" below shows that
    // loadData(false) ended it.
    c.refreshController.requestLoading();

    await c.loadData(false);

    expect(c.comments).toHaveLength(3);
    expect(c.refreshController.loadState).toBe('idle');
  });

  // Each row gives a name, a step run before the controller is built, the uid and the expected
  // status.
  it.each([
    ['a companion nobody commented on', () => undefined, 1, DataStatus.empty],
    [
      'a server that cannot be reached',
      () => freshCase('http://127.0.0.1:9/'),
      SAMPLE_GIVER_UID,
      DataStatus.error,
    ],
  ])('show the notice for %s', async (_case, arrange, uid, status) => {
    await arrange();
    const { c } = controller(uid);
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
      // Runs what was scheduled under the fake clock before the real one returns, since it would
      // not fire afterwards.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    }
  });
});
