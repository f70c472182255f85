import { create, toBinary } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { IntKey } from '@base/common/keys';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { OverlayHost } from '@base/widget/OverlayHost';
import { EiOrderFollowPathSchema, EiPathCommentListRspSchema } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { OrderViewProgressDetail } from './OrderViewProgressDetail';

screensAtDesignSize();

const page = new OrderViewProgressDetail();
/**
 * Long enough to run past three lines, where the card on the order's path would cut it; the step
 * page has to show it whole.
 */
const LONG =
  '已陪同患者完成抽血与心电图检查，结果需等待约一小时，期间已安排患者在休息区就座并补充饮水。'.repeat(3);
const step = create(EiOrderFollowPathSchema, {
  pathId: 9,
  pathName: '候诊',
  desc: LONG,
  pathStatus: 2,
  followAttachList: [{ url: 'a.jpg' }, { url: 'b.jpg' }],
});

/**
 * The shared time is half past midnight, local time, on 24 December, since months count from 0 and
 * 11 is December. East of Greenwich by an hour or more the UTC day is still the 23rd, so
 * formatting by UTC would give the wrong date there. The division by 1000 turns milliseconds into
 * the seconds a comment carries.
 */
function comments(list: { uid: number; name: string; content: string }[]) {
  const body = toBinary(
    EiPathCommentListRspSchema,
    create(EiPathCommentListRspSchema, {
      code: 200,
      hasMore: false,
      data: list.map((c) => ({ ...c, commentTime: new Date(2026, 11, 24, 0, 30).getTime() / 1000 })),
    }),
  );
  return HttpPbResult.create(HttpResult.ok(body), EiPathCommentListRspSchema);
}

async function renderStep(isCompleteStatus: boolean, list: Parameters<typeof comments>[0] = []) {
  // Has to be set before the page renders, because the list reads the uid while drawing to decide
  // which side a comment belongs to.
  IntKey.uid.setValue(10001);
  jest.spyOn(BizAPI, 'pathCommentList').mockResolvedValue(comments(list));
  renderInRoute(
    <page.Screen />,
    routeEntry('/orderViewProgressDetail', { element: step, orderId: 5, isCompleteStatus }),
    <OverlayHost />,
  );
  // Lets the mocked list arrive and the page redraw before a case looks at it.
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('the step page', () => {
  it('shows the step as its title, its photo with the count, its whole description and "暂无评论"', async () => {
    await renderStep(false);
    expect(screen.getAllByText('候诊').length).toBeGreaterThan(0);
    expect(screen.getByText('共2张')).toBeTruthy();
    expect(screen.getByTestId('OrderViewProgressDetail.desc').props.numberOfLines).toBeUndefined();
    expect(screen.getByText(LONG)).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    // The first two arguments come from the route: order 5 and step 9.
    expect(BizAPI.pathCommentList).toHaveBeenCalledWith(5, 9, 1, 0);
  });

  it('while the order runs: the input with "请输入" and "提交"', async () => {
    await renderStep(false);
    const input = screen.getByTestId('OrderViewProgressDetail.input');
    expect(input.props.placeholder).toBe('请输入');
    expect(input.props.editable).toBe(true);
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('once the order is over: "流程已结束！", no input and no "提交", the comments still shown', async () => {
    await renderStep(true, [{ uid: 10002, name: '李陪诊', content: '已取到号' }]);
    const input = screen.getByTestId('OrderViewProgressDetail.input');
    expect(input.props.placeholder).toBe('流程已结束！');
    // The field stays on screen but locked, so its placeholder can tell why nothing can be typed.
    expect(input.props.editable).toBe(false);
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.getByText('已取到号')).toBeTruthy();
  });

  it("tells own comments from the other side's by uid, each dated by its local day", async () => {
    await renderStep(false, [
      { uid: 10002, name: '李陪诊', content: '已取到号' },
      { uid: 10001, name: '陈女士', content: '谢谢' },
    ]);
    // 10002 differs from the stored uid 10001, so that comment gets the mirrored row and the other
    // one the row for own comments.
    expect(screen.getAllByTestId('OrderUserRightComment')).toHaveLength(1);
    expect(screen.getAllByTestId('OrderUserComment')).toHaveLength(1);
    expect(screen.getByText('谢谢')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('已取到号')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getAllByText('2026-12-24')).toHaveLength(2);
  });

  it('"提交" sends the typed comment and empties the input', async () => {
    await renderStep(false);
    // The answer holds no comments, only code 200, which is enough for the comment to count as
    // accepted and the input to be emptied.
    const send = jest
      .spyOn(BizAPI, 'orderPathComment')
      .mockResolvedValue(
        HttpPbResult.create(
          HttpResult.ok(
            toBinary(EiPathCommentListRspSchema, create(EiPathCommentListRspSchema, { code: 200 })),
          ),
          EiPathCommentListRspSchema,
        ) as never,
      );
    fireEvent.changeText(screen.getByTestId('OrderViewProgressDetail.input'), '辛苦了');
    fireEvent.press(screen.getByText('提交'));
    await act(async () => undefined);
    expect(send).toHaveBeenCalledWith(5, 9, 1, '辛苦了');
    // The field's value is the controller's text, so this checks that the controller was cleared
    // and the page redrawn.
    expect(screen.getByTestId('OrderViewProgressDetail.input').props.value).toBe('');
  });
});
