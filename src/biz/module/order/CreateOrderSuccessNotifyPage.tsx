/*
 * Tells the customer that the order is placed and, while it is unpaid, offers to pay it. What is
 * shown follows from the route arguments as orderPlacedArgs reads them. The page starts the
 * payment but does not handle its outcome: the controller listens for the pay-success event and
 * then takes the same way to the order centre as the "查看订单" button.
 */
import './orderAssets';

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { moneyText } from '@base/util/moneyText';
import { h, sp, w } from '@base/theme/screenUtil';
import { CommonTitle } from '@base/widget/CommonTitle';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { R } from '@base/widget/image/R';
import { Pay } from '@biz/pay/Pay';

import { CreateOrderNotifyController } from './CreateOrderNotifyController';
import { OrderImages } from './orderImages';
import { OrderNotice } from './OrderNotice';
import { orderPlacedArgs } from './orderPlacedArgs';

/** "下单成功": the amount still to pay with "立即支付", and the way to the order centre. */
export class CreateOrderSuccessNotifyPage extends BaseGetControllerPage<CreateOrderNotifyController> {
  /**
   * The same class that createController builds; the two have to change together.
   */
  protected readonly controllerType = CreateOrderNotifyController;

  override get title(): string {
    return '下单成功';
  }

  /**
   * The context must be passed on, as buildContent reads the route arguments back from the
   * controller.
   */
  createController(context: PageContext): CreateOrderNotifyController {
    return new CreateOrderNotifyController(context);
  }

  /**
   * Without the arrow, the page's own ways on are its two buttons.
   */
  override buildTitle(): ReactNode {
    return <CommonTitle title={this.title} showBack={false} />;
  }

  buildContent(): ReactNode {
    const c = this.controller;
    // Read anew at each build and not kept as state, so the paid flag does not change while the
    // page stands. Without a route the empty object gives order 0, amount 0 and unpaid.
    const { orderId, estimateMoney, hasPayed } = orderPlacedArgs(c.context.route?.args ?? {});
    // The promise is dropped, so the page does not wait for the result. The amount goes out in
    // hundredths as it came; only the text is formatted, 15050 as ¥150.5.
    const pay = () => void Pay.instance().pay(orderId, estimateMoney);
    // The "查看订单" button keeps a gap of 36 when it directly follows the heading of a paid order,
    // and of 16 when the pay button, which has the 36 itself, stands above it.
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.body, { paddingTop: h(40) }]}>
        <View style={{ width: w(80), height: w(80) }}>
          {R.img(OrderImages.grab_suces_notify_icon, { width: w(80), height: w(80) })}
        </View>
        <Text style={[styles.heading, { marginTop: h(16), fontSize: sp(20) }]}>下单成功</Text>
        {hasPayed ? null : (
          <>
            <Text testID="order-placed-amount" style={[styles.line, { marginTop: h(12), fontSize: sp(15) }]}>
              待支付金额：
              <Text style={{ color: argb(AppColors.priceRed) }}>{moneyText(estimateMoney)}</Text>
            </Text>
            <Pressable
              testID="order-placed-pay"
              accessibilityRole="button"
              onPress={pay}
              style={[
                styles.button,
                styles.filled,
                { marginTop: h(36), width: w(280), height: h(44), borderRadius: h(22) },
              ]}
            >
              <Text style={[styles.buttonText, { fontSize: sp(16), color: argb(AppColors.white) }]}>
                立即支付
              </Text>
            </Pressable>
          </>
        )}
        <Pressable
          testID="order-placed-view"
          accessibilityRole="button"
          onPress={() => c.backToOrderCenter()}
          style={[
            styles.button,
            styles.outlined,
            { marginTop: h(hasPayed ? 36 : 16), width: w(280), height: h(44), borderRadius: h(22) },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16), color: argb(AppColors.accent) }]}>
            查看订单
          </Text>
        </Pressable>
        <OrderNotice />
      </ScrollView>
    );
  }
}

/**
 * Evaluated once at import, so the sizes that depend on the screen are given inline while
 * rendering instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { alignItems: 'center' },
  heading: { fontWeight: '600', color: argb(AppColors.textDark) },
  line: { color: argb(AppColors.textSecondary) },
  button: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: argb(AppColors.accent) },
  outlined: { borderWidth: 1, borderColor: argb(AppColors.accent) },
  buttonText: { fontWeight: '500' },
});
