import './homeAssets';

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { System } from '@base/common/system';
import type { ControllerType } from '@base/get/Get';
import { GetBuilder } from '@base/get/GetBuilder';
import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { VirtualList } from '@base/widget/VirtualList';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

import { CastFilterWidget } from './CastFilterWidget';
import { BANNER_HEIGHT, HomeBanner } from './HomeBanner';
import { HomeController } from './HomeController';
import { HomeImages } from './homeImages';
import { HomeOrderItem } from './HomeOrderItem';
import { CityLabel, HomeSearchCard, HospitalField } from './HomeSearchCard';
import { PublicOrderFooter } from './PublicOrderFooter';

const HEADER_HEIGHT = () => w(330);
const CARD_TOP = () => w(200);
const STRIP = 'strip';
type Row = typeof STRIP | EiGiverPublicOrderItem;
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

/** The pinned strip: the compact city and hospital bar, which fades in as the header leaves, over the filter row. */
function StickyStrip({ c }: { c: HomeController }) {
  const styles = makeStyles();
  return (
    <GetBuilder
      controller={c}
      id={HomeController.ID_HOME_Sticky_Header}
      builder={() => (
        <View testID="HomeStickyStrip" style={styles.strip}>
          <View
            testID="HomeCompactBar"
            pointerEvents={c.stickyOpacity > 0 ? 'auto' : 'none'}
            style={[styles.compact, { opacity: c.stickyOpacity }]}
          >
            <CityLabel c={c} />
            <View style={styles.compactGap} />
            <HospitalField c={c} />
          </View>
          <CastFilterWidget filter={c.orderFilter} onChanged={(f) => c.onOrderFilterChanged(f)} />
        </View>
      )}
    />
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
  // The source announces each page it adds.
  useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  const rows: Row[] = [STRIP, ...source.items];
  return (
    <VirtualList<Row>
      testID="GiverHome"
      style={styles.page}
      data={rows}
      extraData={source}
      keyExtractor={(r) => (r === STRIP ? STRIP : String(r.id))}
      getItemType={(r) => (r === STRIP ? STRIP : 'order')}
      // The strip is the first row: it stays pinned once the header has scrolled away.
      stickyHeaderIndices={STICKY_ROWS}
      scrollEventThrottle={16}
      onScroll={(e) => c.scrollController.report(e.nativeEvent.contentOffset.y)}
      ListHeaderComponent={
        <View style={{ height: HEADER_HEIGHT() }}>
          <HomeBanner c={c} />
          <HomeSearchCard c={c} style={styles.giverCard} />
        </View>
      }
      renderItem={(item) =>
        item === STRIP ? (
          <StickyStrip c={c} />
        ) : (
          <View style={styles.cell}>
            <HomeOrderItem item={item} onGrab={() => void c.grapOrder(item)} />
          </View>
        )
      }
      onEndReached={() => {
        if (source.hasMore) void source.loadMore();
      }}
      ListFooterComponent={
        <PublicOrderFooter source={source} onRefresh={() => void c.orderSource.refresh()} />
      }
    />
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

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: argb(AppColors.homeBackground) },
    neederContent: { alignItems: 'center', paddingBottom: h(20) },
    neederCard: { width: System.width - w(40), marginTop: CARD_TOP() - BANNER_HEIGHT(), marginBottom: h(20) },
    giverCard: { position: 'absolute', top: CARD_TOP(), left: w(20), right: w(20) },
    strip: { backgroundColor: argb(AppColors.homeBackground) },
    compact: {
      marginTop: h(5),
      marginLeft: w(20),
      width: w(335),
      height: h(40),
      borderRadius: w(10),
      paddingHorizontal: w(15),
      backgroundColor: argb(AppColors.white),
      flexDirection: 'row',
      alignItems: 'center',
    },
    compactGap: { width: w(12) },
    cell: { paddingBottom: h(10) },
  });
