/*
 * Draws a fixed notice box with a warning icon, a title and two lines of advice; it takes no props
 * and holds no state. The orderAssets import is there for its side effects alone, so nothing in
 * the code refers to it.
 */
import './orderAssets';

import { StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';

import { OrderImages } from './orderImages';

/** "友情提示" under an order just grabbed or placed: be there in time, late cancels cost a fee. */
export function OrderNotice() {
  const styles = makeStyles();
  // The width follows the screen, not the parent: 92% of a 375-wide screen is 345, and the padding
  // lies inside that.
  return (
    <View testID="OrderNotice" style={[styles.notice, { width: System.width * 0.92 }]}>
      <View style={styles.head}>
        <AssetImage path={OrderImages.warning_icon} width={w(16)} height={w(16)} />
        <Text style={styles.title}>友情提示</Text>
      </View>
      <Text style={styles.line}>请在预约时间之前到达指定医院;</Text>
      <Text style={styles.line}>在订单开始前1小时内取消订单将收取违约金。</Text>
    </View>
  );
}

const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    notice: { marginTop: h(36), padding: w(15), borderRadius: w(8), backgroundColor: argb(0xfffef8f5) },
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
    title: { marginLeft: w(6), fontSize: sp(14), fontWeight: '500', color: argb(AppColors.textDark) },
    line: { fontSize: sp(13), lineHeight: sp(20), color: argb(AppColors.textSecondary) },
  }),
);
