import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENT_LOGIN_CALLBACK, eventCenter } from '@base/common/events';
import { IntKey } from '@base/common/keys';
import { LoadingHost } from '@base/widget/LoadingHost';
import { NavHost } from '@base/widget/NavHost';
import { LoginPage } from '@biz/login/LoginPage';
import { BootPage } from '@biz/module/home/BootPage';
import { Routers } from '@biz/routers/Routers';
import { facilities } from '@platform/facilities';

import { BoxShowTool } from './BoxShow';
import { onLoginEvent } from './onLoginEvent';

/** The routing app: the route table with the first screen, the loading overlay, text at design size. */
export function Application() {
  // Chosen once, when the routing app is first built: the login page until a uid is stored.
  const [table] = useState(() => {
    facilities.app.fixTextScale();
    return Routers.table(IntKey.uid.getValue() < 1 ? LoginPage : BootPage);
  });

  useEffect(() => {
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, onLoginEvent);
    BoxShowTool.init();
    return () => eventCenter.removeListener(EVENT_LOGIN_CALLBACK, onLoginEvent);
  }, []);

  return (
    <View style={styles.root}>
      <NavHost pages={table.pages} animations={table.animations} />
      <LoadingHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
