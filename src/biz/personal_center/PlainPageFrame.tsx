import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { CommonTitle } from '@base/widget/CommonTitle';

/** The frame of a plain page of the personal centre: the white title bar with its back arrow, on the grey page. */
export function PlainPageFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <CommonTitle title={title} onBack={() => onBack()} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
});
