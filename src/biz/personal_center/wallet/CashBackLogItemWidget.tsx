/*
 * Draws one withdrawal of the log and the divider between two of them, so that stacked rows read
 * as a single white card. The caller hands in the entry with its index and the number of entries;
 * the position alone decides which corners curve. A memo wrapper keeps rows from being redrawn
 * while pages are added, and its comparison has to follow whatever the drawing depends on.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { yuanText } from '@base/util/moneyText';
import type { EiCashBackLogItem } from '@biz/proto/generated/ei_pay_pb';

import { WALLET_BLUE, WALLET_RED } from './walletColors';
import { logTime } from './walletTexts';

/**
 * The rows form one card: a single row has all corners curved; otherwise the first its top corners and
 * the last its bottom corners.
 */
function cornersOf(index: number, count: number, radius: number): ViewStyle {
  const top = index === 0 ? radius : 0;
  // With 12 entries, index 9 gets 0 here and index 11 the radius. In a list of one, index 0 meets
  // both conditions, so all four corners curve.
  const bottom = index === count - 1 ? radius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

interface CashBackLogItemProps {
  /**
   * Compared by identity in the memo below: an entry changed in place would not be redrawn.
   */
  item: EiCashBackLogItem;
  index: number;
  count: number;
}

/**
 * Must stay the same condition as the bottom corners in cornersOf, or the memo would keep a former
 * last row curved in the middle of the card.
 */
const isLast = (p: CashBackLogItemProps) => p.index === p.count - 1;

/** One withdrawal: title and time, the amount in blue and its review state, the remark in red below. */
function CashBackLogItem({ item, index, count }: CashBackLogItemProps) {
  // An empty remark yields null, so it takes up neither a line nor its top margin.
  return (
    <View
      testID="CashBackLogItem"
      style={[
        styles.card,
        cornersOf(index, count, w(8)),
        { marginHorizontal: w(15), paddingHorizontal: w(15), paddingVertical: h(12) },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.left}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
            {item.title}
          </Text>
          <Text style={[styles.sub, { fontSize: sp(12), marginTop: h(6) }]}>{logTime(item.checkTime)}</Text>
        </View>
        <View style={styles.right}>
          <Text testID="CashBackLogItem.money" style={[styles.money, { fontSize: sp(16) }]}>
            {yuanText(item.checkMoney)}
          </Text>
          <Text style={[styles.status, { fontSize: sp(12), marginTop: h(6) }]}>{item.checkStatus}</Text>
        </View>
      </View>
      {item.checkResult ? (
        <Text testID="CashBackLogItem.result" style={[styles.result, { fontSize: sp(12), marginTop: h(8) }]}>
          {item.checkResult}
        </Text>
      ) : null}
    </View>
  );
}

// A page added below changes the count, which only the former last row draws differently.
export const CashBackLogItemWidget = memo(
  CashBackLogItem,
  (a, b) => a.item === b.item && a.index === b.index && isLast(a) === isLast(b),
);

/**
 * The box repeats the row's side margin, padding and white background; without them the card would
 * show a gap at the line.
 */
export const CashBackLogDivider = () => (
  <View style={[styles.dividerBox, { marginHorizontal: w(15), paddingHorizontal: w(15) }]}>
    <View style={styles.divider} />
  </View>
);

/**
 * The left column takes the width the amount leaves over, so a long title is cut to one line and
 * does not push the amount out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, marginRight: 12 },
  right: { alignItems: 'flex-end' },
  title: { color: argb(AppColors.textDark) },
  sub: { color: argb(AppColors.textLight) },
  money: { color: argb(WALLET_BLUE), fontWeight: '500' },
  status: { color: argb(AppColors.textSecondary) },
  result: { color: argb(WALLET_RED) },
  dividerBox: { backgroundColor: argb(AppColors.white) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) },
});
