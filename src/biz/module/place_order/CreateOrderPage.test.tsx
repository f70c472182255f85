/*
 * Renders the create-order screen through a test route and checks what it shows and which
 * controller methods its taps reach. Each case starts with renderCreateOrder, which mounts the
 * page and hands back the live controller; state is then either passed in as route arguments or
 * written onto that controller. Direct writes redraw nothing by themselves, so they go through
 * change, which names the ids to refresh. Lookups use test ids and the visible Chinese text, so
 * renaming either in the page breaks these cases.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@base/get/Get';
import { ImagePathModel } from '@base/model/imagePathModel';
import { EiGiverProfileItemSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederContactItemSchema } from '@biz/proto/generated/ei_needer_pb';
import { EiPreMoneyInfoSchema } from '@biz/proto/generated/ei_order_pb';
import { SearchResultModel } from '@map/SearchResultModel';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { CreateOrderController } from './CreateOrderController';
import { CreateOrderPage } from './CreateOrderPage';

screensAtDesignSize();

/**
 * One page object serves all the cases; the state that varies between them comes from the route
 * arguments and from the controller found after each render.
 */
const page = new CreateOrderPage();
const HOSPITAL = new SearchResultModel(
  'B1',
  '京华人民医院',
  '110101',
  '010',
  '东城区',
  800,
  39.9139,
  116.4172,
);
const PROVIDER = create(EiGiverProfileItemSchema, { uid: 7, name: '王芳', age: 35, sex: 2 });

/**
 * The lookup must follow the render, because mounting the page is what creates and registers the
 * controller. Keys in args, such as resultModel and provider, preset the form the way a caller
 * opening the route would.
 */
function renderCreateOrder(args: Record<string, unknown> = {}) {
  renderInRoute(<page.Screen />, routeEntry('/createOrder', args));
  return Get.find(CreateOrderController);
}

/** Sets state as the controller would and redraws the ids it names. */
function change(c: CreateOrderController, ids: string[], set: () => void) {
  // Both the write and the update run inside act, so React has flushed the redraw before the next
  // assertion reads the screen.
  act(() => {
    set();
    c.update(ids);
  });
}

/**
 * Amounts are in hundredths of a yuan: 15000 base plus 2 hours at 5050 is 25100, which the bar
 * prints as ¥251.0. Refreshing ID_PRICE is enough, since the total, the detail button and the
 * publish button all sit in that one builder.
 */
const estimate = (c: CreateOrderController) =>
  change(c, [CreateOrderController.ID_PRICE], () => {
    c.prePriceInfo = create(EiPreMoneyInfoSchema, {
      baseMoney: 15000,
      timeMoney: 5050,
      preTime: 2,
      preDesc: '实际以服务结束时为准',
    });
  });

const publish = () => screen.getByTestId('create-order-publish');
const total = () => screen.getByTestId('create-order-total');

describe('the create-order page', () => {
  it('fresh from the "+" button: every placeholder, ¥0.0, no "明细", a grey "发布" that does not react', () => {
    const c = renderCreateOrder();
    expect(screen.getAllByText('陪诊下单').length).toBeGreaterThan(0);
    expect(screen.getByText('请选择就诊医院')).toBeTruthy();
    // String matching is exact by default, so the longer hospital prompt is not counted; the two
    // hits are the patient row and the time row.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    expect(screen.getByText('需陪人')).toBeTruthy();
    expect(screen.getByText('陪诊时间')).toBeTruthy();
    expect(screen.getByText('（选填，最多上传6张）')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入').props.maxLength).toBe(200);
    expect(screen.getByText('指定陪诊员')).toBeTruthy();
    expect(screen.getByTestId('create-order-provider-switch').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.queryByTestId('create-order-provider')).toBeNull();
    expect(screen.getByTestId('create-order-add-photo')).toBeTruthy();
    expect(screen.queryAllByTestId('create-order-photo')).toHaveLength(0);
    expect(screen.getByText('预估：')).toBeTruthy();
    expect(total()).toHaveTextContent('¥0.0');
    expect(screen.queryByText('明细')).toBeNull();
    expect(publish().props.accessibilityState).toEqual({ disabled: true });
    // The spy keeps the real method underneath. Nothing runs here because the press is dropped by
    // the disabled button before its handler is called.
    const createOrder = jest.spyOn(c, 'createOrder');
    fireEvent.press(publish());
    expect(createOrder).not.toHaveBeenCalled();
  });

  it('opened with a hospital and a companion shows both at once', () => {
    renderCreateOrder({ resultModel: HOSPITAL, provider: PROVIDER });
    expect(screen.getByText('京华人民医院')).toBeTruthy();
    expect(screen.queryByText('请选择就诊医院')).toBeNull();
    const box = within(screen.getByTestId('create-order-provider'));
    expect(box.getByText('王芳')).toBeTruthy();
    expect(box.getByText('35岁 ｜ 女')).toBeTruthy();
    expect(screen.getByTestId('create-order-provider-switch').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('shows the chosen patient and time in dark text', () => {
    const c = renderCreateOrder();
    change(c, [CreateOrderController.ID_NEEDER_INFO], () => {
      c.needer = create(EiNeederContactItemSchema, { nid: 1, name: '陈建国' });
      // Months count from zero in the Date constructor, so 2 is March and the row reads
      // 2024-03-05.
      c.visitTime = new Date(2024, 2, 5, 9, 0);
    });
    expect(screen.getByText('陈建国')).toBeTruthy();
    expect(screen.getByText('2024-03-05 09:00')).toBeTruthy();
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('an estimate shows its total, "明细" and an orange "发布" that publishes', () => {
    const c = renderCreateOrder();
    estimate(c);
    expect(total()).toHaveTextContent('¥251.0');
    expect(screen.getByText('明细')).toBeTruthy();
    expect(publish().props.accessibilityState).toEqual({ disabled: false });
    // The stub stands in for the real publishing, leaving just the call count to check. Spying
    // after the render works because the button looks the method up on the controller at press
    // time.
    const createOrder = jest.spyOn(c, 'createOrder').mockResolvedValue();
    fireEvent.press(publish());
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  it('"明细" opens the price detail panel; its close mark and a tap on the body close it', () => {
    const c = renderCreateOrder();
    estimate(c);
    fireEvent.press(screen.getByTestId('create-order-detail'));
    const panel = within(screen.getByTestId('create-order-price-detail'));
    expect(panel.getByText('价格明细')).toBeTruthy();
    for (const [label, value] of [
      ['基础费用', '¥150.0'],
      ['时长费用', '¥50.5/小时'],
      ['预估时长', '2小时'],
      ['扣款优先级', '优先扣除余额'],
    ]) {
      expect(panel.getByText(label)).toBeTruthy();
      expect(panel.getByText(value)).toBeTruthy();
    }
    expect(panel.getByText('实际以服务结束时为准')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-order-detail-close'));
    expect(screen.queryByTestId('create-order-price-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('create-order-detail'));
    // Confirms the panel really reopened; otherwise the closing check after the body tap would
    // pass without proving anything.
    expect(c.showPriceDetail).toBe(true);
    fireEvent.press(screen.getByTestId('create-order-body'));
    expect(screen.queryByTestId('create-order-price-detail')).toBeNull();
  });

  it('with six photos the add tile is gone; removing one brings it back', () => {
    const c = renderCreateOrder();
    const photos = Array.from(
      { length: 6 },
      (_, i) => new ImagePathModel(`/p/${i}.jpg`, `http://m/${i}.jpg`),
    );
    // Feeds the pictures straight to the selection callback, so no picker has to open.
    act(() => c._onImageSelected(photos));
    expect(screen.getAllByTestId('create-order-photo')).toHaveLength(6);
    expect(screen.queryByTestId('create-order-add-photo')).toBeNull();
    // Index 2 is the third tile, whose path is /p/2.jpg. Five photos remain, which is below the
    // limit, so the add tile returns.
    fireEvent.press(screen.getAllByTestId('create-order-photo-remove')[2]);
    expect(c.images.map((i) => i.localPath)).not.toContain('/p/2.jpg');
    expect(screen.getAllByTestId('create-order-photo')).toHaveLength(5);
    expect(screen.getByTestId('create-order-add-photo')).toBeTruthy();
  });

  it('the switch of a named companion clears it and its box', async () => {
    renderCreateOrder({ provider: PROVIDER });
    // assignProvider is asynchronous and the page does not wait for it, so the async act lets its
    // pending work settle before the box is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('create-order-provider-switch')));
    expect(screen.queryByTestId('create-order-provider')).toBeNull();
    expect(screen.getByTestId('create-order-provider-switch').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it.each([
    ['create-order-hospital', 'selectHospital'],
    ['create-order-needer', 'selectNeeder'],
    ['create-order-time', 'selectTime'],
    ['create-order-add-photo', 'addImage'],
  ] as const)('a tap on %s calls %s', (testID, method) => {
    const c = renderCreateOrder();
    // Replacing the method keeps the tap from opening another page or picker; the case proves only
    // the wiring from test id to method.
    const spy = jest.spyOn(c, method).mockImplementation(async () => undefined);
    fireEvent.press(screen.getByTestId(testID));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
