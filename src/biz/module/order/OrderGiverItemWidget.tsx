/*
 * Maps one companion order onto the shared card frame: the status code becomes its label through
 * `giverStatusLabel`, the amount its text through `cardMoneyText`. It keeps no state, and its
 * bottom row holds the amount alone; a press pushes the details route with `oid` as `orderId`.
 */
import { Nav } from '@base/get/Nav';
import type { EiGiverOrderListItem } from '@biz/proto/generated/ei_giver_pb';

import { CardMoney, OrderCardFrame } from './OrderCardFrame';
import { cardMoneyText, giverStatusLabel } from './orderCardTexts';

/** The card of an order a companion took; a tap opens its details. */
export function OrderGiverItemWidget({ order }: { order: EiGiverOrderListItem }) {
  return (
    <OrderCardFrame
      testID="OrderGiverItemWidget"
      place={order.place}
      label={giverStatusLabel(order.status)}
      neederName={order.neederName}
      sex={order.neederSex}
      age={order.neederAge}
      dateTime={order.dateTime}
      desc={order.desc}
      onPress={() => void Nav.pushNamed('/giverOrderInfo', { orderId: order.oid })}
      bottom={<CardMoney word="预估：" money={cardMoneyText(order.purchaseMoney)} />}
    />
  );
}
