/*
 * Draws the companion's order details: a scrolling list of sections with an action bar pinned over
 * its bottom, both read from one controller. The body subscribes to the controller's update id, so
 * a load or a saved step redraws list, bar and tip together from the current order state. That
 * state decides everything in the bar: an ended order has none, one waiting to start offers start
 * and cancel with a tip above, and the rest offer completing. Taps go back to the controller,
 * through a dialog first.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { h, w } from '@base/theme/screenUtil';
import { IntExt } from '@base/util/screen';
import { usePageController } from '@base/widget/BaseGetControllerPage';
import { BubbleArrowDirection } from '@base/widget/BubbleWidget';
import { showConfirmDialog } from '@base/widget/CustomDialog';
import { TipBubble, tipFontSize } from '@biz/module/home/TipBubble';

import { OrderInfoPage } from '../order_utils/OrderInfoPage';
import { OrderInfoSections } from '../order_utils/OrderInfoSections';
import { OrderInfoButton, OrderInfoPending } from '../order_utils/OrderInfoWidgets';
import { GiverOrderStatus, OrderUtils } from '../order_utils/OrderUtils';
import { GiverOrderInfoController } from './GiverOrderInfoController';
import { StartOrderDialog } from './StartOrderDialog';

export const START_TIP_TEXT = '温馨提示：请先启动订单！';

/**
 * Not scaled by h(), unlike the offsets around it. The bar's height, the room kept below the list
 * and the tip's position all use this value, so they have to change together.
 */
const BAR_HEIGHT = 60;

/** Whether the order has ended for the companion: no bar and no actions. */
const isFinished = (status: number) => OrderUtils.isCompleteStatus(status, true);

/**
 * The callback reloads the details, so the bar moves on from the start button to the complete
 * button.
 */
function startOrder(c: GiverOrderInfoController): void {
  StartOrderDialog.show(c.context, c.orderId, () => void c.onLoad());
}

/**
 * Anything but a confirmation sends nothing. The flag selects the success text, not another
 * request: cancelling and completing share one call.
 */
async function giverEndOrder(c: GiverOrderInfoController): Promise<void> {
  if (await showConfirmDialog('您确定要取消订单吗？')) await c.giverEndOrder(true);
}

// Completing cannot be undone either: it asks first, like cancelling.
async function finishOrder(c: GiverOrderInfoController): Promise<void> {
  if (await showConfirmDialog('您确定要完成订单吗？')) await c.giverEndOrder(false);
}

function statusOrderWidget(c: GiverOrderInfoController): ReactNode {
  const status = c.orderStatus;
  // The bar makes the same check before it calls this; repeating it here keeps an ended order
  // without a button wherever this is used.
  if (isFinished(status)) return null;
  if (status === GiverOrderStatus.toStart) {
    return <OrderInfoButton text="启动订单" filled onPress={() => startOrder(c)} />;
  }
  // Reached by each state that is neither ended nor waiting to start, including numbers without a
  // label of their own such as 0 or 7.
  return <OrderInfoButton text="完成订单" onPress={() => void finishOrder(c)} />;
}

/** "温馨提示：请先启动订单！" over the start button; it grows in, and 5 s later away again. */
function StartOrderTips({ c }: { c: GiverOrderInfoController }) {
  // Subtracting the measured height pins the bubble's upper edge, not its lower one. If h(n) were
  // n and the bubble 40 high, bottom would be 5 + 60 + 30 - 40 = 55 and the upper edge 95; a
  // bubble 50 high gets bottom 45 and the same edge at 95.
  return (
    <TipBubble
      testID="GiverOrderInfo.startTip"
      animation={c.animation}
      text={START_TIP_TEXT}
      direction={BubbleArrowDirection.bottom}
      needArrCrossRight
      place={({ height }) => ({ right: w(180), bottom: h(5) + BAR_HEIGHT + h(30) - height })}
      textStyle={{ fontWeight: '500', lineHeight: tipFontSize() * 1.1 }}
    />
  );
}

/** The bar pinned over the bottom of the list: start and cancel, or complete, by the order's state. */
function OrderInfoButtonBar({ c }: { c: GiverOrderInfoController }) {
  const status = c.orderStatus;
  if (isFinished(status)) return null;
  // The tip is a sibling of the bar, not its child, so its offsets count from the same parent
  // edges as the bar's own left, right and bottom. The flexible view in front pushes the buttons
  // to the right.
  return (
    <>
      <View
        testID="GiverOrderInfo.bar"
        style={[
          styles.bar,
          { left: w(15), right: w(30), bottom: h(5), height: BAR_HEIGHT, borderRadius: IntExt.dp(10) },
        ]}
      >
        <View style={styles.flex} />
        {statusOrderWidget(c)}
        <View style={{ width: w(10) }} />
        {status === GiverOrderStatus.toStart ? (
          <OrderInfoButton text="取消订单" onPress={() => void giverEndOrder(c)} />
        ) : null}
        <View style={{ width: w(60) }} />
      </View>
      {status === GiverOrderStatus.toStart ? <StartOrderTips c={c} /> : null}
    </>
  );
}

function GiverOrderInfoBody() {
  const c = usePageController(GiverOrderInfoController);
  // Both hooks must run before the early return below, since React needs the same hooks in the
  // same order on each render.
  useUpdate(c, GiverOrderInfoController.ID_GIVER_ORDER_INFO);
  // Past this point the order's details are there to read; while loading or after a failure the
  // pending view stands in for list and bar alike.
  if (!c.isLoaded) return <OrderInfoPending c={c} />;
  const d = c.orderDetailItem.orderDetail;
  // The list ends above the bar, so the bar never hides a step card or its buttons.
  const barRoom = isFinished(c.orderStatus) ? 0 : BAR_HEIGHT + h(5);
  // The bar comes after the list, so it is drawn over it. The customer is the peer here, and a tap
  // on the label opens the chat too, not just one on the name.
  return (
    <View testID="GiverOrderInfo" style={styles.flex}>
      <ScrollView
        testID="GiverOrderInfo.list"
        style={{ marginBottom: barRoom }}
        contentContainerStyle={{ paddingTop: h(10) }}
      >
        <OrderInfoSections
          c={c}
          headingSize={15}
          peer={{ label: '需陪员', uid: d.neederId, name: d.neederName, labelOpensChat: true }}
          forCustomer={false}
        />
      </ScrollView>
      <OrderInfoButtonBar c={c} />
    </View>
  );
}

/** "订单详情" of an order the companion took. */
export class GiverOrderInfoPage extends OrderInfoPage<GiverOrderInfoController> {
  protected readonly controllerType = GiverOrderInfoController;

  createController(context: PageContext): GiverOrderInfoController {
    return new GiverOrderInfoController(context);
  }

  /**
   * The body is a component of its own because it uses hooks, which cannot be called from a class
   * method like this one.
   */
  buildContent(): ReactNode {
    return <GiverOrderInfoBody />;
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
