/*
 * Supplies the shared parts of an order card: the frame, the amount and the action button. The
 * frame draws the head row and the information rows from plain props and leaves the bottom row to
 * its caller, who can fill it with the amount and the button. It holds no state and loads nothing;
 * name, sex, age and time go through text helpers on their way to the rows.
 */
import './orderAssets';

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';

import { cardTimeText, neederText } from './orderCardTexts';
import { OrderImages } from './orderImages';

export interface OrderCardFrameProps {
  /**
   * Also the prefix for the status text, whose id becomes `<testID>.label`, so changing it changes
   * two ids that tests look up.
   */
  testID: string;
  place: string;
  label: string;
  neederName: string;
  sex: number;
  age: number;
  /**
   * Passed to `cardTimeText` as it is; the frame does no conversion of its own.
   */
  dateTime: number;
  /**
   * An empty string drops the whole remark row, its label included.
   */
  desc: string;
  /** The bottom row: the amount and, on the customer's card, the action. */
  bottom: ReactNode;
  /**
   * Called for a tap on the card outside its button. A pressable placed in `bottom` takes its own
   * taps, so they do not reach this handler.
   */
  onPress: () => void;
}

/** What both order cards share: the hospital with the status, the patient, the time and the remark. */
export function OrderCardFrame(p: OrderCardFrameProps) {
  const styles = makeStyles();
  // In the head row the place is cut to one line of at most w(240), and the empty `fill` view
  // takes the space left over, which pushes the status to the right edge. The bottom row is at
  // least h(32) high, the height of CardButton, so a row holding only the amount is no lower than
  // one with a button.
  return (
    <Pressable testID={p.testID} onPress={p.onPress} style={styles.card}>
      <View style={styles.head}>
        <AssetImage path={OrderImages.ic_order_hospital} width={w(18)} height={w(18)} />
        <Text numberOfLines={1} style={styles.place}>
          {p.place}
        </Text>
        <View style={styles.fill} />
        <Text testID={`${p.testID}.label`} style={styles.label}>
          {p.label}
        </Text>
      </View>
      <InfoRow label="需陪人：" value={neederText(p.neederName, p.sex, p.age)} />
      <InfoRow label="时间：" value={cardTimeText(p.dateTime)} />
      {p.desc ? <InfoRow label="备注：" value={p.desc} /> : null}
      <View style={styles.bottom}>{p.bottom}</View>
    </Pressable>
  );
}

/**
 * The row is indented by w(24), the icon's w(18) plus the w(6) gap after it, so labels line up
 * with the hospital name above. The value takes the remaining width, so a long remark wraps beside
 * its label and not under it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const styles = makeStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The amount of a card: its word ("预估", "费用" or "预估：") and the money in red. */
export function CardMoney({ word, money }: { word: string; money: string }) {
  // Word and money differ in size, sp(14) against sp(16), so the row aligns them on the text
  // baseline; centring would leave them at slightly different heights.
  const styles = makeStyles();
  return (
    <View style={styles.money}>
      <Text style={styles.moneyWord}>{word}</Text>
      <Text style={styles.moneyValue}>{money}</Text>
    </View>
  );
}

/** The round orange button at the right end of a card's bottom row. */
export function CardButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The corner radius h(16) is half the height h(32), which gives the round ends. `hitSlop` widens
  // the touch area by 6 on each side without changing the layout.
  const styles = makeStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={6}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

// Built again when the window changes size.
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginTop: h(10),
      padding: w(15),
      borderRadius: w(8),
      backgroundColor: argb(AppColors.white),
    },
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: h(6) },
    place: {
      maxWidth: w(240),
      marginLeft: w(6),
      fontSize: sp(15),
      fontWeight: '500',
      color: argb(AppColors.textDark),
    },
    fill: { flex: 1 },
    label: { fontSize: sp(14), color: argb(AppColors.accent) },
    row: { flexDirection: 'row', paddingLeft: w(24), marginTop: h(4) },
    rowLabel: { fontSize: sp(14), lineHeight: sp(20), color: argb(AppColors.textLight) },
    rowValue: { flex: 1, fontSize: sp(14), lineHeight: sp(20), color: argb(AppColors.textSecondary) },
    bottom: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: h(10),
      paddingLeft: w(24),
      minHeight: h(32),
    },
    money: { flexDirection: 'row', alignItems: 'baseline' },
    moneyWord: { fontSize: sp(14), color: argb(AppColors.textSecondary), marginRight: w(4) },
    moneyValue: { fontSize: sp(16), fontWeight: '600', color: argb(AppColors.priceRed) },
    button: {
      height: h(32),
      paddingHorizontal: w(16),
      borderRadius: h(16),
      backgroundColor: argb(AppColors.accent),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: sp(14), color: argb(AppColors.white) },
  }),
);
