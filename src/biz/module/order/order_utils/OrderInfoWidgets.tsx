import './orderInfoImages';

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DataStatus } from '@base/model/dataStatus';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { moneyText } from '@base/util/moneyText';
import { IntExt } from '@base/util/screen';
import { R } from '@base/widget/image/R';
import { pushMessagePage } from '@biz/module/chat/openMessagePage';
import { StatusWidget } from '@base/widget/StatusWidget';

import { OrderInfoImages as I } from './orderInfoImages';
import type { OrderInfoController } from './OrderInfoController';
import { OrderUtils } from './OrderUtils';

/** A white card of the details, 345w wide. */
function InfoCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.card, { width: w(345), borderRadius: w(10), padding: w(15) }, style]}
    >
      {children}
    </View>
  );
}

function InfoHeading({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.heading, { fontSize: sp(size) }]}>{text}</Text>;
}

/** A row with the label at the start and the value at the end. */
export function InfoRow({ label, value, testID }: { label: ReactNode; value: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {typeof label === 'string' ? <Text style={[styles.label, { fontSize: sp(13) }]}>{label}</Text> : label}
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text style={[styles.valueText, { fontSize: sp(13) }]}>{value}</Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/** The chat entry of the visit block: the chat icon, "聊天" and the other side's name. */
function ChatValue({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable testID="OrderInfo.chat" accessibilityRole="button" onPress={onPress} style={styles.chat}>
      {R.img(I.ic_chat, { width: w(15), height: w(15) })}
      <Text
        style={[
          styles.valueText,
          { fontSize: sp(13), color: argb(AppColors.accent), marginHorizontal: w(4) },
        ]}
      >
        聊天
      </Text>
      <Text style={[styles.valueText, { fontSize: sp(13) }]}>{name}</Text>
    </Pressable>
  );
}

/** An order action: 80w by 26w, filled in the accent colour or outlined. */
export function OrderInfoButton({
  text,
  filled = false,
  onPress,
}: {
  text: string;
  filled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`OrderInfo.button.${text}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { width: w(80), height: w(26), borderRadius: w(13) },
        filled ? styles.filled : [styles.outlined, { borderWidth: w(0.5) }],
      ]}
    >
      <Text style={{ fontSize: sp(14), color: filled ? argb(AppColors.white) : argb(AppColors.textDark) }}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The other side of the order in the visit block: its row label, uid and name (none: no row). */
export interface OrderInfoPeer {
  label: string;
  uid: number;
  name: string;
  /** The label opens the chat too, not only the icon, the word and the name. */
  labelOpensChat?: boolean;
}

/**
 * The visit block: patient, hospital and time, and the chat with the other side when it has a name; the
 * block is 30h lower without one.
 */
export function OrderInfoVisit({
  c,
  headingSize,
  peer,
}: {
  c: OrderInfoController;
  headingSize: number;
  peer: OrderInfoPeer;
}) {
  const d = c.orderDetailItem.orderDetail;
  const withPeer = peer.name !== '';
  return (
    <InfoCard testID="OrderInfo.visit" style={[styles.spread, { height: h(withPeer ? 190 : 160) }]}>
      <InfoHeading text="就诊信息" size={headingSize} />
      <InfoRow label="需陪人" value={d.neederName} />
      <InfoRow label="就诊医院" value={d.place} />
      <InfoRow label="陪诊时间" value={OrderUtils.dateTimeText(d.dateTime)} />
      {withPeer ? (
        <PeerRow peer={peer} openChat={() => pushMessagePage(1, peer.uid, undefined, peer.name)} />
      ) : null}
    </InfoCard>
  );
}

function PeerRow({ peer, openChat }: { peer: OrderInfoPeer; openChat: () => void }) {
  const label = peer.labelOpensChat ? (
    <Pressable testID="OrderInfo.chatLabel" accessibilityRole="button" onPress={openChat}>
      <Text style={[styles.label, { fontSize: sp(13) }]}>{peer.label}</Text>
    </Pressable>
  ) : (
    peer.label
  );
  return <InfoRow label={label} value={<ChatValue name={peer.name} onPress={openChat} />} />;
}

/**
 * The order block: number (always on the customer's side, only when there is one on the companion's),
 * the time it was placed, its fee and, for the customer, how it was paid.
 */
export function OrderInfoOrder({ c, forCustomer }: { c: OrderInfoController; forCustomer: boolean }) {
  const pay = c.orderDetailItem.payInfo;
  return (
    <InfoCard testID="OrderInfo.order" style={{ gap: h(12) }}>
      <InfoHeading text="订单信息" size={14} />
      {forCustomer || pay.orderNum ? (
        <InfoRow
          label="订单编号"
          value={
            <View style={styles.line}>
              {pay.orderNum ? R.img(I.ic_copy, { width: w(10), height: w(10) }) : null}
              <Text style={[styles.valueText, { fontSize: sp(13), marginLeft: w(4) }]}>{pay.orderNum}</Text>
            </View>
          }
        />
      ) : null}
      <InfoRow label="下单时间" value={OrderUtils.dateTimeText(pay.purchaseTime)} />
      <InfoRow label="费用" value={moneyText(pay.purchaseMoney)} />
      {forCustomer ? (
        <InfoRow testID="OrderInfo.payPlatform" label="支付方式" value={pay.payPlatform} />
      ) : null}
    </InfoCard>
  );
}

/** The fee card at the top of both details pages: the state of the order and its fee. */
export function OrderInfoFee({ c }: { c: OrderInfoController }) {
  const status = c.orderStatus;
  return (
    <View
      testID="OrderInfo.fee"
      style={[
        styles.card,
        styles.feeCard,
        { width: w(345), height: h(80), borderRadius: IntExt.dp(5), marginBottom: h(5) },
      ]}
    >
      <View style={styles.line}>
        <View style={{ width: w(15) }} />
        {R.img(I.ic_wait_pay, { width: w(30), height: w(30) })}
        <View style={{ width: w(13) }} />
        <Text
          testID="OrderInfo.status"
          style={[styles.heading, { fontSize: sp(15), lineHeight: h(15 * 1.4) }]}
        >
          {OrderUtils.currentPayText(status, c.isGiverPage)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={{ fontSize: sp(12), color: argb(AppColors.textDark) }}>预估费用</Text>
        <View style={{ width: w(9) }} />
        <Text testID="OrderInfo.fee.money" style={[styles.money, { fontSize: sp(18) }]}>
          {moneyText(c.orderDetailItem.payInfo.purchaseMoney)}
        </Text>
        <View style={{ width: w(15) }} />
      </View>
    </View>
  );
}

/** While the details are not loaded: a spinner, or the error notice whose tap loads them again. */
export function OrderInfoPending({ c }: { c: OrderInfoController }) {
  if (c.status === DataStatus.loading) {
    return (
      <View testID="OrderInfo.loading" style={[styles.pending, { paddingTop: h(120) }]}>
        <ActivityIndicator color={argb(AppColors.accent)} />
      </View>
    );
  }
  return <StatusWidget status={DataStatus.error} onRetry={() => void c.onLoad()} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignSelf: 'center' },
  spread: { justifyContent: 'space-between' },
  feeCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontWeight: '500', color: '#222222' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#999999' },
  value: { flexShrink: 1, marginLeft: 12, alignItems: 'flex-end' },
  valueText: { color: '#222222', textAlign: 'right' },
  chat: { flexDirection: 'row', alignItems: 'center' },
  money: { fontWeight: '500', color: argb(AppColors.priceRed) },
  button: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: argb(AppColors.accent) },
  outlined: { backgroundColor: '#FFFFFF', borderColor: argb(AppColors.textPrompt) },
  pending: { flex: 1, alignItems: 'center' },
});
