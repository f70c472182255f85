import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { LoadingFooter } from '@base/widget/LoadingFooter';
import { ErrorData } from '@biz/component/ErrorData';
import type { LoadingMoreBase } from '@biz/component/LoadingMoreBase';

/** What the list reads of its source. */
export type LogSource<T> = LoadingMoreBase<T> & { readonly errorText: string };

export interface LogListViewProps<T> {
  source: LogSource<T>;
  renderRow: (item: T, index: number, count: number) => ReactElement;
  /** Shown by the empty illustration. */
  emptyText: string;
  /** The end line; "暂时就这么多了" when not given. */
  endText?: string;
  /** Between two rows. */
  separator?: () => ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** The next page when the end of the list comes into view, unless the log ended or failed. */
function askForMore<T>(source: LogSource<T>): void {
  const status = source.indicatorStatus;
  if (!source.hasMore || source.isLoading || status === 'error' || status === 'fullScreenError') return;
  void (source.items.length === 0 ? source.refresh() : source.loadMore());
}

/** A log loaded page by page with its indicators: the first-load states in its place, the others below it. */
export function LogListView<T>({
  source,
  renderRow,
  emptyText,
  endText,
  separator,
  contentStyle,
  testID,
}: LogListViewProps<T>) {
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  // A list built anew asks for its first page.
  useEffect(() => {
    if (source.items.length === 0 && source.indicatorStatus === 'none') void source.refresh();
  }, [source]);

  const status = source.indicatorStatus;
  const count = source.items.length;
  if (count === 0 && (status === 'none' || status === 'fullScreenBusying')) {
    return (
      <View testID={`${testID}.busy`} style={styles.full}>
        <ActivityIndicator size="small" color={argb(AppColors.accent)} />
      </View>
    );
  }
  if (count === 0 && (status === 'empty' || status === 'fullScreenError')) {
    return (
      <View testID={`${testID}.notice`} style={styles.full}>
        <ErrorData
          text={status === 'empty' ? emptyText : source.errorText}
          onTap={() => void source.refresh()}
        />
      </View>
    );
  }

  const footer = () => {
    if (status === 'error')
      return <LoadingFooter errorText={source.errorText} onRetry={() => void source.loadMore()} />;
    if (status === 'loadingMoreBusying' || source.hasMore) return <LoadingFooter isLoading />;
    return (
      <LoadingFooter
        noMoreText={endText === undefined ? undefined : <Text style={styles.end}>{endText}</Text>}
      />
    );
  };

  return (
    <FlatList<T>
      testID={testID}
      style={styles.full}
      contentContainerStyle={contentStyle}
      data={source.items}
      extraData={source.snapshot()}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderRow(item, index, count)}
      ItemSeparatorComponent={separator}
      onEndReached={() => askForMore(source)}
      onEndReachedThreshold={0.2}
      ListFooterComponent={footer()}
    />
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  end: { color: argb(AppColors.textSecondary), textAlign: 'center' },
});
