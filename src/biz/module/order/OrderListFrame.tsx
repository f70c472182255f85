/*
 * Draws the tabbed order lists for either role; the role's own page supplies the titles, models
 * and item cards. The TabController is the shared state: taps and swipes only move its index, and
 * both the bar and the page follow it. A page asks its model for data when it is mounted, and the
 * model announces the answer through the order controller under that tab's update id. Models are
 * plain mutable objects, so without such an update new data would not be drawn.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { DataStatus } from '@base/model/dataStatus';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { QuorvixRefresher } from '@base/widget/QuorvixRefresher';
import type { RefreshController } from '@base/widget/RefreshController';
import { StatusWidget } from '@base/widget/StatusWidget';
import type { TabController } from '@base/widget/TabController';
import { VirtualList } from '@base/widget/VirtualList';

import type { OrderController } from './OrderController';
import { tabListId } from './OrderTabModel';

const NO_ORDER_TEXT = '暂无订单';

/** What a tab page reads of its model. */
export interface OrderListModel<Item> {
  readonly refreshController: RefreshController;
  readonly status: DataStatus;
  readonly hasMore: boolean;
  readonly orderList: readonly Item[];
  onLoadData(isRefresh: boolean): Promise<void>;
}

export interface OrderListFrameProps<Item> {
  controller: OrderController;
  /** "ID_NEEDER_ORDER_LIST" or "ID_GIVER_ORDER_LIST". */
  pageId: string;
  titles: readonly string[];
  tabController: TabController;
  /**
   * Must return the same model for a list type as long as its data is valid. The page's effect
   * depends on the model, so a new one on each draw would ask for a refresh each time.
   */
  modelOf: (listType: number) => OrderListModel<Item>;
  /**
   * Need not be unique within the list, because the index is put in front of it.
   */
  keyOf: (item: Item) => string;
  renderItem: (item: Item) => ReactElement;
}

/** A role's order lists: the tab bar over the page of the selected tab; only that page is built. */
export function OrderListFrame<Item>(p: OrderListFrameProps<Item>) {
  // Two update ids are in play: pageId redraws the bar and the page together, while the id from
  // tabListId redraws just one tab's list.
  return (
    <GetBuilder
      controller={p.controller}
      id={p.pageId}
      builder={() => (
        <View testID={p.pageId} style={styles.fill}>
          <OrderTabBar titles={p.titles} tabs={p.tabController} testIDPrefix={p.pageId} />
          <OrderTabView {...p} />
        </View>
      )}
    />
  );
}

function useSelected(tabs: TabController): number {
  // React calls subscribe and snapshot detached from the controller, so both must work without
  // their this.
  return useSyncExternalStore(tabs.subscribe, tabs.snapshot, tabs.snapshot);
}

function OrderTabBar({
  titles,
  tabs,
  testIDPrefix,
}: {
  titles: readonly string[];
  tabs: TabController;
  testIDPrefix: string;
}) {
  const selected = useSelected(tabs);
  const bar = makeBarStyles();
  return (
    <View style={bar.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={bar.content}>
        {titles.map((title, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={title}
              testID={`${testIDPrefix}.tab${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => tabs.animateTo(i)}
              style={bar.tab}
            >
              <Text style={[bar.title, on ? bar.titleOn : null]}>{title}</Text>
              <View style={[bar.indicator, on ? bar.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// A horizontal swipe this far moves to the next or previous tab, as a tap on the bar does.
const SWIPE_DISTANCE = 50;

function OrderTabView<Item>(p: OrderListFrameProps<Item>) {
  const selected = useSelected(p.tabController);
  const tabs = p.tabController;
  // Kept across redraws so that a swipe in progress does not lose its responder. The handlers read
  // tabs.index at release, so they never act on an outdated selection.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly horizontal moves and leaves the rest to the list's scrolling: 30
        // across and 10 down is claimed, 30 across and 20 down is not.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A swipe to the left goes forward: released at -60 on tab 1, it asks for tab 2. Between
          // -50 and 50 the tab stays.
          if (g.dx <= -SWIPE_DISTANCE) tabs.animateTo(tabs.index + 1);
          else if (g.dx >= SWIPE_DISTANCE) tabs.animateTo(tabs.index - 1);
        },
      }),
    [tabs],
  );
  // The key mounts a new page for each selected tab, which is what makes the effect in
  // OrderTabPage run again and refresh the list.
  return (
    <View style={styles.fill} {...swipe.panHandlers}>
      <OrderTabPage key={selected} {...p} listType={selected} />
    </View>
  );
}

/** One tab's list; each time it is built anew it refreshes by itself. */
function OrderTabPage<Item>(p: OrderListFrameProps<Item> & { listType: number }) {
  const model = p.modelOf(p.listType);
  const rc = model.refreshController;
  // Serves the retry of the status view. Like the effect below, it loads only if requestRefresh
  // agrees; the model's refreshCompleted ends the refresh once the answer is applied.
  const refresh = () => {
    if (rc.requestRefresh()) void model.onLoadData(true);
  };
  useEffect(() => {
    if (rc.requestRefresh()) void model.onLoadData(true);
  }, [rc, model]);
  // The builder reads status, hasMore and orderList from the model each time it runs, so they must
  // not be copied into variables outside it.
  return (
    <GetBuilder
      controller={p.controller}
      id={tabListId(p.pageId, p.listType)}
      builder={() => (
        <View testID={`${p.pageId}.page${p.listType}`} style={styles.fill}>
          <QuorvixRefresher
            controller={rc}
            onRefresh={() => void model.onLoadData(true)}
            onLoadMore={() => void model.onLoadData(false)}
            enableLoadMore={model.hasMore}
            status={model.status}
            statusWidget={<StatusWidget status={model.status} emptyText={NO_ORDER_TEXT} onRetry={refresh} />}
          >
            <VirtualList
              testID={`${p.pageId}.list${p.listType}`}
              data={model.orderList}
              // Pages are counted, not keyed: an order that moved between two loads can come twice.
              keyExtractor={(item, index) => `${index}:${p.keyOf(item)}`}
              renderItem={(item) => p.renderItem(item)}
              // The customer's "+" stands 30 above the tab bar: the last card ends clear of it.
              contentContainerStyle={{ paddingBottom: w(42) }}
            />
          </QuorvixRefresher>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * Unselected tabs keep a transparent indicator, so selecting one does not shift its title
 * vertically.
 */
const makeBarStyles = scaledStyles(() =>
  StyleSheet.create({
    bar: { height: h(50), backgroundColor: argb(AppColors.white) },
    content: { alignItems: 'stretch', paddingHorizontal: w(5) },
    tab: { paddingHorizontal: w(15), justifyContent: 'center', alignItems: 'center' },
    title: { fontSize: sp(15), fontWeight: '400', color: argb(AppColors.textLight) },
    titleOn: { fontWeight: '600', color: argb(AppColors.accent) },
    indicator: {
      marginTop: h(6),
      width: w(20),
      height: 3,
      borderRadius: 1.5,
      backgroundColor: 'transparent',
    },
    indicatorOn: { backgroundColor: argb(AppColors.accent) },
  }),
);
