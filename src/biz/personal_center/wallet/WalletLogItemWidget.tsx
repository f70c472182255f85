/*
 * Draws one row of the balance log, with the event and its kind on the left and the signed amount
 * and local time on the right, and the line between rows. The row is memoised on its item, so
 * adding a page does not redraw rows whose item objects stay the same; an entry changed in place
 * would therefore keep its old look.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { yuanText } from '@base/util/moneyText';
import type { EiWalletLogItem } from '@biz/proto/generated/ei_me_pb';

import { WALLET_BLUE, WALLET_RED } from './walletColors';
import { logTime } from './walletTexts';

/** One entry of the balance log: income in red with "+", payments in blue with "-". */
export const WalletLogItemWidget = memo(function WalletLogItemWidget({ item }: { item: EiWalletLogItem }) {
  // This flag alone picks the word, the sign and the colour; the amount's own sign is not looked
  // at. An income of 25000 fen reads "+250.0".
  const income = item.isIncome;
  return (
    <View testID="WalletLogItem" style={[styles.row, { paddingHorizontal: w(15), paddingVertical: h(12) }]}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
          {item.payEvent}
        </Text>
        <Text style={[styles.sub, { fontSize: sp(12), marginTop: h(6) }]}>{income ? '收入' : '支付'}</Text>
      </View>
      <View style={styles.right}>
        <Text
          testID="WalletLogItem.money"
          style={[styles.money, { fontSize: sp(16), color: argb(income ? WALLET_RED : WALLET_BLUE) }]}
        >
          {`${income ? '+' : '-'}${yuanText(item.money)}`}
        </Text>
        <Text style={[styles.sub, { fontSize: sp(12), marginTop: h(6) }]}>{logTime(item.dateline)}</Text>
      </View>
    </View>
  );
});

/**
 * A component rather than an element, as the list takes it for its separator; its margin matches
 * the row's side padding.
 */
export const WalletLogDivider = () => <View style={[styles.divider, { marginHorizontal: w(15) }]} />;

/**
 * The left column takes the spare width and its title is cut to one line, so a long title does not
 * push the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  left: { flex: 1, marginRight: 12 },
  right: { alignItems: 'flex-end' },
  title: { color: argb(AppColors.textDark) },
  sub: { color: argb(AppColors.textLight) },
  money: { fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) },
});
