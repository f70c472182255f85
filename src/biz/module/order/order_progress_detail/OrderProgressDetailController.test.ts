import { create } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import { DataStatus } from '@base/model/dataStatus';
import { Toasts } from '@base/widget/toast';
import { EiOrderFollowPathSchema } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { openOrderInfo } from '@test/support/orderInfo';
import { until } from '@test/support/until';

import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_UID,
  type OrderPath,
} from '../../../../../devserver/api/state';
import { OrderProgressDetailController } from './OrderProgressDetailController';

const standIn = startStandIn();

/**
 * Searches again at each call, so a test sees the server's present record. The sample data must
 * hold a running order of the sample companion.
 */
const running = () =>
  standIn.server.api.orders.find((o) => o.status === OrderState.doing && o.giverUid === SAMPLE_GIVER_UID)!;
/** The recorded step of the running order that carries the sample comments. */
const commented = (): OrderPath => running().paths[1];

function openStep(path: OrderPath = commented(), isCompleteStatus = false) {
  const element = create(EiOrderFollowPathSchema, {
    pathId: path.pathId,
    pathName: path.pathName,
    desc: path.desc,
    pathStatus: path.status,
  });
  const c = openOrderInfo(
    '/orderViewProgressDetail',
    running().id,
    (ctx) => new OrderProgressDetailController(ctx),
  );
  // The route's other arguments, as the path view passes them.
  Object.assign(c.context.route!.args, { element, isCompleteStatus });
  // The step joins the arguments only after the controller was made, so they have to be read now;
  // otherwise element would be undefined and pathId 0.
  c._initArguments();
  return c;
}

/** Adds comments to the step, oldest first, so that the stand-in pages them newest first. */
function addComments(path: OrderPath, n: number) {
  const now = standIn.server.api.now();
  for (let i = 0; i < n; i++) {
    // The times rise with i and lie in the past: 23 comments run from now - 10000 to now - 9978,
    // so the last one added is the newest of them.
    path.comments.push({ uid: SAMPLE_NEEDER_UID, role: 1, content: `第${i + 1}条`, time: now - 10_000 + i });
  }
}

const sent = () => jest.spyOn(BizAPI, 'pathCommentList');

beforeEach(async () => {
  await customerSession(standIn);
});
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

describe('the route arguments', () => {
  it('reads the step, the order and whether it is over; without them: no step, order 0, not over', () => {
    const c = openStep(commented(), true);
    expect([c.element?.pathName, c.orderId, c.isCompleteStatus]).toEqual(['挂号', running().id, true]);
    // Opened without openStep and without an order id, so each field has to fall back to its
    // default.
    const bare = openOrderInfo(
      '/orderViewProgressDetail',
      undefined,
      (ctx) => new OrderProgressDetailController(ctx),
    );
    expect([bare.element, bare.orderId, bare.isCompleteStatus, bare.pathId]).toEqual([
      undefined,
      0,
      false,
      0,
    ]);
  });
});

describe('the comments of a step', () => {
  it.each<[boolean, number]>([
    [true, 2],
    [false, 1],
  ])(
    'the stored role flag %s sends user type %i, with the step and the order',
    async (isAttendant, userType) => {
      // The user type is worked out from this flag when the request is made, so it is set before
      // the load. The session stays the customer's in both cases.
      BoolKey.isAttendant.setValue(isAttendant);
      const list = sent();
      const c = openStep();
      await c.getTabModel().load(true);
      expect(list).toHaveBeenCalledWith(running().id, commented().pathId, userType, 0);
      expect(c.getTabModel().commentList.map((x) => x.content)).toEqual([
        '辛苦了，谢谢！',
        '已挂上号，预计十点就诊。',
      ]);
    },
  );

  it('pages with "lastid" as the count of pages held: 0, 1, 2, and back to 0 on a pull-down', async () => {
    addComments(commented(), 23);
    const list = sent();
    const m = openStep().getTabModel();
    await m.load(true);
    await m.load(false);
    await m.load(false);
    expect(list.mock.calls.map((call) => call[3])).toEqual([0, 1, 2]);
    // The step already has 2 comments, so 23 more make 25. They come as pages of 10, 10 and 5,
    // which leaves three pages held and nothing more to fetch.
    expect([m.commentList.length, m.hasMore, m.lastId]).toEqual([25, false, 3]);
    // With hasMore false, a further pull-up changes neither the list nor the cursor.
    await m.load(false);
    expect(m.commentList).toHaveLength(25);
    expect(m.lastId).toBe(3);
    await m.load(true);
    expect(list.mock.calls.at(-1)?.[3]).toBe(0);
    expect([m.commentList.length, m.lastId, m.hasMore]).toEqual([10, 1, true]);
  });

  it('overlapping loads: only the latest lands, so the cursor stays the count of pages shown', async () => {
    addComments(commented(), 23);
    const m = openStep().getTabModel();
    await Promise.all([m.load(true), m.load(true)]);
    // If both refreshes were counted, the cursor would be 2 for a single page of 10 comments.
    expect([m.commentList.length, m.lastId]).toEqual([10, 1]);
    // The page of a pull-up comes only after the pull-down that followed it has landed.
    const real = BizAPI.pathCommentList;
    // The promise's executor runs at once and puts the real resolver in here, before anything can
    // call release.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Only the next call is held back: its answer is fetched, then waits for release. Later calls
    // fall through to the real method.
    jest.spyOn(BizAPI, 'pathCommentList').mockImplementationOnce(async (...args) => {
      const rsp = await real(...args);
      await held;
      return rsp;
    });
    // The order matters. The pull-up starts first so that it takes the held call, and the
    // pull-down ends before release, so the older answer arrives last. Were it added, the list
    // would hold 20 comments and the cursor would be 2.
    const more = m.load(false);
    await m.load(true);
    release();
    await more;
    expect([m.commentList.length, m.lastId]).toEqual([10, 1]);
  });

  it('a step without comments is empty; a pull-up then counts as a refresh', async () => {
    const m = openStep(running().paths[0]).getTabModel();
    await m.load(true);
    expect(m.status).toBe(DataStatus.empty);
    // An empty page does not move the cursor, so this load asks from 0 again and the list stays
    // empty.
    await m.load(false);
    expect([m.status, m.lastId, m.commentList]).toEqual([DataStatus.empty, 0, []]);
  });

  it('a refused first page shows its toast and the error state; a refused further page keeps the list', async () => {
    // With the 2 sample comments this makes 14, so a first page of 10 leaves a second one to ask
    // for.
    addComments(commented(), 12);
    const m = openStep().getTabModel();
    await m.load(true);
    const order = running();
    order.customerUid = 1;
    await m.load(false);
    expect(Toasts.current?.text).toBe('进度不存在');
    expect([m.status, m.commentList.length, m.lastId]).toEqual([DataStatus.ready, 10, 1]);
    await m.load(true);
    // A failed refresh, unlike a failed further page, empties the list.
    expect([m.status, m.commentList.length]).toEqual([DataStatus.error, 0]);
  });
});

describe('leaving a comment', () => {
  it('sends the text, says "留言成功", empties the input and reloads the first page', async () => {
    const c = openStep();
    const m = c.getTabModel();
    await m.load(true);
    c.commentController.onChangeText('  请在二楼等候  ');
    await c.submitComment();
    expect(Toasts.current?.text).toBe('留言成功');
    expect(c.commentText).toBe('');
    // submitComment starts the reload without waiting for it, so the test has to wait for the
    // third comment.
    await until(() => m.commentList.length === 3);
    expect(m.commentList[0]).toMatchObject({ content: '请在二楼等候', name: '陈女士' });
  });

  it.each(['', '   \n '])('refuses a blank comment (%j) and sends nothing', async (text) => {
    const send = jest.spyOn(BizAPI, 'orderPathComment');
    const c = openStep();
    c.commentController.onChangeText(text);
    await c.submitComment();
    expect(send).not.toHaveBeenCalled();
    expect(Toasts.current?.text).toBe('留言内容不能为空哦！');
  });

  it('a second "提交" while the first is under way sends nothing more', async () => {
    const send = jest.spyOn(BizAPI, 'orderPathComment');
    const c = openStep();
    c.commentController.onChangeText('好的');
    // The first call sets submitting before its first await, so the second one finds it set and
    // returns.
    await Promise.all([c.submitComment(), c.submitComment()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(commented().comments.filter((x) => x.content === '好的')).toHaveLength(1);
  });

  it('a refused comment keeps the text for another try', async () => {
    const c = openStep(running().paths[5]);
    Object.assign(c, { element: create(EiOrderFollowPathSchema, { pathId: 999999 }) });
    c.commentController.onChangeText('还在吗？');
    await c.submitComment();
    expect(Toasts.current?.text).toBe('进度不存在');
    expect(c.commentText).toBe('还在吗？');
  });

  it('the companion comments with user type 2 and the customer sees it', async () => {
    await customerSession(standIn, SAMPLE_GIVER_MOBILE);
    // The flag makes the request carry user type 2. The uid is not among the request's arguments,
    // so the recorded one comes from the companion's session.
    BoolKey.isAttendant.setValue(true);
    const c = openStep();
    c.commentController.onChangeText('已取到号');
    await c.submitComment();
    expect(commented().comments.at(-1)).toMatchObject({
      uid: SAMPLE_GIVER_UID,
      role: 2,
      content: '已取到号',
    });
  });
});
