/*
 * Draws the customer's detail page for one order. The page class supplies the controller and a
 * body component, and the body finds that controller again through the page hook. Until the order
 * is loaded the body shows a pending view; after that it lists the shared order sections, with the
 * companion as the other party, and ends with a bar of buttons. Which buttons appear is worked out
 * at each draw from the controller's order status and amount to pay.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { h, w } from '@base/theme/screenUtil';
import { IntExt } from '@base/util/screen';
import { usePageController } from '@base/widget/BaseGetControllerPage';
import { showConfirmDialog } from '@base/widget/CustomDialog';

import { OrderInfoPage } from '../order_utils/OrderInfoPage';
import { OrderInfoSections } from '../order_utils/OrderInfoSections';
import { OrderInfoButton, OrderInfoPending } from '../order_utils/OrderInfoWidgets';
import { NeederOrderStatus } from '../order_utils/OrderUtils';
import { NeederOrderInfoController } from './NeederOrderInfoController';

// The method bears the companion's name on the customer's page too.
async function giverEndOrder(c: NeederOrderInfoController): Promise<void> {
  // Declining the dialog leaves the order as it is, since the controller is called only on a
  // truthy answer.
  if (await showConfirmDialog('您确定要结束订单吗？')) await c.neederEndOrder();
}

/** Cancelled, awaiting its final payment or ended: the customer has nothing to do on it here. */
const noActions = (status: number) =>
  status === NeederOrderStatus.cancel ||
  status === NeederOrderStatus.noPurchase ||
  status === NeederOrderStatus.end;

function finishOrderWidget(c: NeederOrderInfoController): ReactNode {
  if (noActions(c.orderStatus)) return null;
  return <OrderInfoButton text="结束订单" onPress={() => void giverEndOrder(c)} />;
}

/** The bar at the end of the page: end the order and, while it is unpaid, pay for it. */
function OrderInfoButtonBar({ c }: { c: NeederOrderInfoController }) {
  // Both conditions must hold: an unpaid order with payMoney 0 gets no pay button, nor does an
  // amount in another status. The end button is decided separately, so an unpaid order can show
  // both.
  const canPay = c.orderStatus === NeederOrderStatus.noPreMoney && c.payMoney > 0;
  return (
    <View
      testID="NeederOrderInfo.bar"
      style={[
        styles.bar,
        {
          width: w(345),
          marginBottom: h(5),
          paddingVertical: h(15),
          borderRadius: IntExt.dp(10),
          minHeight: h(26),
        },
      ]}
    >
      <View style={styles.flex} />
      {finishOrderWidget(c)}
      <View style={{ width: w(10) }} />
      {canPay ? <OrderInfoButton text="立即支付" filled onPress={() => c.payOrder()} /> : null}
      <View style={{ width: w(15) }} />
    </View>
  );
}

function NeederOrderInfoBody() {
  const c = usePageController(NeederOrderInfoController);
  // The controller is a mutable object, not React state, so this subscription is what brings a
  // changed status or amount onto the screen.
  useUpdate(c, NeederOrderInfoController.ID_NEEDER_ORDER_INFO);
  // The order is read only past this check. The hooks stay above it because React needs them to
  // run in the same order on every render.
  if (!c.isLoaded) return <OrderInfoPending c={c} />;
  const d = c.orderDetailItem.orderDetail;
  return (
    <ScrollView testID="NeederOrderInfo" contentContainerStyle={{ paddingTop: h(10) }}>
      <OrderInfoSections
        c={c}
        headingSize={14}
        peer={{ label: '陪诊员', uid: d.giverUid, name: d.giverName }}
        forCustomer
      />
      <OrderInfoButtonBar c={c} />
    </ScrollView>
  );
}

/** "订单详情" of one of the customer's orders. */
export class NeederOrderInfoPage extends OrderInfoPage<NeederOrderInfoController> {
  protected readonly controllerType = NeederOrderInfoController;

  createController(context: PageContext): NeederOrderInfoController {
    return new NeederOrderInfoController(context);
  }

  buildContent(): ReactNode {
    return <NeederOrderInfoBody />;
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: '#FFFFFF' },
});
