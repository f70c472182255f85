/*
 * Draws one public order as a card: place and price on the head row, three lines of text below,
 * then the grab button. The component keeps no state; the order comes in as a prop and a press
 * goes out through onGrab, so the parent decides which order is grabbed. Wording and price format
 * are left to PublicOrderTexts and moneyText.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { moneyText } from '@base/util/moneyText';
import { AssetImage } from '@base/widget/AssetImage';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

import { HomeImages } from './homeImages';
import { PublicOrderTexts } from './publicOrderTexts';

/** The card of one public order, with its grab button. */
export function HomeOrderItem({ item, onGrab }: { item: EiGiverPublicOrderItem; onGrab: () => void }) {
  const styles = makeStyles();
  return (
    <View testID="HomeOrderItem" style={styles.card}>
      <View style={styles.head}>
        <AssetImage path={HomeImages.ic_hospital} width={w(18)} height={w(18)} />
        <Text numberOfLines={1} style={styles.place}>
          {item.place}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.price}>{moneyText(item.purchaseMoney)}</Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.line}>{PublicOrderTexts.needer(item)}</Text>
        <Text style={styles.line}>{PublicOrderTexts.time(item)}</Text>
        <Text style={styles.line} numberOfLines={2}>
          {PublicOrderTexts.remark(item)}
        </Text>
      </View>
      <Pressable testID="HomeOrderItem.grab" onPress={onGrab} style={styles.button}>
        <Text style={styles.buttonText}>抢单</Text>
      </Pressable>
    </View>
  );
}

/**
 * Several sizes depend on one another. The text lines are indented by w(24), the icon's w(18) plus
 * the place's w(6) margin, so they start under the place name. The place is capped at w(240) on
 * one line and the flexible filler takes the spare width, which keeps the price at the right edge.
 * The button's radius h(20) is half its height h(40), giving round ends.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      width: System.width - w(30),
      alignSelf: 'center',
      backgroundColor: argb(AppColors.white),
      borderRadius: w(5),
      padding: w(15),
    },
    head: { flexDirection: 'row', alignItems: 'center' },
    place: {
      maxWidth: w(240),
      marginLeft: w(6),
      fontSize: sp(15),
      fontWeight: '500',
      color: argb(AppColors.textDark),
    },
    fill: { flex: 1 },
    price: { fontSize: sp(15), fontWeight: '500', color: argb(AppColors.priceRed) },
    lines: { paddingLeft: w(24), paddingTop: h(8) },
    line: { fontSize: sp(14), lineHeight: sp(22), color: argb(AppColors.textSecondary) },
    button: {
      height: h(40),
      marginTop: h(12),
      borderRadius: h(20),
      backgroundColor: argb(AppColors.accent),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: argb(AppColors.white), fontSize: sp(15), fontWeight: '500' },
  }),
);
