/*
 * Tries out the hospital search and the city page from a small start page that shows the located
 * city, the stored city and the chosen hospital. Each line is a copy held in component state: the
 * located city is refreshed by location events, and both cities are read again after the city page
 * closes. The hospital line changes when a search returns.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { eventCenter, EVENT_LOCATION_CALLBACK, type EventListener } from '@base/common/events';
import { BoolKey, StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { PermissionUtil } from '@base/util/permissionUtil';
import { CommonTitle } from '@base/widget/CommonTitle';
import { SearchSourceFrom } from '@biz/module/search/SearchSourceFrom';
import { Routers } from '@biz/routers/Routers';
import { LocationHelper } from '@map/LocationHelper';
import type { SearchResultModel } from '@map/SearchResultModel';

import { DemoButton } from './DemoButton';

/** Opens the hospital search and the city page the way the home and create-order pages do. */
function SearchDemoHome() {
  // Read once, on the first draw; later changes reach the screen only through the setters below.
  const [city, setCity] = useState(() => LocationHelper.instance.city.name);
  const [stored, setStored] = useState(() => StringKey.currentCity.getValue() ?? '');
  const [hospital, setHospital] = useState('');

  useEffect(() => {
    // Kept in a constant because removeListener needs the same function that was added; otherwise
    // the listener would outlive the page.
    const onFix: EventListener = () => setCity(LocationHelper.instance.city.name);
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, onFix);
    // Asked for after the listener is in place, so that a fix arriving quickly is not missed.
    void PermissionUtil.checkAndRequestLocationPermission(() => LocationHelper.instance.startLocation());
    return () => eventCenter.removeListener(EVENT_LOCATION_CALLBACK, onFix);
  }, []);

  const search = async (sourceFrom: SearchSourceFrom, attendant: boolean) => {
    // Stored before the push, so the value is already set when the search page opens. It is not
    // put back afterwards; the next search overwrites it.
    BoolKey.isAttendant.setValue(attendant);
    const result = await Nav.pushNamed<SearchResultModel>('/search', { sourceFrom });
    // Coming back without a result shows "未选择" and replaces an earlier choice; the line is blank
    // only before the first search.
    setHospital(result ? result.name : '未选择');
  };
  const selectCity = async () => {
    // Waits until the city page is closed, because what it changed is read only afterwards. The
    // stored city has no listener here, so without this reading its line would stay old.
    await Nav.pushNamed('/selectCity');
    setCity(LocationHelper.instance.city.name);
    setStored(StringKey.currentCity.getValue() ?? '');
  };

  return (
    <View style={styles.page}>
      <CommonTitle title="医院与城市" showBack={false} />
      <Text testID="demo-city" style={styles.line}>{`定位城市：${city}`}</Text>
      <Text testID="demo-stored-city" style={styles.line}>{`已选城市：${stored}`}</Text>
      <Text testID="demo-hospital" style={styles.line}>{`已选医院：${hospital}`}</Text>
      <DemoButton text="下单选医院" onPress={() => void search(SearchSourceFrom.createOrder, false)} />
      <DemoButton text="首页选医院" onPress={() => void search(SearchSourceFrom.home, false)} />
      <DemoButton text="选择城市" onPress={() => void selectCity()} />
    </View>
  );
}

/**
 * The start page pushes the search and city routes itself; the hospital's provider list is in the
 * table too, though nothing here opens it directly.
 */
export const searchDemo = {
  '/': SearchDemoHome,
  '/search': Routers.page('/search'),
  '/selectCity': Routers.page('/selectCity'),
  '/hospitalProviderList': Routers.page('/hospitalProviderList'),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  line: { fontSize: 15, color: '#222222', paddingHorizontal: 20, paddingVertical: 8 },
});
