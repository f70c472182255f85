import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { LoadingFooter } from '@base/widget/LoadingFooter';
import { VirtualList } from '@base/widget/VirtualList';
import { ErrorData } from '@biz/component/ErrorData';
import type { LoadingMoreBase } from '@biz/component/LoadingMoreBase';

/** What the list reads of its source. */
export type LogSource<T> = LoadingMoreBase<T> & { readonly errorText: string };

export interface LogListViewProps<T> {
  source: LogSource<T>;
  /** Draws a row; it is drawn again when its entry, index or the number of entries changed. */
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
  const list = useRef<FlashListRef<T>>(null);
  // A refresh starts the log again (after a withdrawal, its newest entry): show its top, not the place
  // the old list was scrolled to. A page added below keeps the first entry and the scroll.
  const first = source.items[0];
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [first]);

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
    <VirtualList<T>
      listRef={list}
      testID={testID}
      style={styles.full}
      contentContainerStyle={contentStyle}
      data={source.items}
      extraData={count}
      keyExtractor={(_item, index) => String(index)}
      renderItem={(item, index) => renderRow(item, index, count)}
      ItemSeparatorComponent={separator}
      onEndReached={() => void source.loadMoreAtEnd()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={footer()}
    />
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  end: { color: argb(AppColors.textSecondary), textAlign: 'center' },
});
