/*
 * Tests the main tab frame's controller through its public calls and the events it listens to. The
 * tests start from fresh facilities and an empty Get and Nav, create the controller with boot(),
 * then tap a tab, emit an event or pause the app. They check the selected index, the open route
 * and how often a given redraw id fired. Tab controllers arrive through a dynamic import, so tests
 * of those wait with until before they look.
 */
import {
  eventCenter,
  EVENT_BOOT_SELECTED_TAB,
  EVENT_ROLE_SWITCH,
  EVENT_SCHEMEJUMPTOPAGE,
  EVENT_UNREAD_NUM_CHANGE,
} from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { OrderController } from '@biz/module/order/OrderController';
import { MinePageController } from '@biz/personal_center/MinePageController';
import { freshFacilities } from '@test/support/facilities';
import { fakeTimersKeepingIo, settle, until } from '@test/support/until';

import { BootController } from './BootController';
import { HomeController } from './HomeController';
import { homeTabs } from './homeTabs';

// A 375-wide screen, so design units are logical pixels.
const design = { width: 375, height: 811, pixelRatio: 1 };
let f: Awaited<ReturnType<typeof freshFacilities>>;

/**
 * Registered under a route name, so that deleting the route closes the controller, as the listener
 * test does.
 */
const boot = () => Get.put(new BootController({ mounted: true }), { route: '/boot#0' });
const login = () => StringKey.token.setValue('token');
/**
 * Returns an object rather than a number, so the caller sees the count grow after this function
 * has returned.
 */
const redraws = (c: BootController, id: string) => {
  const seen = { n: 0 };
  c.listen(id, () => (seen.n += 1));
  return seen;
};

beforeEach(async () => {
  fakeTimersKeepingIo();
  f = await freshFacilities({ window: design });
  Get.reset();
  Nav.reset();
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  it('lists home, orders, messages and mine; orders and messages need a login', () => {
    expect(homeTabs.map((t) => [t.index, t.title, t.needLogin])).toEqual([
      [0, '首页', false],
      [1, '订单', true],
      [2, '消息', true],
      [3, '我的', false],
    ]);
    expect(homeTabs[2].normalIcon).toBe('packages/biz/assets/images/ic_tab_message_normal.webp');
    expect(homeTabs[2].selectedIcon).toBe('packages/biz/assets/images/ic_tab_message_selected.webp');
  });

  // The frame starts on index 0, so a tap on home meets the early return.
  it('tapping the selected tab neither reloads nor redraws', () => {
    const c = boot();
    const tabs = redraws(c, BootController.ID_SWITCH_TAB);
    c.onTabSelected(homeTabs[0]);
    expect(tabs.n).toBe(0);
  });

  it.each([1, 2])('tab %i without a login opens the login page and stays on the current tab', (index) => {
    const c = boot();
    c.onTabSelected(homeTabs[index]);
    expect(c.currentIndex).toBe(0);
    expect(Nav.current.name).toBe('/login');
  });

  it('the order tab with a login is shown and its list reloaded', async () => {
    login();
    const c = boot();
    const tabs = redraws(c, BootController.ID_SWITCH_TAB);
    // The spy goes on the prototype because the tab's controller does not exist until its code has
    // loaded.
    const refresh = jest.spyOn(OrderController.prototype, 'refreshOrderList');
    c.onTabSelected(homeTabs[1]);
    expect(c.currentIndex).toBe(1);
    expect(c.pageController.page).toBe(1);
    await until(() => Get.isRegistered(OrderController));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tabs.n).toBeGreaterThan(0);
  });

  it('the mine tab needs no login and loads the profile', async () => {
    const c = boot();
    const load = jest.spyOn(MinePageController.prototype, 'loadPersonalInfo');
    c.onTabSelected(homeTabs[3]);
    expect(c.currentIndex).toBe(3);
    // The first switch registers the controller, whose start loads once, and then asks for the profile.
    await until(() => load.mock.calls.length >= 2);
    expect(load).toHaveBeenCalledTimes(2);
    c.onTabSelected(homeTabs[0]);
    c.onTabSelected(homeTabs[3]);
    await until(() => load.mock.calls.length >= 3);
    // The second visit adds one load, 2 + 1 = 3: the controller is already registered, so its
    // start does not run again.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('back on the home tab the home page is reset and its public orders reloaded', async () => {
    const c = boot();
    const home = Get.put(new HomeController({ mounted: true }));
    // Set away from 0, so that the reset can be seen below.
    home.stickyOpacity = 1;
    const before = home.orderSource;
    c.onTabSelected(homeTabs[3]);
    c.onTabSelected(homeTabs[0]);
    expect(home.stickyOpacity).toBe(0);
    // Compares identity: the reset must put a new order source in place, not reuse the old one.
    expect(home.orderSource).not.toBe(before);
    await settle(1);
  });

  it('a page change from the paged view moves the selection', () => {
    const c = boot();
    c.onPageChanged(2);
    expect(c.currentIndex).toBe(2);
  });
});

describe('jumping to a tab by event', () => {
  it.each([EVENT_SCHEMEJUMPTOPAGE, EVENT_BOOT_SELECTED_TAB])(
    '%s selects tab 1 to 3 without reloading it',
    (event) => {
      login();
      const c = boot();
      // A jump redraws the whole frame under ID_SWITCH_ROLE, whereas a tap finishes with
      // ID_SWITCH_TAB.
      const frame = redraws(c, BootController.ID_SWITCH_ROLE);
      eventCenter.emit(event, 1);
      expect(c.currentIndex).toBe(1);
      expect(c.pageController.page).toBe(1);
      expect(frame.n).toBe(1);
      // The jump does not go through onTabSelected, so the order tab's controller is not created
      // here.
      expect(Get.isRegistered(OrderController)).toBe(false);
    },
  );

  it.each([0, 4, -1, 1.5, '2', undefined, { tab: 2 }])('ignores the payload %p', (payload) => {
    login();
    const c = boot();
    // Starting from tab 3 makes a wrongly accepted 0 visible. Of the payloads, 0, 4 and -1 are out
    // of range, 1.5 is not whole, and the rest are not numbers.
    c.onTabSelected(homeTabs[3]);
    eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, payload);
    expect(c.currentIndex).toBe(3);
  });

  it('a jump to a tab behind the login, without a login, opens the login page instead', () => {
    const c = boot();
    eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, 2);
    expect(c.currentIndex).toBe(0);
    expect(Nav.current.name).toBe('/login');
    // Tab 3 needs no login, so the same event goes through without a token.
    eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, 3);
    expect(c.currentIndex).toBe(3);
  });
});

describe('the unread count, the role and the badge', () => {
  it('the message tab shows no count until the first unread event, even with one stored', () => {
    // The stored 5 serves the launcher badge; the tab's own count starts at 0 and waits for the
    // event.
    IntKey.unread_num.setValue(5);
    const c = boot();
    expect(c.unreadNum).toBe(0);
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 3 });
    expect(c.unreadNum).toBe(3);
  });

  it('a new count redraws the message tab’s dot alone, the same count nothing', () => {
    const c = boot();
    const [tabs, dot] = [redraws(c, BootController.ID_SWITCH_TAB), redraws(c, BootController.ID_UNREAD_NUM)];
    // From 0, the steps to 2, 3 and back to 0 are changes and the repeated 2 and 3 are not, which
    // makes three redraws of the dot.
    for (const n of [2, 2, 3, 3, 0]) eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: n });
    expect([c.unreadNum, dot.n, tabs.n]).toEqual([0, 3, 0]);
  });

  it.each([undefined, 7, 'x', { other: 1 }, { unreadNum: 'many' }])(
    'an unread event with %p keeps the count and redraws nothing',
    (payload) => {
      const c = boot();
      // Sent before the counters are attached, so this valid change is not counted as a redraw.
      eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 2 });
      const [tabs, dot] = [
        redraws(c, BootController.ID_SWITCH_TAB),
        redraws(c, BootController.ID_UNREAD_NUM),
      ];
      eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, payload);
      expect([c.unreadNum, dot.n, tabs.n]).toEqual([2, 0, 0]);
    },
  );

  it('a needer bar keeps 80 units for the "+"; after a switch to giver each tab is a quarter', () => {
    const c = boot();
    expect(c.isGiver).toBe(false);
    // 295 / 4 = 73.75 for a needer, against 375 / 4 = 93.75 for a giver below.
    expect(c.tabWidth).toBe((375 - 80) / 4);
    const frame = redraws(c, BootController.ID_SWITCH_ROLE);
    BoolKey.isAttendant.setValue(true);
    // The payload contradicts the stored role on purpose: the handler ignores it and reads
    // BoolKey.isAttendant.
    eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: false });
    expect(c.isGiver).toBe(true);
    expect(c.tabWidth).toBe(375 / 4);
    expect(frame.n).toBe(1);
  });

  it.each([
    [0, undefined],
    [5, 5],
  ])('pausing with %i unread leaves the launcher badge at %p', async (stored, shown) => {
    f.appBadge.count = 9;
    IntKey.unread_num.setValue(stored);
    boot();
    await settle(1);
    // Starting the frame has already updated the badge once. Setting 9 again means the value
    // checked below can only come from the pause: 0 unread removes the badge, 5 replaces the 9.
    f.appBadge.count = 9;
    f.appLifecycle.pause();
    await settle(1);
    expect(f.appBadge.count).toBe(shown);
  });

  it('without badge support nothing is shown', async () => {
    f.appBadge.supported = false;
    IntKey.unread_num.setValue(5);
    boot();
    await settle(1);
    // updateBadgeCount returns before it reads the stored 5.
    expect(f.appBadge.count).toBeUndefined();
  });

  it('closing the frame removes its listeners and the pause observer', () => {
    const c = boot();
    // Must be the route name used in boot(), or the controller would stay open.
    Get.deleteRoute('/boot#0');
    expect(c.isClosed).toBe(true);
    for (const e of [
      EVENT_SCHEMEJUMPTOPAGE,
      EVENT_BOOT_SELECTED_TAB,
      EVENT_UNREAD_NUM_CHANGE,
      EVENT_ROLE_SWITCH,
    ])
      expect(eventCenter.hasListeners(e)).toBe(false);
    expect(f.appLifecycle.listenerCount).toBe(0);
  });
});

describe('the "+" button', () => {
  it('logged out, it opens the login page and nothing else', async () => {
    const c = boot();
    await c.goToOrderCreatePage();
    // The exact list shows that no create-order page was pushed behind the login page.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/login']);
  });

  it('with the stored city code empty it selects the home tab and shows the city tip', async () => {
    login();
    StringKey.cityCode.setValue('');
    const c = boot();
    const home = Get.put(new HomeController({ mounted: true }));
    // Leaves home first; on tab 0 the button's own onTabSelected call would return at once and
    // prove nothing.
    c.onTabSelected(homeTabs[3]);
    // Run backwards beforehand, so that a target of 1 afterwards is the button's doing.
    home.animation.reverse();
    await c.goToOrderCreatePage();
    expect(c.currentIndex).toBe(0);
    expect(home.animation.target).toBe(1);
    expect(Nav.current.name).toBe('/');
    await settle(1);
  });

  // Only an empty string leads to the city tip. A code that was not stored at all is let through,
  // just like "021".
  it.each([undefined, '021'])('with the stored city code %p it opens the create-order page', async (code) => {
    login();
    if (code !== undefined) StringKey.cityCode.setValue(code);
    await boot().goToOrderCreatePage();
    expect(Nav.current.name).toBe('/createOrder');
  });
});
