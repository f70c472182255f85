import { Get } from '@base/get/Get';
import { OrderController } from '@biz/module/order/OrderController';

/** What the details pages use of the order centre: the tab of its last load, reloaded from its first page. */
interface OrderCentreTabs {
  currentType: number;
  getTabModel(type: number): { onLoadData(isRefresh: boolean): void };
  getGiverTabModelMap(type: number): { onLoadData(isRefresh: boolean): void };
}

function hasTabs(c: unknown): c is OrderCentreTabs {
  const o = c as Partial<OrderCentreTabs>;
  return (
    typeof o.currentType === 'number' &&
    typeof o.getTabModel === 'function' &&
    typeof o.getGiverTabModelMap === 'function'
  );
}

/**
 * Reloads the order centre's tab of its last load for the role of the page that changed an order, when
 * the order centre is open; nothing otherwise.
 */
export function reloadOrderCentre(isAttendant: boolean): void {
  if (!Get.isRegistered(OrderController)) return;
  const c: unknown = Get.find(OrderController);
  if (!hasTabs(c)) return;
  const tab = isAttendant ? c.getGiverTabModelMap(c.currentType) : c.getTabModel(c.currentType);
  tab.onLoadData(true);
}
