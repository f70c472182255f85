import { Get } from '@base/get/Get';
import { OrderController } from '@biz/module/order/OrderController';

/**
 * Reloads the order centre's tab of its last load for the role of the page that changed an order, when
 * the order centre is open; nothing otherwise.
 */
export function reloadOrderCentre(isAttendant: boolean): void {
  if (!Get.isRegistered(OrderController)) return;
  const c = Get.find(OrderController);
  const tab = isAttendant ? c.getGiverTabModelMap(c.currentType) : c.getTabModel(c.currentType);
  void tab.onLoadData(true);
}
