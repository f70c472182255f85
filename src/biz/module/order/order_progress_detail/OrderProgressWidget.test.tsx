/*
 * Renders the progress path of an order and checks what its steps show and do. renderPath makes a
 * companion's or a customer's controller, gives it an order with the chosen status and eight
 * sample steps, and draws the widget beside an overlay host, which the dialogs need. The tests
 * then find a step by its name and read its texts, or press its buttons and watch a spied
 * controller method, the navigation or the dialog that opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { OverlayHost } from '@base/widget/OverlayHost';
import type { EiOrderFollowPath } from '@biz/proto/generated/ei_needer_pb';
import { detailAnswer, orderDetail, type OrderDetailFields } from '@test/support/orderInfo';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import { NeederOrderInfoController } from '../needer/NeederOrderInfoController';
import type { OrderInfoController } from '../order_utils/OrderInfoController';
import { OrderProgressWidget } from './OrderProgressWidget';

screensAtDesignSize();

/**
 * For example, photos(3) gives p0.jpg, p1.jpg and p2.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}.jpg` }));

/** Eight steps in every state a step can be in. */
const EIGHT: NonNullable<OrderDetailFields['followPathList']> = [
  { pathId: 1, pathName: '接到患者', pathStatus: 2, desc: '已在门口接到', followAttachList: photos(1) },
  { pathId: 2, pathName: '挂号', pathStatus: 2, desc: '已挂上号' },
  { pathId: 3, pathName: '候诊', pathStatus: 2, followAttachList: photos(3) },
  { pathId: 4, pathName: '缴费', pathStatus: 2 },
  { pathId: 5, pathName: '检查', pathStatus: 1 },
  { pathId: 6, pathName: '就诊', pathStatus: 0 },
  { pathId: 7, pathName: '取药', pathStatus: 0 },
  { pathId: 8, pathName: '送回', pathStatus: 0 },
];

const route = routeEntry('/giverOrderInfo', { orderId: 5 });

function renderPath(
  make: typeof GiverOrderInfoController | typeof NeederOrderInfoController,
  status: number,
) {
  // Typed as the shared base class, so one helper serves both sides; a test that needs the
  // companion's own methods casts the result.
  const c: OrderInfoController = new make({ mounted: true, route });
  // The order is put in place by hand, so it is there at the first draw without a request.
  c.orderDetailItem = detailAnswer(orderDetail(status, { followPathList: EIGHT })).data!.data;
  renderInRoute(
    <OrderProgressWidget pathList={c.orderDetailItem.followPathList} controller={c} />,
    route,
    <OverlayHost />,
  );
  return c;
}

const steps = () => screen.getAllByTestId('OrderProgress.step');
/**
 * Works because no two sample steps share a name. The lookup is repeated at each call, so it finds
 * the step as drawn at that moment.
 */
const stepOf = (name: string) => steps().find((s) => within(s).queryByText(name))!;

afterEach(() => jest.restoreAllMocks());

describe('the progress path', () => {
  it('draws all eight steps, each in its state, and is as high as they are', () => {
    renderPath(GiverOrderInfoController, 2);
    expect(steps()).toHaveLength(8);
    const style = StyleSheet.flatten(screen.getByTestId('OrderProgress').props.style);
    // A fixed height or hidden overflow could cut off the later steps, so neither may be set.
    expect(style.height).toBeUndefined();
    expect(style.overflow).toBeUndefined();
    // Path status 1 is a skipped step, 2 a recorded one and 0 a pending one. The sample has one,
    // four and three of them, hence the 4 detail links and the 3 pairs of buttons below.
    expect(within(stepOf('检查')).getByText('已跳过')).toBeTruthy();
    expect(screen.getAllByText('查看详情')).toHaveLength(4);
    // A recorded step links to its details even with neither a description nor photos.
    expect(within(stepOf('缴费')).getByText('查看详情')).toBeTruthy();
    expect(within(stepOf('接到患者')).getByText('已在门口接到')).toBeTruthy();
    // A single photo carries no count; the step with three does.
    expect(within(stepOf('接到患者')).queryByText(/^共\d+张$/)).toBeNull();
    expect(within(stepOf('候诊')).getByText('共3张')).toBeTruthy();
    expect(screen.getAllByTestId('OrderProgress.跳过')).toHaveLength(3);
    expect(screen.getAllByTestId('OrderProgress.录入')).toHaveLength(3);
  });

  it('shows nothing for an order without steps', () => {
    const c = new NeederOrderInfoController({ mounted: true, route });
    renderInRoute(<OrderProgressWidget pathList={[]} controller={c} />, route);
    expect(screen.queryByTestId('OrderProgress')).toBeNull();
    expect(screen.getByTestId('OrderProgress.none')).toBeTruthy();
  });

  // The two sides number their order statuses differently: 2 is running for the companion, while
  // the customer's order under way is 5 here. The last column lists the expected texts in the
  // order they are drawn.
  it.each<[string, typeof GiverOrderInfoController | typeof NeederOrderInfoController, number, string[]]>([
    ['the companion, running', GiverOrderInfoController, 2, ['跳过', '录入']],
    ['the companion, not started', GiverOrderInfoController, 1, []],
    ['the companion, completed', GiverOrderInfoController, 3, []],
    ['the customer, under way', NeederOrderInfoController, 5, ['未开始']],
    ['the customer, ended', NeederOrderInfoController, 7, []],
    ['the customer, cancelled', NeederOrderInfoController, 4, []],
  ])('a pending step for %s: its end shows the right content', (_, make, status, shown) => {
    renderPath(make, status);
    // Several cases expect none of these texts, and getAllByText would throw on an empty result
    // where queryAllByText gives an empty list.
    const texts = within(stepOf('送回'))
      .queryAllByText(/^(跳过|录入|未开始)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(shown);
  });

  it("follows the page that hosts it, not the stored role: a customer's page never offers the companion's buttons", () => {
    // The flag says companion while the controller is the customer's. The three pending steps have
    // to go by the controller and read "未开始".
    BoolKey.isAttendant.setValue(true);
    renderPath(NeederOrderInfoController, 2);
    expect(screen.queryAllByTestId('OrderProgress.录入')).toHaveLength(0);
    expect(screen.getAllByText('未开始')).toHaveLength(3);
  });
});

describe('the actions of a step', () => {
  it('"跳过" asks first: "暂不" sends nothing, "确定" skips it with no photos or text', async () => {
    const c = renderPath(GiverOrderInfoController, 2) as GiverOrderInfoController;
    // Replaced so that nothing is sent; the arguments of the call are what matters.
    const save = jest.spyOn(c, 'saveOrderPath').mockResolvedValue();
    fireEvent.press(within(stepOf('取药')).getByText('跳过'));
    // The dialog opens and closes through promises. An empty async act lets them settle and draws
    // the result before the next look at the screen.
    await act(async () => undefined);
    expect(screen.getByText('您确定要跳过取药吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不'));
    await act(async () => undefined);
    expect(save).not.toHaveBeenCalled();
    fireEvent.press(within(stepOf('取药')).getByText('跳过'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    // Step 7 of order 5, true for skipped, then no photo addresses and no description.
    expect(save).toHaveBeenCalledWith(7, 5, '取药', true, '', '');
  });

  it('"录入" opens the entry dialog of that step', async () => {
    renderPath(GiverOrderInfoController, 2);
    fireEvent.press(within(stepOf('就诊')).getByText('录入'));
    await act(async () => undefined);
    expect(screen.getByText('录入就诊流程')).toBeTruthy();
    expect(screen.getByText('照片（最多上传5张）')).toBeTruthy();
  });

  // An order counts as over from status 3 for the companion and from status 6 for the customer in
  // these cases.
  it.each<[typeof GiverOrderInfoController | typeof NeederOrderInfoController, number, boolean]>([
    [GiverOrderInfoController, 2, false],
    [GiverOrderInfoController, 3, true],
    [NeederOrderInfoController, 5, false],
    [NeederOrderInfoController, 6, true],
  ])(
    '"查看详情" opens the step page with the step, the order and whether it is over (%p, %i)',
    (make, status, over) => {
      // Navigation is stubbed, so the step page is not opened and only the route and its arguments
      // are checked.
      const push = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
      renderPath(make, status);
      fireEvent.press(within(stepOf('挂号')).getByText('查看详情'));
      // The step is a full message with more fields than these two, so it is matched in part.
      expect(push).toHaveBeenCalledWith('/orderViewProgressDetail', {
        element: expect.objectContaining({ pathId: 2, pathName: '挂号' }) as EiOrderFollowPath,
        orderId: 5,
        isCompleteStatus: over,
      });
    },
  );
});
