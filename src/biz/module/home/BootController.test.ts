import {
  EVENT_BOOT_SELECTED_TAB,
  EVENT_LOGIN_CALLBACK,
  EVENT_ROLE_SWITCH,
  EVENT_SCHEMEJUMPTOPAGE,
  EVENT_UNREAD_NUM_CHANGE,
  eventCenter,
} from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { MinePageController } from '@biz/personal_center/MinePageController';
import { freshFacilities } from '@test/support/facilities';

import { BootController } from './BootController';
import { homeTabs } from './homeTabs';

describe('boot controller', () => {
  let c: BootController;
  let redraws: string[];

  beforeEach(async () => {
    await freshFacilities();
    Nav.reset();
    Get.reset();
    c = Get.put(new BootController({ mounted: true }));
    redraws = [];
    c.listen(BootController.ID_SWITCH_TAB, () => redraws.push('tab'));
    c.listen(BootController.ID_SWITCH_ROLE, () => redraws.push('role'));
  });
  afterEach(() => Get.reset());

  it('lists the four tabs in order, the middle two needing a login', () => {
    expect(homeTabs.map((t) => [t.index, t.title, t.needLogin])).toEqual([
      [0, '首页', false],
      [1, '订单', true],
      [2, '消息', true],
      [3, '我的', false],
    ]);
    expect(homeTabs[2].selectedIcon).toBe('packages/biz/assets/images/ic_tab_message_selected.webp');
  });

  it('does nothing for the tab already selected', () => {
    c.onTabSelected(homeTabs[0]);
    expect(redraws).toEqual([]);
  });

  it('opens the login page instead of a tab that needs one', () => {
    c.onTabSelected(homeTabs[1]);
    expect(c.currentIndex).toBe(0);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/login']);
    expect(redraws).toEqual([]);
  });

  it('selects a login tab once a token is stored, and the mine tab without one', () => {
    c.onTabSelected(homeTabs[3]);
    expect(c.currentIndex).toBe(3);
    expect(Get.isRegistered(MinePageController)).toBe(true);
    StringKey.token.setValue('tk');
    c.onTabSelected(homeTabs[2]);
    expect(c.currentIndex).toBe(2);
    expect(redraws).toEqual(['tab', 'tab']);
  });

  it.each([
    [EVENT_SCHEMEJUMPTOPAGE, 2, 2],
    [EVENT_BOOT_SELECTED_TAB, 1, 1],
    [EVENT_SCHEMEJUMPTOPAGE, 0, 0],
    [EVENT_SCHEMEJUMPTOPAGE, 4, 0],
    [EVENT_SCHEMEJUMPTOPAGE, '2', 0],
    [EVENT_SCHEMEJUMPTOPAGE, 1.5, 0],
  ])('a jump by %s to %p ends on tab %d, without a login check', (event, payload, index) => {
    eventCenter.emit(event, payload);
    expect(c.currentIndex).toBe(index);
    expect(Nav.routes).toHaveLength(1);
    expect(redraws).toEqual(index ? ['role'] : []);
  });

  it('takes the unread count from its event and redraws the tabs either way', () => {
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 7 });
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, 'bad');
    expect(c.unreadNum).toBe(7);
    expect(redraws).toEqual(['tab', 'tab']);
  });

  it('reads the role again on a role switch', () => {
    BoolKey.isAttendant.setValue(true);
    eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true });
    expect(c.isGiver).toBe(true);
    expect(redraws).toEqual(['role']);
  });

  it('stops listening when it is removed', () => {
    Get.delete(BootController);
    eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, 2);
    expect(c.currentIndex).toBe(0);
  });
});

describe('mine page controller', () => {
  beforeEach(async () => {
    await freshFacilities();
    Get.reset();
  });

  it('follows a login to the stored uid while it is registered', () => {
    const m = Get.put(new MinePageController({ mounted: true }));
    let loads = 0;
    m.listen('', () => (loads += 1));
    IntKey.uid.setValue(42);
    eventCenter.emit(EVENT_LOGIN_CALLBACK, true);
    expect([m.uid, m.isSelf, loads]).toEqual([42, true, 1]);
    Get.delete(MinePageController);
    eventCenter.emit(EVENT_LOGIN_CALLBACK, true);
    expect(loads).toBe(1);
  });
});
