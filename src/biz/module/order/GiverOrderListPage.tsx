/*
 * Fills the shared order list frame with the companion's side of OrderController: its tabs, the
 * model behind each tab and the card for an order. It keeps no state itself.
 */
import { useController } from '@base/get/getHooks';
import type { EiGiverOrderListItem } from '@biz/proto/generated/ei_giver_pb';

import { GIVER_ORDER_TABS, OrderController } from './OrderController';
import { OrderGiverItemWidget } from './OrderGiverItemWidget';
import { OrderListFrame } from './OrderListFrame';

/** The orders a companion took: all, in progress, completed, cancelled. */
export function GiverOrderListPage() {
  const c = useController(OrderController);
  // React keys are strings, hence the conversion of oid, which must be unique within a list.
  return (
    <OrderListFrame<EiGiverOrderListItem>
      controller={c}
      pageId={OrderController.ID_GIVER_ORDER_LIST}
      titles={GIVER_ORDER_TABS}
      tabController={c.giverTabController}
      modelOf={(t) => c.getGiverTabModelMap(t)}
      keyOf={(o) => String(o.oid)}
      renderItem={(o) => <OrderGiverItemWidget order={o} />}
    />
  );
}
