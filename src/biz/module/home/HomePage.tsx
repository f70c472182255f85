import './homeAssets';

import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { System } from '@base/common/system';
import type { ControllerType } from '@base/get/Get';
import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { PullGestures } from '@base/widget/PullGestures';
import { VirtualList } from '@base/widget/VirtualList';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

import { CastFilterWidget } from './CastFilterWidget';
import { BANNER_HEIGHT, HomeBanner } from './HomeBanner';
import { HomeController } from './HomeController';
import { HomeImages } from './homeImages';
import { HomeOrderItem } from './HomeOrderItem';
import { CityLabel, HomeSearchCard, HospitalField } from './HomeSearchCard';
import { PublicOrderFooter } from './PublicOrderFooter';

// The header (banner and search card) is 330 high; it collapses to the pinned slot of the compact bar,
// 50 high, above the pinned strip of the filter row, 50 high. Its last 50 units lie under that slot.
const HEADER_HEIGHT = () => w(330);
const PINNED_SLOT = () => w(50);
const STRIP_HEIGHT = () => w(50);
const COLLAPSE = () => HEADER_HEIGHT() - PINNED_SLOT();
const CARD_TOP = () => w(200);
const PINNED = 'pinned';
type Row = typeof PINNED | EiGiverPublicOrderItem;
const STICKY_ROWS = [0];

function NeederHome({ c }: { c: HomeController }) {
  const styles = makeStyles();
  return (
    <ScrollView testID="NeederHome" style={styles.page} contentContainerStyle={styles.neederContent}>
      <HomeBanner c={c} />
      <HomeSearchCard c={c} style={styles.neederCard} />
      <AssetImage path={HomeImages.img_home_desc} width={w(325)} height={w(400)} />
    </ScrollView>
  );
}

/** The header's banner and search card; they fade out as the compact bar fades in, never both at once. */
function CollapsingHeader({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.ID_HOME_Sticky_Header);
  const styles = makeStyles();
  const faded = c.stickyOpacity;
  return (
    <View
      testID="HomeHeader"
      pointerEvents={faded < 1 ? 'box-none' : 'none'}
      style={[styles.header, { opacity: 1 - faded }]}
    >
      <HomeBanner c={c} />
      <HomeSearchCard c={c} style={styles.giverCard} />
    </View>
  );
}

/**
 * What stays at the top once the header has scrolled away: the slot of the compact city and hospital bar,
 * which fades in as the header leaves, over the 50-unit strip of the filter row.
 */
function PinnedRows({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.ID_HOME_Sticky_Header);
  const styles = makeStyles();
  return (
    <View pointerEvents="box-none">
      <View
        testID="HomeCompactSlot"
        pointerEvents={c.stickyOpacity > 0 ? 'auto' : 'none'}
        style={[styles.slot, { opacity: c.stickyOpacity }]}
      >
        <View testID="HomeCompactBar" style={styles.compact}>
          <CityLabel c={c} />
          <View style={styles.compactGap} />
          <HospitalField c={c} />
        </View>
      </View>
      <View testID="HomeStickyStrip" style={styles.strip}>
        <CastFilterWidget filter={c.orderFilter} onChanged={(f) => c.onOrderFilterChanged(f)} />
      </View>
    </View>
  );
}

function GiverHome({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.ID_HOME_OrderList);
  const source = c.orderSource;
  // A new source starts empty: the list asks for its first page when it is first shown.
  useEffect(() => {
    if (source.indicatorStatus === 'none' && source.items.length === 0) void source.loadMore();
  }, [source]);
  return <GiverList c={c} />;
}

function GiverList({ c }: { c: HomeController }) {
  const styles = makeStyles();
  const source = c.orderSource;
  const list = useRef<FlashListRef<Row>>(null);
  // The source announces each page it adds.
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  useEffect(
    () =>
      c.scrollController.attachScroller(() => {
        const top = COLLAPSE();
        if ((c.scrollController.offset ?? 0) > top)
          list.current?.scrollToOffset({ offset: top, animated: false });
      }),
    [c],
  );
  const rows: Row[] = [PINNED, ...source.items];
  const refreshing = source.indicatorStatus === 'fullScreenBusying' && source.items.length > 0;
  return (
    <PullGestures
      onRefresh={() => void c.orderSource.refresh()}
      refreshing={refreshing}
      onLoadMore={() => void c.orderSource.loadMore()}
    >
      <VirtualList<Row>
        listRef={list}
        testID="GiverHome"
        style={styles.page}
        data={rows}
        extraData={source}
        keyExtractor={(r) => (r === PINNED ? PINNED : String(r.id))}
        getItemType={(r) => (r === PINNED ? PINNED : 'order')}
        // The pinned rows are the first row: they stay at the top once the header has scrolled away.
        stickyHeaderIndices={STICKY_ROWS}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void c.orderSource.refresh()}
            colors={[argb(AppColors.accent)]}
          />
        }
        scrollEventThrottle={16}
        onScroll={(e) => c.scrollController.report(e.nativeEvent.contentOffset.y)}
        ListHeaderComponent={
          <View style={{ height: COLLAPSE() }}>
            <CollapsingHeader c={c} />
          </View>
        }
        renderItem={(item) =>
          item === PINNED ? (
            <PinnedRows c={c} />
          ) : (
            <View style={styles.cell}>
              <HomeOrderItem item={item} onGrab={() => void c.grapOrder(item)} />
            </View>
          )
        }
        onEndReached={() => void source.loadMoreAtEnd()}
        ListFooterComponent={
          <PublicOrderFooter source={source} onRefresh={() => void c.orderSource.refresh()} />
        }
      />
    </PullGestures>
  );
}

/** The first tab: the needer's or the giver's home, by the stored role flag at each build. */
export class HomePage extends BaseGetControllerPage<HomeController> {
  protected readonly controllerType: ControllerType<HomeController> = HomeController;

  createController(context: PageContext): HomeController {
    return new HomeController(context);
  }

  override buildTitle(): ReactNode {
    return null;
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return c.isGiverLayout ? <GiverHome c={c} /> : <NeederHome c={c} />;
  }
}

export const homePage = new HomePage();

const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: argb(AppColors.homeBackground) },
    neederContent: { alignItems: 'center', paddingBottom: h(20) },
    neederCard: { width: System.width - w(40), marginTop: CARD_TOP() - BANNER_HEIGHT(), marginBottom: h(20) },
    header: { height: HEADER_HEIGHT(), zIndex: 0 },
    giverCard: { position: 'absolute', top: CARD_TOP(), left: w(20), right: w(20) },
    slot: {
      height: PINNED_SLOT(),
      justifyContent: 'center',
      backgroundColor: argb(AppColors.homeBackground),
    },
    strip: {
      height: STRIP_HEIGHT(),
      justifyContent: 'center',
      backgroundColor: argb(AppColors.homeBackground),
    },
    compact: {
      marginLeft: w(20),
      width: w(335),
      height: w(40),
      borderRadius: w(10),
      paddingHorizontal: w(15),
      backgroundColor: argb(AppColors.white),
      flexDirection: 'row',
      alignItems: 'center',
    },
    compactGap: { width: w(12) },
    cell: { paddingBottom: h(10) },
  }),
);
