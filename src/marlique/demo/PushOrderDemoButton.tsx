import { Pressable, StyleSheet, Text } from 'react-native';

import { EVENT_IM_PUSH_ORDER, eventCenter } from '@base/common/events';
import { okToast } from '@base/widget/toast';
import { HomePageApi } from '@biz/module/home/HomePageApi';

const NO_ORDER_TO_PUSH_TEXT = '暂无可推送的订单';

/** Pushes the newest public order as the IM server pushes one to companions: the content map of "push_order". */
async function pushNewestPublicOrder(): Promise<void> {
  const rsp = await HomePageApi.getGiverPublicOrder('new', undefined, undefined, '', 1);
  const o = rsp.isOk ? rsp.data?.data.orderList[0] : undefined;
  if (!o) {
    okToast(NO_ORDER_TO_PUSH_TEXT);
    return;
  }
  eventCenter.emit(EVENT_IM_PUSH_ORDER, {
    id: o.id,
    needer_name: o.neederName,
    place: o.place,
    date_time: o.dateTime,
    pre_money: o.purchaseMoney,
    note: o.desc,
  });
}

/** A small button over the running app of the web preview ("/?demo=pushOrder"), until the IM server pushes. */
export function PushOrderDemoButton() {
  return (
    <Pressable
      testID="demo-push-order"
      accessibilityRole="button"
      onPress={() => void pushNewestPublicOrder()}
      style={styles.button}
    >
      <Text style={styles.text}>推送订单</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 44,
    right: 8,
    zIndex: 10,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(34, 34, 34, 0.7)',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 12 },
});
