/*
 * Picks what stands below the order cards from the source's indicatorStatus. The first load, its
 * failure and an empty result get a tall block, while later pages get a slim LoadingFooter.
 * Tapping a full block reloads through onRefresh; retrying a failed later page goes to the source
 * itself.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles } from '@base/theme/screenUtil';
import { LoadingFooter } from '@base/widget/LoadingFooter';
import { ErrorData } from '@biz/component/ErrorData';

import type { PublicOrderListLoadingSource } from './PublicOrderListLoadingSource';

const NO_PUBLIC_ORDER_TEXT = '附近暂时没有陪诊订单';
const NO_MORE_TEXT = '没有更多数据啦';

/** What the public-order list shows below its cards, by the state of its source. */
export function PublicOrderFooter({
  source,
  onRefresh,
}: {
  source: PublicOrderListLoadingSource;
  /** Reloads the home page's current source. */
  onRefresh: () => void;
}) {
  const styles = makeStyles();
  // Redraws when the source announces a change; the status is read from the source during render,
  // so without this the footer would keep an old state.
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  switch (source.indicatorStatus) {
    case 'fullScreenBusying':
      return (
        <View testID="PublicOrderFooter.busy" style={styles.full}>
          <ActivityIndicator size="small" color={argb(AppColors.accent)} />
        </View>
      );
    case 'loadingMoreBusying':
      return <LoadingFooter isLoading />;
    case 'noMoreLoad':
      return <LoadingFooter noMoreText={<Text style={styles.end}>{NO_MORE_TEXT}</Text>} />;
    case 'fullScreenError':
      return (
        <View style={styles.full}>
          <ErrorData text={source.errorMessage} onTap={onRefresh} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.full}>
          <ErrorData text={NO_PUBLIC_ORDER_TEXT} onTap={onRefresh} />
        </View>
      );
    // Cards are already on show here, so the retry calls loadMore and keeps them, where onRefresh
    // would start over.
    case 'error':
      return (
        <LoadingFooter isLoading errorText={source.errorMessage} onRetry={() => void source.loadMore()} />
      );
    // Idle between loads: the spinner shows just while another page can follow.
    case 'none':
      return <LoadingFooter isLoading={source.hasMore} />;
  }
}

const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    full: { height: h(320), alignItems: 'center', justifyContent: 'center' },
    end: { color: argb(AppColors.textSecondary), textAlign: 'center' },
  }),
);
