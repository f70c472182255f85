import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { BootController } from '@biz/module/home/BootController';
import { homeTabs } from '@biz/module/home/homeTabs';

/** The boot page needs a moment to build before its order tab can be selected. */
export const SELECT_ORDER_TAB_DELAY_MS = 500;

/** Replaces the routing stack by the boot page and, shortly after, selects the order centre. */
export function backToOrderCenter(): void {
  void Nav.offAllNamed('/boot');
  setTimeout(() => {
    const route = Nav.current;
    Get.put(new BootController({ mounted: true, route }), { route: route.key });
    Get.find(BootController).onTabSelected(homeTabs[1]);
  }, SELECT_ORDER_TAB_DELAY_MS);
}
