import { BoolKey } from '@base/common/keys';
import {
  EVENT_BOOT_SELECTED_TAB,
  EVENT_ROLE_SWITCH,
  EVENT_SCHEMEJUMPTOPAGE,
  EVENT_UNREAD_NUM_CHANGE,
  eventCenter,
  type EventListener,
} from '@base/common/events';
import { Get } from '@base/get/Get';
import { BaseGetController } from '@base/widget/BaseGetController';
import { MinePageController } from '@biz/personal_center/MinePageController';

import type { HomeTab } from './homeTabs';

/** The boot page's controller: the current tab, the unread count on the message tab, the role copy. */
export class BootController extends BaseGetController {
  static readonly ID_SWITCH_ROLE = 'ID_SWITCH_ROLE';
  static readonly ID_SWITCH_TAB = 'ID_SWITCH_TAB';

  currentIndex = 0;
  unreadNum = 0;
  isGiver = BoolKey.isAttendant.getValue();

  private readonly onJump: EventListener = (_e, data) => {
    if (typeof data !== 'number' || !Number.isInteger(data) || data < 1 || data > 3) return;
    this.currentIndex = data;
    this.update([BootController.ID_SWITCH_ROLE]);
  };

  private readonly onUnread: EventListener = (_e, data) => {
    const n = (data as { unreadNum?: unknown } | null)?.unreadNum;
    if (data !== null && typeof data === 'object' && typeof n === 'number') this.unreadNum = n;
    this.update([BootController.ID_SWITCH_TAB]);
  };

  private readonly onRoleSwitch: EventListener = () => {
    this.isGiver = BoolKey.isAttendant.getValue();
    this.update([BootController.ID_SWITCH_ROLE]);
  };

  override onInit(): void {
    eventCenter.addListener(EVENT_SCHEMEJUMPTOPAGE, this.onJump);
    eventCenter.addListener(EVENT_BOOT_SELECTED_TAB, this.onJump);
    eventCenter.addListener(EVENT_UNREAD_NUM_CHANGE, this.onUnread);
    eventCenter.addListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_SCHEMEJUMPTOPAGE, this.onJump);
    eventCenter.removeListener(EVENT_BOOT_SELECTED_TAB, this.onJump);
    eventCenter.removeListener(EVENT_UNREAD_NUM_CHANGE, this.onUnread);
    eventCenter.removeListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
  }

  onTabSelected(tab: HomeTab): void {
    if (tab.index === this.currentIndex) return;
    if (tab.needLogin && this.isNotLogin()) return;
    this.currentIndex = tab.index;
    if (tab.index === 3) {
      Get.put(new MinePageController(this.context)).loadPersonalInfo();
    }
    this.update([BootController.ID_SWITCH_TAB]);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update([BootController.ID_SWITCH_TAB]);
  }
}
