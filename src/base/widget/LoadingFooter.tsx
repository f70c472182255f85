import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';

export interface LoadingFooterProps {
  isLoading?: boolean;
  /** Set when loading the next page failed. */
  errorText?: string;
  onRetry?: () => void;
  /** Replaces the end-of-list line. */
  noMoreText?: ReactNode;
}

// White would vanish on the light page background; the page's secondary text colour stays readable.
const textColor = argb(AppColors.textSecondary);

/** The footer line of a paged list: the failure with a retry, the loading line, or the end of the list. */
export function LoadingFooter({ isLoading = false, errorText, onRetry, noMoreText }: LoadingFooterProps) {
  if (errorText !== undefined) {
    return (
      <Pressable testID="LoadingFooter" onPress={onRetry} style={styles.box}>
        <Text style={styles.text}>{`${errorText}${errorText ? '，' : ''}点击重试`}</Text>
      </Pressable>
    );
  }
  if (isLoading) {
    return (
      <View testID="LoadingFooter" style={[styles.box, styles.row, { width: System.width }]}>
        <ActivityIndicator size="small" color={textColor} />
        <Text style={[styles.text, { marginLeft: 6 }]}>加载中, 请等待...</Text>
      </View>
    );
  }
  return (
    <View testID="LoadingFooter" style={[styles.box, { width: System.width }]}>
      {noMoreText ?? <Text style={styles.text}>暂时就这么多了</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  text: { color: textColor, textAlign: 'center' },
});
