import { ObjectType } from '@biz/model/message/Message';
import type { OrderAcceptedModel } from '@base/model/orderAcceptedModel';
import { yuanText } from '@base/util/moneyText';
import { Utils } from '@base/util/utils';

import type { MessagePageArgs } from './openMessagePage';

/** What the order message card shows and where its two taps lead. */
export interface OrderCardView {
  /** The customer's card about the companion who accepted, or the companion's card about the customer. */
  forCustomer: boolean;
  notice: string;
  place: string;
  personLabel: string;
  personValue: string;
  timeText: string;
  feeText: string;
  /** The chat "跟他联系" opens; none without the other side's id. */
  contact: MessagePageArgs | undefined;
  /** The order's id; none when the notice names no order. */
  orderId: number | undefined;
}

const isId = (id: number | undefined): id is number => id !== undefined && id >= 1;

/** Local "yyyy-MM-dd HH:mm" of a Unix second; a time no date can hold shows nothing. */
export function formatVisitTime(seconds: number): string {
  try {
    return Utils.formatDate(seconds * 1000, { needShowMins: true });
  } catch {
    return '';
  }
}

export function orderCardView(model: OrderAcceptedModel): OrderCardView {
  const content = model.content;
  const order = content?.orderInfo;
  const giver = content?.giverInfo;
  const forCustomer = giver !== undefined;
  const peer = forCustomer
    ? { id: giver.id, name: giver.name, icon: giver.icon }
    : { id: content?.buyerInfo?.uid, name: content?.buyerInfo?.name, icon: content?.buyerInfo?.icon };
  const idText = peer.id === undefined ? '' : String(peer.id);
  return {
    forCustomer,
    notice: forCustomer
      ? `提醒：陪诊员${giver.name ?? ''}已接单！`
      : `提醒：需陪人${order?.neederName ?? ''}已被您接单！`,
    place: order?.place ?? '',
    personLabel: forCustomer ? '陪诊员：' : '需陪人：',
    personValue: forCustomer ? giver.name || idText : (order?.neederName ?? ''),
    timeText: formatVisitTime(order?.dateTime ?? 0),
    feeText: `¥ ${yuanText(order?.preMoney ?? 0)}`,
    // Without an id there is nobody to write to: the button then does nothing.
    contact: !isId(peer.id)
      ? undefined
      : {
          objectType: ObjectType.single,
          objectId: peer.id,
          icon: peer.icon ?? '',
          name: peer.name ?? idText,
        },
    orderId: isId(order?.id) ? order?.id : undefined,
  };
}

/** The details route of a card's order, by the role the user has at the moment of the tap. */
export function orderDetailsRoute(isAttendant: boolean): string {
  return isAttendant ? '/giverOrderInfo' : '/neederOrderInfo';
}
