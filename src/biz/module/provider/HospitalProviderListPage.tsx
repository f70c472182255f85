/*
 * Shows the chosen hospital with an order button and, below it, two tabs of companions near it.
 * The controller holds the state: a tab press or a finished load changes it and sends an update
 * id, and the GetBuilder listening to that id draws its part again. A list starts its own first
 * load when its page is first built, so a tab that is never opened asks the server for nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { KeepAliveWrapper } from '@base/widget/KeepAliveWrapper';
import { SingleMarquee } from '@base/widget/SingleMarquee';
import { ProviderImages } from '@biz/assets/providerImages';

import { HospitalProviderListController } from './HospitalProviderListController';
import { NEARBY_PROVIDER_TABS } from './NearbyProviderType';
import { ProviderListTab } from './ProviderListTab';

const C = HospitalProviderListController;
/**
 * The leading ff is the alpha, fully opaque, followed by fceae0 for red, green and blue.
 */
const TAB_FILL = 0xfffceae0;

/** "陪诊下单": the chosen hospital with its create-order button and the companions near it. */
export class HospitalProviderListPage extends BaseGetControllerPage<HospitalProviderListController> {
  protected readonly controllerType = HospitalProviderListController;

  override get title(): string {
    return '陪诊下单';
  }

  override get hasTopBackground(): boolean {
    return true;
  }

  createController(context: PageContext): HospitalProviderListController {
    // No hospital is passed, so the constructor takes it from the route's resultModel argument and
    // throws if that is missing or of another class.
    return new HospitalProviderListController(context);
  }

  /**
   * The order card stands outside both builders because the hospital does not change during the
   * controller's life. The tab buttons and the pages listen to separate ids: a finished load
   * redraws only the pages, while a tab switch sends both ids.
   */
  buildContent() {
    const c = this.controller;
    return (
      <View style={styles.fill}>
        <OrderCard controller={c} />
        <View style={[styles.header, { height: h(50), paddingHorizontal: w(15) }]}>
          <Text style={[styles.heading, { fontSize: sp(16) }]}>附近陪诊</Text>
          <GetBuilder
            controller={c}
            id={C.ID_NEARBY_PROVIDER_TAB}
            builder={() => <TabButtons controller={c} />}
          />
        </View>
        <GetBuilder
          controller={c}
          id={C.ID_NEARBY_PROVIDER_LIST}
          builder={() => <TabPages controller={c} />}
        />
      </View>
    );
  }
}

/**
 * The name runs in a box of fixed width, so a long one cannot push the button out of the card; at
 * 25 ms per pixel it moves 40 pixels a second. The button's corner radius of 20 is half its height
 * of 40, which rounds its ends fully. The promise of createOrder is dropped on purpose with void,
 * since the card has nothing to do afterwards.
 */
function OrderCard({ controller: c }: { controller: HospitalProviderListController }) {
  return (
    <View testID="HospitalProviderList.orderCard" style={[styles.card, { width: w(345), height: h(130) }]}>
      <View style={{ width: w(315), height: h(30), justifyContent: 'center', marginTop: h(20) }}>
        <SingleMarquee
          gap={50}
          pause={1000}
          msPerPixel={25}
          child={<Text style={[styles.hospital, { fontSize: sp(20) }]}>{c.resultModel.name}</Text>}
        />
      </View>
      <Pressable
        testID="HospitalProviderList.createOrder"
        accessibilityRole="button"
        onPress={() => void c.createOrder()}
        style={[styles.button, { width: w(130), height: h(40), borderRadius: h(20), marginTop: h(15) }]}
      >
        <AssetImage path={ProviderImages.ic_symbol_plus} width={w(14)} height={w(14)} />
        <Text style={{ color: argb(AppColors.white), fontSize: sp(15), marginLeft: w(5) }}>创建订单</Text>
      </Pressable>
    </View>
  );
}

/**
 * The index in NEARBY_PROVIDER_TABS is what the button hands to onTabBtnClick and what TabPages
 * compares with pageIndex, so buttons and pages have to be drawn from the same array in the same
 * order.
 */
function TabButtons({ controller: c }: { controller: HospitalProviderListController }) {
  return (
    <View style={styles.row}>
      {NEARBY_PROVIDER_TABS.map((tab, index) => {
        // Decides fill, border, text colour and the selected state for screen readers together, so
        // they cannot disagree. Pressing the current tab is harmless, as the controller returns
        // early for it.
        const current = index === c.currentTab;
        return (
          <Pressable
            key={tab.type}
            testID={`HospitalProviderList.tab.${tab.type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            onPress={() => c.onTabBtnClick(index)}
            style={[
              styles.tab,
              {
                height: h(25),
                borderRadius: h(12.5),
                paddingHorizontal: w(12),
                marginLeft: index ? w(10) : 0,
                backgroundColor: argb(current ? TAB_FILL : AppColors.white),
                borderWidth: current ? 0 : 0.5,
              },
            ]}
          >
            <Text
              style={{
                fontSize: sp(13),
                color: argb(current ? AppColors.accent : AppColors.textLight),
              }}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Both pages stay mounted once shown; only the current one is visible, and the user cannot swipe. */
function TabPages({ controller: c }: { controller: HospitalProviderListController }) {
  // At first shownPages holds only 0, so the second page is not mounted and its list cannot start
  // its initial refresh. After onTabBtnClick(1) the set is 0 and 1 and pageIndex is 1: both pages
  // are mounted and the first is hidden. Going back only swaps the hidden style. Unmounting the
  // hidden page instead would lose the state its list holds. Each onRefresh ends in an update of
  // the list id, which runs this function again with the new status and list.
  return (
    <View style={styles.fill}>
      {NEARBY_PROVIDER_TABS.map((tab, index) =>
        c.shownPages.has(index) ? (
          <View
            key={tab.type}
            testID={`HospitalProviderList.page.${tab.type}`}
            style={[StyleSheet.absoluteFill, index === c.pageIndex ? null : styles.hidden]}
          >
            <KeepAliveWrapper
              child={
                <ProviderListTab
                  resultModel={c.resultModel}
                  status={c.getStatus(tab.type)}
                  list={c.listData(tab.type)}
                  refreshController={c.refreshControllerOf(tab.type)}
                  onRefresh={() => void c.onRefresh(tab.type)}
                  onProviderTap={(p) => void c.openProvider(p)}
                />
              }
            />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The pages are laid over each other with absolute positions and add no height of their own, so
 * their parent needs the flex of fill to get any room. The hidden style uses display none, which
 * takes a page out of sight and touch but leaves it mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: argb(AppColors.white),
    borderRadius: 10,
  },
  hospital: { fontWeight: '600', color: argb(AppColors.textDark) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.accent),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: '600', color: argb(AppColors.textDark) },
  row: { flexDirection: 'row', alignItems: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center', borderColor: argb(0xffdddddd) },
  hidden: { display: 'none' },
});
