import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENT_LOGIN_CALLBACK, eventCenter } from '@base/common/events';
import { System } from '@base/common/system';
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
  // Chosen once, when the routing app is first built: the login page unless a login is stored. A uid
  // without its token (a second browser tab: the uid is in local, the token in session storage) is no
  // login, or the first action would ask to log in again.
  const [table] = useState(() => {
    facilities.app.fixTextScale();
    return Routers.table(System.isLogin ? BootPage : LoginPage);
  });

  useEffect(() => {
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, onLoginEvent);
    BoxShowTool.init();
    return () => eventCenter.removeListener(EVENT_LOGIN_CALLBACK, onLoginEvent);
  }, []);

  return (
    <View style={styles.root}>
      <NavHost pages={table.pages} animations={table.animations} canRestore={() => System.isLogin} />
      <LoadingHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
