/*
 * Drives the judge dialog's logic without rendering it: the text is set, the commit is called with
 * a counting close function, and the toast, the counter and the server's stored comments are
 * compared. Most cases talk to a local server with a signed-in customer. The failure cases make
 * the order already judged, point the API at a host that does not answer, or use a small server
 * with a fixed reply.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer } from '@test/support/apiServer';

import { OrderState, SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { JudgeGiverDialog } from './JudgeGiverDialog';

const standIn = startStandIn();
/**
 * A function, as the current toast changes during a case and must be read at the moment of the
 * check.
 */
const toast = () => Toasts.current;

afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

describe('judging the companion of an ended order', () => {
  // Looked up anew at each call and returned as the server's own object, so a case can change the
  // order by writing to it.
  const ended = () =>
    standIn.server.api.orders.find(
      (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.end,
    )!;
  const judgements = () => standIn.server.api.giverComments.filter((c) => c.uid === SAMPLE_NEEDER_UID);
  let closed: number;
  const close = () => closed++;

  beforeEach(async () => {
    await customerSession(standIn);
    closed = 0;
  });

  // The choice starts as named and each toggle flips it: 0 toggles send false, 1 sends true, 2
  // send false again.
  it.each([
    ['named', 0, false],
    ['anonymous', 1, true],
    ['named again after two toggles', 2, false],
  ])('%s: sends the text, closes the dialog and says so', async (_n, toggles, anonymous) => {
    const d = new JudgeGiverDialog(ended().id);
    for (let i = 0; i < toggles; i++) d.toggleAnonymous();
    d.setContent('非常耐心，谢谢！');
    await d.commentCommit(close);
    expect(closed).toBe(1);
    expect(toast()).toMatchObject({ text: '评价成功！', kind: 'ok' });
    // The whole list is compared, so a second stored comment would fail the case as well as a
    // wrong one.
    expect(judgements()).toEqual([
      expect.objectContaining({ giverUid: SAMPLE_GIVER_UID, content: '非常耐心，谢谢！', anonymous }),
    ]);
  });

  // The stand-in refuses both cases too: only the requests sent tell the dialog's own checks apart.
  it('a blank text sends nothing and asks for one', async () => {
    const sent = jest.spyOn(BizAPI, 'judgeGiver');
    const d = new JudgeGiverDialog(ended().id);
    d.setContent('  \n ');
    await d.commentCommit(close);
    expect(toast()?.text).toBe('请输入评价内容');
    expect(sent).not.toHaveBeenCalled();
    expect([closed, judgements().length]).toEqual([0, 0]);
  });

  it('a double tap sends one judgement', async () => {
    const sent = jest.spyOn(BizAPI, 'judgeGiver');
    const d = new JudgeGiverDialog(ended().id);
    d.setContent('很好');
    // Both calls begin before any answer. The first sets committing before it awaits the request,
    // so the second sees the flag and returns at once; set after the await, the flag would let
    // both through.
    await Promise.all([d.commentCommit(close), d.commentCommit(close)]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect([closed, judgements().length]).toEqual([1, 1]);
  });

  it("a refusal shows the server's text and keeps the dialog with its text for another try", async () => {
    // Marks the order as judged on the server, which then refuses the commit with a text of its
    // own.
    ended().judged = true;
    const d = new JudgeGiverDialog(ended().id);
    d.setContent('很好');
    await d.commentCommit(close);
    expect(toast()).toMatchObject({ text: '已评价过该订单', kind: 'error' });
    expect([closed, d.content, d.committing]).toEqual([0, '很好', false]);
  });

  it('no answer shows "评价失败！"', async () => {
    // With no answer there is no server text to show, so the dialog's own failure text is used.
    aimApiAt(NO_API_HOST);
    const d = new JudgeGiverDialog(ended().id);
    d.setContent('很好');
    await d.commentCommit(close);
    expect(toast()).toMatchObject({ text: '评价失败！', kind: 'error' });
    expect(closed).toBe(0);
  });

  it('a refusal without a text of its own shows "评价失败！", not an empty toast', async () => {
    // The reply sets only the code, and an unset protobuf string reads as empty. The dialog falls
    // back with ||, which replaces an empty text; ?? would keep it and show a blank toast.
    const server = await startApiServer();
    try {
      server.handle((_req, res) =>
        res.end(toBinary(CommonRspSchema, create(CommonRspSchema, { code: 500 }))),
      );
      aimApiAt(server.url);
      const d = new JudgeGiverDialog(5);
      d.setContent('很好');
      await d.commentCommit(close);
      expect(toast()?.text).toBe('评价失败！');
      // The form also pins the wire format: the order id goes as text and a named judgement as
      // '0'.
      expect(server.requests[0].form).toEqual([
        ['oid', '5'],
        ['content', '很好'],
        ['is_anonymous', '0'],
      ]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
