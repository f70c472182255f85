import {
  eventCenter,
  EVENT_BOOT_SELECTED_TAB,
  EVENT_ROLE_SWITCH,
  EVENT_SCHEMEJUMPTOPAGE,
  EVENT_UNREAD_NUM_CHANGE,
} from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { isJsonMap, isSafeInt } from '@base/model/json';
import { w } from '@base/theme/screenUtil';
import { BaseGetController } from '@base/widget/BaseGetController';
import { Log } from '@base/util/log';
import { facilities } from '@platform/facilities';

import { HomeController } from './HomeController';
import { homeTabs, type HomeTab } from './homeTabs';

// A tab whose code did not arrive (offline) is drawn by its page, which builds its controller itself.
const tabNotLoaded = (e: unknown) => Log.e(`tab controller not loaded: ${String(e)}`);

/** The paged view's position; the boot page shows the page it names. */
class TabPageController {
  constructor(
    public page: number,
    private readonly onPageChanged: (index: number) => void,
  ) {}

  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged(index);
  }
}

/** The main tab frame: the current tab, the unread count of the message tab and the role. */
export class BootController extends BaseGetController {
  static readonly ID_SWITCH_ROLE = 'ID_SWITCH_ROLE';
  static readonly ID_SWITCH_TAB = 'ID_SWITCH_TAB';
  /** The message tab's unread dot alone: a recount redraws nothing else. */
  static readonly ID_UNREAD_NUM = 'ID_UNREAD_NUM';
  /** The room the needer's "+" button takes in the bar. */
  static readonly PLUS_GAP = 80;

  private _pageController: TabPageController | undefined;
  currentIndex = 0;
  /** Changes only by the unread event, never from storage. */
  unreadNum = 0;
  isGiver = BoolKey.isAttendant.getValue();
  private removePauseListener?: () => void;

  get pageController(): TabPageController {
    if (!this._pageController) throw new Error('pageController read before the init hook');
    return this._pageController;
  }

  get tabWidth(): number {
    return (System.width - (this.isGiver ? 0 : w(BootController.PLUS_GAP))) / homeTabs.length;
  }

  override onInit(): void {
    this._pageController = new TabPageController(this.currentIndex, (i) => this.onPageChanged(i));
    eventCenter.addListener(EVENT_SCHEMEJUMPTOPAGE, this.onJumpToTab);
    eventCenter.addListener(EVENT_BOOT_SELECTED_TAB, this.onJumpToTab);
    eventCenter.addListener(EVENT_UNREAD_NUM_CHANGE, this.onUnreadNum);
    eventCenter.addListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
    this.removePauseListener = facilities.appLifecycle.onPaused(() => void this.updateBadgeCount());
    void this.updateBadgeCount();
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_SCHEMEJUMPTOPAGE, this.onJumpToTab);
    eventCenter.removeListener(EVENT_BOOT_SELECTED_TAB, this.onJumpToTab);
    eventCenter.removeListener(EVENT_UNREAD_NUM_CHANGE, this.onUnreadNum);
    eventCenter.removeListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
    this.removePauseListener?.();
  }

  onTabSelected(tab: HomeTab): void {
    if (tab.index === this.currentIndex) return;
    if (tab.needLogin && this.isNotLogin()) return;
    this.currentIndex = tab.index;
    this.pageController.jumpToPage(tab.index);
    switch (tab.index) {
      case 0:
        if (Get.isRegistered(HomeController)) {
          const home = Get.find(HomeController);
          home.reset();
          void home.refreshGrapOrderList();
        }
        break;
      // The tab's controller comes with the tab's code, loaded on its first opening.
      case 1:
        void import('@biz/module/order/OrderController').then(({ OrderController }) => {
          Get.put(new OrderController(this.context)).refreshOrderList();
        }, tabNotLoaded);
        break;
      case 3:
        void import('@biz/personal_center/MinePageController').then(({ MinePageController }) => {
          void Get.put(new MinePageController(this.context)).loadPersonalInfo();
        }, tabNotLoaded);
        break;
    }
    this.update([BootController.ID_SWITCH_TAB]);
  }

  /** The needer's "+": the create-order page, or the city tip when the stored city has no code. */
  async goToOrderCreatePage(): Promise<void> {
    if (this.isNotLogin()) return;
    const cityCode = StringKey.cityCode.getValue();
    if (cityCode !== undefined && cityCode === '') {
      this.onTabSelected(homeTabs[0]);
      if (Get.isRegistered(HomeController)) Get.find(HomeController).initSelectCityTips();
      return;
    }
    void Nav.pushNamed('/createOrder');
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update([BootController.ID_SWITCH_TAB]);
  }

  async updateBadgeCount(): Promise<void> {
    try {
      const badge = facilities.appBadge;
      if (!(await badge.isSupported())) return;
      const n = IntKey.unread_num.getValue();
      if (n < 1) badge.removeBadge();
      else badge.updateBadgeCount(n);
    } catch (e) {
      facilities.logger.error(`launcher badge not updated: ${String(e)}`, e);
    }
  }

  // A deep link names tabs 1 to 3 only; the login rule of a tap holds for it as well.
  private readonly onJumpToTab = (_event: string, data?: unknown): void => {
    if (typeof data !== 'number' || !Number.isInteger(data) || data < 1 || data > 3) return;
    if (homeTabs[data].needLogin && this.isNotLogin()) return;
    this.currentIndex = data;
    this.pageController.jumpToPage(data);
    this.update([BootController.ID_SWITCH_ROLE]);
  };

  private readonly onUnreadNum = (_event: string, data?: unknown): void => {
    if (!isJsonMap(data)) return;
    const n = data.unreadNum;
    if (!isSafeInt(n) || n === this.unreadNum) return;
    this.unreadNum = n;
    this.update([BootController.ID_UNREAD_NUM]);
  };

  private readonly onRoleSwitch = (): void => {
    this.isGiver = BoolKey.isAttendant.getValue();
    this.update([BootController.ID_SWITCH_ROLE]);
  };
}
