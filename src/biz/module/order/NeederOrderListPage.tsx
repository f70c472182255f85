/*
 * Joins the shared list frame to the customer's side of OrderController: its tab titles, tab
 * controller, tab models and card.
 */
import { useController } from '@base/get/getHooks';
import type { EiNeederOrderListItem } from '@biz/proto/generated/ei_needer_pb';

import { NEEDER_ORDER_TABS, OrderController } from './OrderController';
import { OrderItemWidget } from './OrderItemWidget';
import { OrderListFrame } from './OrderListFrame';

/** The customer's orders: all, to pay, in progress, refunded or cancelled. */
export function NeederOrderListPage() {
  const c = useController(OrderController);
  // An order listed twice gives the same keyOf text twice, so the frame has to keep such rows
  // apart.
  return (
    <OrderListFrame<EiNeederOrderListItem>
      controller={c}
      pageId={OrderController.ID_NEEDER_ORDER_LIST}
      titles={NEEDER_ORDER_TABS}
      tabController={c.tabController}
      modelOf={(t) => c.getTabModel(t)}
      keyOf={(o) => String(o.id)}
      renderItem={(o) => <OrderItemWidget order={o} />}
    />
  );
}
