import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';

import { MineImages } from './mineImages';

/** The height of a row of the mine page's function card. */
const FUNCTION_ROW_HEIGHT = 57;

/** The arrow at the end of a row that opens a page. */
export const RowArrow = () => <AssetImage path={MineImages.right_back} width={w(7)} height={w(12)} />;

/** A row of the function card: a round icon of 30 units, the label, and what stands at its end. */
export function FunctionRow({
  icon,
  label,
  end,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  end?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      style={[styles.row, { height: h(FUNCTION_ROW_HEIGHT), paddingHorizontal: w(15) }]}
    >
      <AssetImage path={icon} width={w(30)} height={w(30)} />
      <Text style={[styles.label, { marginLeft: w(12), fontSize: sp(15) }]}>{label}</Text>
      <View style={styles.end}>{end ?? <RowArrow />}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: argb(AppColors.textDark) },
  end: { flexDirection: 'row', alignItems: 'center' },
});
