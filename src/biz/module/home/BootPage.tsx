/*
 * Lays out the shown tab page above a bar of four tab buttons, with a round plus button over the
 * bar while the controller reports no giver. All parts share one BootController, handed down as
 * `c`, and hold no state of their own. Each part sits in a GetBuilder bound to an update id and
 * reads the controller again inside its builder: the tab id covers the page and the tab buttons,
 * the unread id the dot, and the role id the whole frame. Taps go to the controller, which changes
 * its fields and then announces the matching id.
 */
import './homeAssets';

import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GetBuilder } from '@base/get/GetBuilder';
import { useOwnedController } from '@base/get/getHooks';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { scaledStyles, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { lazyPage } from '@base/widget/lazyPage';
import { RedDot } from '@biz/module/chat/RedDot';

import { BootController } from './BootController';
import { homePage } from './HomePage';
import { homeTabs, type HomeTab } from './homeTabs';

/**
 * The four tab pages, in the order of `homeTabs`; each is built when its tab is shown. The home tab comes
 * with the boot page, the others are loaded when first shown.
 */
export const tabPages: readonly ComponentType[] = Object.freeze([
  homePage.Screen,
  lazyPage(() => import('@biz/module/order/OrderBasePage'), 'orderBasePage'),
  lazyPage(() => import('@biz/module/chat/RecentContactPage'), 'RecentContactPage'),
  lazyPage(() => import('@biz/personal_center/MinePage'), 'MinePage'),
]);

/**
 * Functions rather than constants, so that w() runs when a style or drawing is built and not while
 * the module loads.
 */
const BAR_HEIGHT = () => w(50);
const PLUS_SIZE = () => w(60);

function TabItem({ c, tab }: { c: BootController; tab: HomeTab }) {
  const styles = makeStyles();
  return (
    <GetBuilder
      controller={c}
      id={BootController.ID_SWITCH_TAB}
      builder={() => {
        // The highlight follows currentIndex while TabPageView picks its page by
        // pageController.page, so the controller must move both together or the lit tab and the
        // shown page would differ.
        const selected = tab.index === c.currentIndex;
        const box = (
          <Pressable
            testID={`BootPage.tab${tab.index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => c.onTabSelected(tab)}
            style={[styles.tab, { width: c.tabWidth }]}
          >
            <AssetImage path={selected ? tab.selectedIcon : tab.normalIcon} width={w(22)} height={w(22)} />
            <Text
              style={[styles.tabText, { color: argb(selected ? AppColors.textDark : AppColors.textLight) }]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
        // Index 2 is the recent-contacts entry of tabPages, so that button is the one wrapped with
        // the unread count.
        return tab.index === 2 ? <UnreadDot c={c} child={box} /> : box;
      }}
    />
  );
}

/**
 * Has its own builder inside the tab's, so a new unread count redraws the dot around the `child`
 * it was given without building the tab button again.
 */
function UnreadDot({ c, child }: { c: BootController; child: ReactElement }) {
  return (
    <GetBuilder
      controller={c}
      id={BootController.ID_UNREAD_NUM}
      builder={() => <RedDot count={c.unreadNum} child={child} endOffset={28} />}
    />
  );
}

/**
 * The corner radius of half the size turns the square into a circle, and the two white bars cross
 * at its centre. At a size of 60 the flat bar runs from x 18 to 42 and y 28.2 to 31.8, which is
 * centred on 30.
 */
function PlusButton({ onPress }: { onPress: () => void }) {
  const styles = makeStyles();
  return (
    <Pressable testID="BootPlusButton" onPress={onPress} style={styles.plus}>
      <Svg width={PLUS_SIZE()} height={PLUS_SIZE()}>
        <Defs>
          <LinearGradient id="plusFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#F5915F" />
            <Stop offset="1" stopColor="#FD7B3A" />
          </LinearGradient>
        </Defs>
        <Rect width={PLUS_SIZE()} height={PLUS_SIZE()} rx={PLUS_SIZE() / 2} fill="url(#plusFill)" />
        <Rect
          x={PLUS_SIZE() * 0.3}
          y={PLUS_SIZE() * 0.47}
          width={PLUS_SIZE() * 0.4}
          height={PLUS_SIZE() * 0.06}
          rx={2}
          fill="#FFFFFF"
        />
        <Rect
          x={PLUS_SIZE() * 0.47}
          y={PLUS_SIZE() * 0.3}
          width={PLUS_SIZE() * 0.06}
          height={PLUS_SIZE() * 0.4}
          rx={2}
          fill="#FFFFFF"
        />
      </Svg>
    </Pressable>
  );
}

/** The shown tab page; pages that leave the screen are discarded and built anew when shown again. */
function TabPageView({ c }: { c: BootController }) {
  return (
    <GetBuilder
      controller={c}
      id={BootController.ID_SWITCH_TAB}
      builder={() => {
        // Must be an index of tabPages, 0 to 3; beyond that Page would be undefined and React
        // could not render it.
        const Page = tabPages[c.pageController.page];
        return <Page key={c.pageController.page} />;
      }}
    />
  );
}

/** The main tab frame of the logged-in application. */
export function BootPage() {
  const styles = makeStyles();
  const context = usePageContext();
  const c = useOwnedController(BootController, () => new BootController(context));
  // The hooks stand above this return, so React sees them in the same order whether or not there
  // is a controller yet.
  if (!c) return null;
  // isGiver is read twice in one build, so the gap in the bar and the button above it come and go
  // together. The row does not stretch its children, so c.tabWidth has to allow for the gap.
  return (
    <GetBuilder
      controller={c}
      id={BootController.ID_SWITCH_ROLE}
      builder={() => (
        <View testID="BootPage" style={styles.frame}>
          <View style={styles.body}>
            <TabPageView c={c} />
          </View>
          <View style={styles.bar}>
            <TabItem c={c} tab={homeTabs[0]} />
            <TabItem c={c} tab={homeTabs[1]} />
            {c.isGiver ? null : <View style={{ width: w(BootController.PLUS_GAP) }} />}
            <TabItem c={c} tab={homeTabs[2]} />
            <TabItem c={c} tab={homeTabs[3]} />
          </View>
          {c.isGiver ? null : <PlusButton onPress={() => void c.goToOrderCreatePage()} />}
        </View>
      )}
    />
  );
}

/**
 * `plus` is centred on the bar's top edge: with a bar of 50 and a button of 60 its bottom is 50 -
 * 30 = 20, which puts its middle at 50. Being absolute, it takes no room from the page or the bar.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: argb(AppColors.white) },
    body: { flex: 1 },
    bar: {
      height: BAR_HEIGHT(),
      flexDirection: 'row',
      backgroundColor: argb(AppColors.white),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: argb(0xffeeeeee),
    },
    tab: { height: BAR_HEIGHT(), alignItems: 'center', justifyContent: 'center' },
    tabText: { fontSize: sp(12), marginTop: w(2) },
    plus: {
      position: 'absolute',
      bottom: BAR_HEIGHT() - PLUS_SIZE() / 2,
      alignSelf: 'center',
      width: PLUS_SIZE(),
      height: PLUS_SIZE(),
    },
  }),
);
