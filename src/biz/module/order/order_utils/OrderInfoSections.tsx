import { View } from 'react-native';

import { h } from '@base/theme/screenUtil';

import { OrderProgressWidget } from '../order_progress_detail/OrderProgressWidget';
import { OrderInfoNoteWidget } from './OrderInfoNoteWidget';
import type { OrderInfoController } from './OrderInfoController';
import { OrderInfoFee, OrderInfoOrder, OrderInfoVisit, type OrderInfoPeer } from './OrderInfoWidgets';
import { OrderUtils } from './OrderUtils';

const Gap = () => <View style={{ height: h(10) }} />;

/**
 * The details of an order as both sides read them, top to bottom: the fee, the visit with the other side,
 * the recorded steps, the note with its photos and the order's own data.
 */
export function OrderInfoSections({
  c,
  headingSize,
  peer,
  forCustomer,
}: {
  c: OrderInfoController;
  headingSize: number;
  peer: OrderInfoPeer;
  forCustomer: boolean;
}) {
  const item = c.orderDetailItem;
  return (
    <>
      <OrderInfoFee c={c} />
      <Gap />
      <OrderInfoVisit c={c} headingSize={headingSize} peer={peer} />
      <Gap />
      <OrderProgressWidget pathList={item.followPathList} controller={c} />
      {/* The customer's page keeps a gap under the steps; the companion's note follows them at once. */}
      {forCustomer ? <Gap /> : null}
      <OrderInfoNoteWidget
        attachUrls={OrderUtils.traslateAttachListToStringList(item.attachList)}
        note={item.orderDetail.note}
      />
      <Gap />
      <OrderInfoOrder c={c} forCustomer={forCustomer} />
      <Gap />
    </>
  );
}
