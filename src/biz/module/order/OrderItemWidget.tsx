/*
 * Draws one customer order as a card and chooses its single action button from the order's status.
 * Pressing the card opens the details, while the button pays or opens the review dialog. The card
 * keeps no state, so a new status shows only when the list draws it again with a fresh order.
 */
import { Nav } from '@base/get/Nav';
import { showDialog } from '@base/widget/showDialog';
import { Pay } from '@biz/pay/Pay';
import { PayRefer } from '@biz/pay/PayRefer';
import type { EiNeederOrderListItem } from '@biz/proto/generated/ei_needer_pb';

import { JudgeGiverDialogState } from './JudgeGiverDialogState';
import { CardButton, CardMoney, OrderCardFrame } from './OrderCardFrame';
import { cardMoneyText, neederStatusLabel } from './orderCardTexts';
import { isPayable, OrderPayStatus } from './OrderPayStatus';

/** What a customer's card does; plain functions, so a test reaches them without drawing. */
const OrderItemActions = {
  /** Pays the order's amount in the mini program; the order centre reloads on the pay-success event. */
  payOrder(order: Pick<EiNeederOrderListItem, 'id' | 'purchaseMoney'>): Promise<void> {
    return Pay.instance(PayRefer.orderCenter).pay(order.id, order.purchaseMoney);
  },

  judgeGiver(order: Pick<EiNeederOrderListItem, 'id'>): Promise<unknown> {
    return showDialog((close) => <JudgeGiverDialogState orderId={order.id} close={close} />);
  },

  openDetail(order: Pick<EiNeederOrderListItem, 'id'>): Promise<unknown> {
    return Nav.pushNamed('/neederOrderInfo', { orderId: order.id });
  },
};

/** The card of one of the customer's orders. */
export function OrderItemWidget({ order }: { order: EiNeederOrderListItem }) {
  const status = order.orderStatus;
  let action = null;
  // The order of the tests does not matter, as no status is both payable and ended. Statuses 0, 1
  // and 6 offer payment; 7 offers a review, but only with a giverUid other than 0, since otherwise
  // there is no companion to judge. The rest, such as 4, get no button.
  if (isPayable(status)) {
    action = <CardButton text="立即付款" onPress={() => void OrderItemActions.payOrder(order)} />;
  } else if (status === OrderPayStatus.orderStatusEnd && order.giverUid !== 0) {
    action = <CardButton text="评价" onPress={() => void OrderItemActions.judgeGiver(order)} />;
  }
  // The amount is worded as a final cost from status 7 on; below that, a cancelled order (4)
  // included, it reads as an estimate.
  return (
    <OrderCardFrame
      testID="OrderItemWidget"
      place={order.place}
      label={neederStatusLabel(status)}
      neederName={order.neederName}
      sex={order.sex}
      age={order.age}
      dateTime={order.dateTime}
      desc={order.desc}
      onPress={() => void OrderItemActions.openDetail(order)}
      bottom={
        <>
          <CardMoney
            word={status >= OrderPayStatus.orderStatusEnd ? '费用' : '预估'}
            money={cardMoneyText(order.purchaseMoney)}
          />
          {action}
        </>
      }
    />
  );
}
