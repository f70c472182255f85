import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { PermissionUtil } from '@base/util/permissionUtil';
import { CommonTitle } from '@base/widget/CommonTitle';
import type { RouteTable } from '@base/widget/NavHost';
import { CreateOrderPlaceholder } from '@biz/module/provider/CreateOrderPlaceholder';
import { SearchSourceFrom } from '@biz/module/search/SearchSourceFrom';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { Routers } from '@biz/routers/Routers';
import { LocationHelper } from '@map/LocationHelper';

import { DemoButton } from './DemoButton';

/** Stands in for the home page: the hospital search that leads to the companions, and the companion search. */
function ProvidersDemoHome() {
  const [chosen, setChosen] = useState('');
  // The hospital search lists the places of the located city, as the home page has it.
  useEffect(() => {
    void PermissionUtil.checkAndRequestLocationPermission(() => LocationHelper.instance.startLocation());
  }, []);
  // These pages come after the consent in the app, and the stand-in serves nothing unsigned but what
  // the app asks before it: the preview of them goes on as if it had been given.
  useState(() => BoolKey.hasAgreePrivacy.setValue(true));
  const searchProvider = async () => {
    const p = await Nav.pushNamed<EiGiverProfileItem>('/searchProvider');
    setChosen(p ? p.name : '未选择');
  };
  return (
    <View style={styles.page}>
      <CommonTitle title="陪诊员预览" showBack={false} />
      <DemoButton
        text="首页选医院"
        onPress={() => void Nav.pushNamed('/search', { sourceFrom: SearchSourceFrom.home })}
      />
      <DemoButton text="搜索陪诊员" onPress={() => void searchProvider()} />
      <Text testID="demo-chosen-provider" style={styles.line}>{`已选陪诊员：${chosen}`}</Text>
    </View>
  );
}

/** The companion pages behind the hospital search, for the web preview only ("/?demo=providers"). */
export const providersDemo: RouteTable = {
  '/': ProvidersDemoHome,
  '/search': Routers.page('/search'),
  '/hospitalProviderList': Routers.page('/hospitalProviderList'),
  '/providerDetail': Routers.page('/providerDetail'),
  '/searchProvider': Routers.page('/searchProvider'),
  '/createOrder': CreateOrderPlaceholder,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  line: { fontSize: 15, color: '#222222', paddingHorizontal: 20, paddingVertical: 8 },
});
