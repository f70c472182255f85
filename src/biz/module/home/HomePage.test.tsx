/*
 * Checks the home page in both roles, the switch between them and the filter chips. The stored
 * role flag decides which layout a render builds, so tests set it, and the stored city where
 * needed, before rendering. Tests that need chosen orders or a spy first put a controller under
 * the shared route's key, prepare it, then render; an empty async act afterwards lets the list's
 * first load finish. PagesInMemory replaces loading, so the cards come from arrays given by the
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { BoolKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { NoticeOfEntryWidget } from '@biz/module/recruitment/NoticeOfEntryWidget';
import type { LazyPage } from '@base/widget/lazyPage';
import { EiGiverPublicOrderItemSchema, type EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';
import { OverlayHost } from '@base/widget/OverlayHost';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { CastFilterWidget } from './CastFilterWidget';
import { HomeController } from './HomeController';
import { homePage } from './HomePage';
import { PublicOrderListLoadingSource } from './PublicOrderListLoadingSource';

/** A source that answers from memory, so the page is drawn without a server. */
class PagesInMemory extends PublicOrderListLoadingSource {
  constructor(private readonly pages: EiGiverPublicOrderItem[][]) {
    super('new', 121.47, 31.23, '上海市');
  }
  protected override async loadData(): Promise<boolean> {
    // Takes the next page off the front of the array the test passed in, so a page is delivered
    // once. When none is left the load still succeeds, with nothing added.
    const page = this.pages.shift() ?? [];
    this.items = [...this.items, ...page];
    return true;
  }
  override get hasMore(): boolean {
    // Counts pages not yet taken. With one page given, this is true before the first load and
    // false after it, which is what brings up the end line.
    return this.pages.length > 0;
  }
}

/**
 * An order whose card texts are known in advance; a test overrides just the fields it is about.
 * Months count from 0 in Date, so 11 is December, and the time is built in local time and turned
 * from milliseconds into seconds. The money is in hundredths: 15000 is shown as ¥150.0.
 */
const order = (id: number, fields: MessageInitShape<typeof EiGiverPublicOrderItemSchema> = {}) =>
  create(EiGiverPublicOrderItemSchema, {
    id,
    place: '申江第一医院',
    neederName: '陈建国',
    sex: 1,
    age: 54,
    dateTime: new Date(2026, 11, 24, 9, 30).getTime() / 1000,
    desc: '',
    purchaseMoney: 15000,
    ...fields,
  });

const route = routeEntry('/boot');
const Home = homePage.Screen;
const renderHome = () => renderInRoute(<Home />, route, <OverlayHost />);

screensAtDesignSize();

describe('the needer home', () => {
  it('shows the city prompt in red, the hospital prompt and the city tip', () => {
    renderHome();
    expect(screen.getByTestId('NeederHome')).toBeTruthy();
    expect(screen.getByText('选择城市')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('你想去哪个医院')).toBeTruthy();
    expect(screen.getByText('温馨提示：请先选择城市！')).toBeTruthy();
    expect(screen.queryByText('陪诊列表')).toBeNull();
  });

  it('with a stored city shows it in dark text and no tip', () => {
    // Must be stored before the render, since the label takes the city from the controller that is
    // built with the page.
    StringKey.currentCity.setValue('上海市');
    renderHome();
    expect(screen.getByText('上海市')).toHaveStyle({ color: 'rgba(34, 34, 34, 1)' });
    expect(screen.queryByText('温馨提示：请先选择城市！')).toBeNull();
  });

  it('the first banner opens the club application notice', async () => {
    renderHome();
    // One lit dot means one current banner.
    expect(screen.getAllByTestId('HomeBanner.dot.on')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('HomeBanner.0')));
    // The notice's code is loaded with the page it opens.
    expect(await (Nav.current.props.page as LazyPage).preload()).toBe(NoticeOfEntryWidget);
  });
});

describe('the giver home', () => {
  beforeEach(() => {
    BoolKey.isAttendant.setValue(true);
  });

  it('before a position is known shows the filter row and the empty notice', async () => {
    renderHome();
    // The giver list starts its first load in an effect. The empty act gives that promise time to
    // settle, so the empty notice has replaced the busy footer.
    await act(async () => undefined);
    expect(screen.getByText('陪诊列表')).toBeTruthy();
    expect(screen.getByText('最新发布')).toBeTruthy();
    expect(screen.getByText('距离优先')).toBeTruthy();
    expect(screen.getByText('附近暂时没有陪诊订单')).toBeTruthy();
  });

  it('shows a card per public order with its texts, and the end line after the last page', async () => {
    // Put under the route's key before the page renders, so the page works with this controller
    // and its source can be replaced before the first load.
    const c = Get.put(new HomeController({ mounted: true }), { route: route.key });
    c.orderSource = new PagesInMemory([
      [
        order(1),
        order(2, { sex: 2, desc: '  需要轮椅  ', purchaseMoney: 9950, place: '浦东仁和医院' }),
        // What an uncertified companion is told: not whom the order is for.
        order(3, { neederName: '', sex: 0, age: 0 }),
      ],
    ]);
    renderHome();
    await act(async () => undefined);
    expect(screen.getAllByTestId('HomeOrderItem')).toHaveLength(3);
    // A string given to getByText must match the whole text, so the three needer lines are told
    // apart: order 1 with sex 1, order 2 with sex 2, and order 3 with nothing after the colon.
    expect(screen.getByText('需陪人：陈建国  (男  54岁)')).toBeTruthy();
    expect(screen.getByText('需陪人：陈建国  (女  54岁)')).toBeTruthy();
    expect(screen.getByText('需陪人：')).toBeTruthy();
    expect(screen.getAllByText('时间：2026-12-24 09:30')).toHaveLength(3);
    // Orders 1 and 3 have an empty remark and show 无; order 2 shows its remark without the blanks
    // around it.
    expect(screen.getAllByText('备注：无')).toHaveLength(2);
    expect(screen.getByText('备注：需要轮椅')).toBeTruthy();
    // Orders 1 and 3 keep the default 15000; order 2 has 9950, which becomes ¥99.5.
    expect(screen.getAllByText('¥150.0')).toHaveLength(2);
    expect(screen.getByText('¥99.5')).toBeTruthy();
    expect(screen.getAllByText('抢单')).toHaveLength(3);
    expect(screen.getByText('没有更多数据啦')).toBeTruthy();
  });

  it('the grab button grabs its own order', async () => {
    const c = Get.put(new HomeController({ mounted: true }), { route: route.key });
    // The spy replaces the real grab, so pressing the button sends no request.
    const grab = jest.spyOn(c, 'grapOrder').mockResolvedValue();
    c.orderSource = new PagesInMemory([[order(1), order(2)]]);
    renderHome();
    await act(async () => undefined);
    // Index 1 is the second card. A handler bound to the wrong row would pass id 1 and fail the
    // check below.
    fireEvent.press(screen.getAllByText('抢单')[1]);
    expect(grab).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('the filter chips reload the list through a new source', async () => {
    const c = Get.put(new HomeController({ mounted: true }), { route: route.key });
    renderHome();
    await act(async () => undefined);
    // Kept to compare by identity: a filter change must build another source, not alter this one.
    const first = c.orderSource;
    await act(async () => fireEvent.press(screen.getByText('距离优先')));
    expect(c.orderFilter).toBe(1);
    expect(c.orderSource).not.toBe(first);
    expect(c.orderSource.type).toBe('nearby');
  });
});

describe('the role switch', () => {
  it('the home page built after a switch has the other layout', async () => {
    const first = renderHome();
    expect(screen.getByTestId('NeederHome')).toBeTruthy();
    // The first page is removed before the flag changes, so the second render builds its layout
    // afresh and the queries below see one page.
    first.unmount();
    BoolKey.isAttendant.setValue(true);
    renderHome();
    await act(async () => undefined);
    expect(screen.getByTestId('GiverHome')).toBeTruthy();
    expect(screen.queryByTestId('NeederHome')).toBeNull();
  });
});

describe('CastFilterWidget', () => {
  it.each([
    [0, '最新发布', '距离优先'],
    [1, '距离优先', '最新发布'],
  ])('with filter %i "%s" is selected; both chips report their value', (filter, on, off) => {
    const changed = jest.fn();
    render(<CastFilterWidget filter={filter} onChanged={changed} />);
    expect(screen.getByText(on)).toHaveStyle({ color: 'rgba(253, 112, 41, 1)' });
    expect(screen.getByText(off)).toHaveStyle({ color: 'rgba(102, 102, 102, 1)' });
    fireEvent.press(screen.getByText('最新发布'));
    fireEvent.press(screen.getByText('距离优先'));
    // The filter prop stays the same through both presses, so one of them lands on the chip that
    // is already selected. That press is reported too.
    expect(changed.mock.calls).toEqual([[0], [1]]);
  });
});
