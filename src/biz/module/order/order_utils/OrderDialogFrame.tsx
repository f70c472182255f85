import './orderInfoImages';

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { R } from '@base/widget/image/R';

import { OrderInfoImages as I } from './orderInfoImages';

/** The width of the order dialogs' white box. */
const dialogWidth = (): number => w(375) - w(76);

export interface OrderDialogFrameProps {
  testID: string;
  /** The box's height; its content scrolls within it when it must. */
  height: number;
  close: () => void;
  onTouchStart?: ViewProps['onTouchStart'];
  children: ReactNode;
}

/** The white box of a start or entry dialog, with the round close mark 30h below it. */
export function OrderDialogFrame({ testID, height, close, onTouchStart, children }: OrderDialogFrameProps) {
  return (
    <View testID={testID} style={styles.column}>
      <View
        testID={`${testID}.content`}
        onTouchStart={onTouchStart}
        style={[styles.box, { width: dialogWidth(), height, padding: h(20), borderRadius: 10 }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </View>
      <View style={{ height: h(30) }} />
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
      >
        {R.img(I.ic_round_close, { width: w(20), height: w(20) })}
      </Pressable>
    </View>
  );
}

/** The accent button at the foot of a dialog, 40h high. */
export function OrderDialogButton({
  testID,
  text,
  busy,
  onPress,
}: {
  testID: string;
  text: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[
        styles.button,
        { width: dialogWidth() - w(40), height: h(40), borderRadius: 20, marginTop: h(20) },
      ]}
    >
      <Text style={{ fontSize: sp(15), color: argb(AppColors.white) }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF' },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.accent),
  },
});
