import { EVENT_PAYSUCESS, eventCenter, type EventListener } from '@base/common/events';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { BaseGetController } from '@base/widget/BaseGetController';
import { BootController } from '@biz/module/home/BootController';
import { homeTabs } from '@biz/module/home/homeTabs';

/** The boot page needs a moment to build before its order tab can be selected. */
export const SELECT_ORDER_TAB_DELAY_MS = 500;

/** The order-placed page's controller: a paid order leads back to the order centre. */
export class CreateOrderNotifyController extends BaseGetController {
  private readonly _onPaySucess: EventListener = () => this.backToOrderCenter();

  override onInit(): void {
    eventCenter.addListener(EVENT_PAYSUCESS, this._onPaySucess);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_PAYSUCESS, this._onPaySucess);
  }

  /** Replaces the routing stack by the boot page and, shortly after, selects the order centre. */
  backToOrderCenter(): void {
    void Nav.offAllNamed('/boot');
    setTimeout(() => {
      const route = Nav.current;
      Get.put(new BootController({ mounted: true, route }), { route: route.key });
      Get.find(BootController).onTabSelected(homeTabs[1]);
    }, SELECT_ORDER_TAB_DELAY_MS);
  }
}
