/*
 * Previews the order details of both roles without the order lists that normally lead there. The
 * start page takes an order id as typed and pushes one of two detail routes with it as a number.
 * The route names pushed must be keys of the table below, which also holds the progress page,
 * though no button here opens that one.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Nav } from '@base/get/Nav';
import { CommonTitle } from '@base/widget/CommonTitle';
import type { RouteTable } from '@base/widget/NavHost';
import { GiverOrderInfoPage } from '@biz/module/order/giver/GiverOrderInfoPage';
import { NeederOrderInfoPage } from '@biz/module/order/needer/NeederOrderInfoPage';
import { OrderViewProgressDetail } from '@biz/module/order/order_progress_detail/OrderViewProgressDetail';

import { DemoButton } from './DemoButton';

/** Stands in for the order lists: opens the details of an order by its id. */
function OrderInfoDemoHome() {
  // Kept as the typed text, so the field can be empty while editing; it becomes a number only on
  // opening.
  const [orderId, setOrderId] = useState('');
  // "12" is passed as 12. An empty field gives 0, and text such as "1-2" gives NaN, which the
  // fallback also turns into 0, so the page opens with a number in each case.
  const open = (route: string) => void Nav.pushNamed(route, { orderId: Number(orderId) || 0 });
  return (
    <View style={styles.page}>
      <CommonTitle title="订单详情预览" showBack={false} />
      <Text style={styles.line}>订单ID</Text>
      <TextInput
        testID="demo-order-id"
        value={orderId}
        onChangeText={setOrderId}
        keyboardType="number-pad"
        style={styles.input}
      />
      <DemoButton text="陪诊员订单详情" onPress={() => open('/giverOrderInfo')} />
      <DemoButton text="用户订单详情" onPress={() => open('/neederOrderInfo')} />
    </View>
  );
}

/** The order details of both roles, for the web preview only ("/?demo=orders"). */
export const orderInfoDemo: RouteTable = {
  '/': OrderInfoDemoHome,
  '/giverOrderInfo': new GiverOrderInfoPage().Screen,
  '/neederOrderInfo': new NeederOrderInfoPage().Screen,
  '/orderViewProgressDetail': new OrderViewProgressDetail().Screen,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  line: { fontSize: 15, color: '#222222', paddingHorizontal: 20, paddingVertical: 8 },
  input: {
    marginHorizontal: 20,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
  },
});
