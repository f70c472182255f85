/*
 * Draws an accepted-order notice as a card with two targets: the card itself opens the order's
 * details, and the button inside it opens a chat with the other side. orderCardView turns the
 * model into finished texts, an order id and a contact, and the component only lays these out.
 * Either target does nothing when the model lacks what it needs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import type { OrderAcceptedModel } from '@base/model/orderAcceptedModel';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';

import { ChatImages } from './chatImages';
import { pushMessagePage } from './openMessagePage';
import { orderCardView, orderDetailsRoute } from './orderCardView';

/** Opens the card's order by the role of the moment; a card naming no order opens nothing. */
function openCardOrder(orderId: number | undefined): void {
  // Compared with undefined rather than tested for truth, so an order id of 0 would still open.
  if (orderId === undefined) return;
  // The role is read at the tap, not when the card is drawn, so a card already on screen follows a
  // change of role: /neederOrderInfo while isAttendant is false, /giverOrderInfo once it is true.
  void Nav.pushNamed(orderDetailsRoute(BoolKey.isAttendant.getValue()), { orderId });
}

/**
 * The value may shrink and the label may not, so a long value wraps within the row instead of
 * running past the card's edge.
 */
function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, { marginLeft: w(30), marginTop: 10 }]}>
      <Text style={[styles.info, { fontSize: sp(14) }]}>{label}</Text>
      <Text style={[styles.info, styles.value, { fontSize: sp(14) }]}>{value}</Text>
    </View>
  );
}

/** The card of an accepted-order notice in the system conversation. */
export function SystemMessageOrderItem({ model }: { model: OrderAcceptedModel }) {
  // A model without any content still yields a view, so the card needs no check of its own before
  // drawing.
  const v = orderCardView(model);
  // Without a contact the button is still drawn but disabled; the check in its press handler also
  // narrows the type for pushMessagePage.
  const contact = v.contact;
  return (
    <Pressable
      testID="SystemMessageOrderItem"
      onPress={() => openCardOrder(v.orderId)}
      style={[styles.card, { marginHorizontal: 15, padding: 15, borderRadius: 5 }]}
    >
      <Text style={[styles.title, { fontSize: sp(15), maxWidth: w(190), marginBottom: 10 }]}>{v.notice}</Text>
      <View style={styles.row}>
        <AssetImage path={ChatImages.ic_order_hospital} width={15} height={15} />
        <Text style={[styles.title, { fontSize: sp(15), maxWidth: w(190), marginLeft: 15 }]}>{v.place}</Text>
      </View>
      <View style={{ height: 10 }} />
      <InfoItem label={v.personLabel} value={v.personValue} />
      <InfoItem label="时间：" value={v.timeText} />
      <View style={[styles.row, { marginTop: 20, alignItems: 'baseline' }]}>
        <Text style={[styles.info, { fontSize: sp(13) }]}>预估：</Text>
        <Text style={[styles.fee, { fontSize: sp(15) }]}>{v.feeText}</Text>
      </View>
      <View style={{ height: 10 }} />
      <Pressable
        testID="SystemMessageOrderItem.contact"
        accessibilityRole="button"
        disabled={!contact}
        onPress={() =>
          contact && pushMessagePage(contact.objectType, contact.objectId, contact.icon, contact.name)
        }
        style={[styles.contact, { width: w(120), height: h(40), borderRadius: 15 }]}
      >
        <Text style={{ color: argb(AppColors.white), fontSize: sp(14) }}>跟他联系</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Only unscaled values are kept here, because the object is built once; sizes using sp, w or h are
 * worked out at render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: argb(AppColors.textDark), fontWeight: '500' },
  info: { color: argb(AppColors.textLight) },
  value: { flexShrink: 1 },
  fee: { color: argb(AppColors.priceRed), fontWeight: '500' },
  contact: { backgroundColor: argb(AppColors.accent), alignItems: 'center', justifyContent: 'center' },
});
