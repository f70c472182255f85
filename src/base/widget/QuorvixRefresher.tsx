import {
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataStatus } from '@base/model/dataStatus';
import { AppColors, argb } from '@base/theme/colors';

import { PullGestures } from './PullGestures';
import type { LoadState, RefreshController } from './RefreshController';

const REFRESH_FOOTER_TEXTS: Record<LoadState | 'canLoading', string> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  failed: 'Load Failed',
};

export interface QuorvixRefresherProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoadMore?: () => void;
  /** The list, a FlashList or FlatList: it gets the refresh control, the end callback and the footer. */
  children: ReactElement;
  enableLoadMore?: boolean;
  status: DataStatus;
  /** Shown instead of the list when not ready, as a rule a StatusWidget; it can be pulled to refresh. */
  statusWidget?: ReactNode;
}

interface ListProps {
  refreshControl?: ReactElement;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactNode;
}

/**
 * Pull-down refresh (always on) and load-more (when enabled) around a list: the list's refresh control
 * and end callback on a phone, and the kit's pull gestures besides in the browser.
 */
export function QuorvixRefresher({
  controller,
  onRefresh,
  onLoadMore,
  children,
  enableLoadMore = false,
  status,
  statusWidget,
}: QuorvixRefresherProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const [armed, setArmed] = useState(false);

  const refresh = () => {
    if (controller.requestRefresh()) onRefresh();
  };

  useEffect(() => {
    if (controller.takeInitialRefresh() && controller.requestRefresh()) onRefresh();
    // Once, after the first build: a later owner callback must not refresh again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const refreshControl = (
    <RefreshControl refreshing={state.refreshing} onRefresh={refresh} colors={[argb(AppColors.accent)]} />
  );

  if (status !== DataStatus.ready || !isValidElement(children)) {
    return (
      <PullGestures onRefresh={refresh} refreshing={state.refreshing}>
        <ScrollView
          testID="QuorvixRefresher"
          refreshControl={refreshControl}
          contentContainerStyle={styles.fill}
        >
          {status === DataStatus.ready ? children : statusWidget}
        </ScrollView>
      </PullGestures>
    );
  }

  const loadMore = () => {
    if (!enableLoadMore || !onLoadMore) return;
    if (controller.requestLoading()) onLoadMore();
  };
  const footerText =
    armed && state.loadState !== 'loading'
      ? REFRESH_FOOTER_TEXTS.canLoading
      : REFRESH_FOOTER_TEXTS[state.loadState];
  const footer = enableLoadMore ? (
    <View testID="QuorvixRefresher.footer" style={styles.footer}>
      <Text style={styles.footerText}>{footerText}</Text>
    </View>
  ) : undefined;

  return (
    <PullGestures
      onRefresh={refresh}
      refreshing={state.refreshing}
      onLoadMore={enableLoadMore ? loadMore : undefined}
      onLoadArmed={setArmed}
    >
      {cloneElement(children as ReactElement<ListProps>, {
        refreshControl,
        onEndReached: loadMore,
        onEndReachedThreshold: 0.2,
        ListFooterComponent: footer,
      })}
    </PullGestures>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: argb(AppColors.textLight) },
});
