import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController, useUpdate } from '@base/get/getHooks';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp } from '@base/theme/screenUtil';
import { PlaceholderPage } from '@biz/component/PlaceholderPage';
import { RecentContactPage } from '@biz/module/chat/RecentContactPage';
import { RedDot } from '@biz/module/chat/RedDot';
import { OrderBasePage } from '@biz/module/order/OrderBasePage';
import { MinePage } from '@biz/personal_center/MinePage';

import { BootController } from './BootController';
import { homeTabs, type HomeTab } from './homeTabs';

function HomePage() {
  return <PlaceholderPage title="首页" showBack={false} />;
}

/** The four tab pages, in the order of `homeTabs`. */
export const tabPages: readonly ComponentType[] = [HomePage, OrderBasePage, RecentContactPage, MinePage];

function TabItem({ c, tab }: { c: BootController; tab: HomeTab }) {
  useUpdate(c, BootController.ID_SWITCH_TAB);
  const selected = tab.index === c.currentIndex;
  const label = (
    <Text style={{ fontSize: sp(12), color: argb(selected ? AppColors.textDark : AppColors.textLight) }}>
      {tab.title}
    </Text>
  );
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={`BootPage.tab${tab.index}`}
      onPress={() => c.onTabSelected(tab)}
      style={[styles.tab, { height: h(50) }]}
    >
      {tab.index === 2 ? <RedDot count={c.unreadNum} child={label} endOffset={28} /> : label}
    </Pressable>
  );
}

function TabBody({ c }: { c: BootController }) {
  useUpdate(c, BootController.ID_SWITCH_TAB);
  const Page = tabPages[c.currentIndex];
  return <Page />;
}

/** The main tab frame: the current tab's page above the bar of four tabs. */
export function BootPage() {
  const context = usePageContext();
  const c = useController(BootController, () => new BootController(context));
  useUpdate(c, BootController.ID_SWITCH_ROLE);
  return (
    <View style={styles.page} testID="BootPage">
      <View style={styles.body}>
        <TabBody c={c} />
      </View>
      <View style={styles.bar}>
        {homeTabs.map((t) => (
          <TabItem key={t.index} c={c} tab={t} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
