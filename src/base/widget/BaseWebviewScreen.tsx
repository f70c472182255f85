import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@base/get/Nav';
import { useRouteArgs, usePageContext, type PageContext } from '@base/get/routeContext';
import { Util } from '@base/util/screen';
import { PlatformWebView } from '@platform/PlatformWebView';

import { decideWebNavigation, operatorHosts, webNavigationHandler } from './webNavigationPolicy';

export const BASE_WEBVIEW_ROUTE = '/basewebview';

function SharpBackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15.5 4 L7.5 12 L15.5 20" fill="none" stroke="#222222" strokeWidth={2} />
    </Svg>
  );
}

/** One web page of the operator under a plain bar; its back button closes the screen, not the history. */
export function BaseWebviewScreen({
  url,
  title,
  onBack,
}: {
  url: string;
  title: string;
  /** What the back button does; closing its own route when not given. */
  onBack?: () => void;
}) {
  const page = usePageContext();
  const onShouldStartLoad = useMemo(() => webNavigationHandler(url), [url]);
  // The address comes from a route argument (a pushed link among others): only a web page is loaded.
  const shown = useMemo(
    () => (decideWebNavigation(url, operatorHosts(url)) === 'load' ? url : 'about:blank'),
    [url],
  );
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: Util.topBarHeight }]}>
        <View style={styles.barRow}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pressable
            testID="BaseWebviewScreen.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack ?? (() => Nav.backFrom(page.route?.key))}
            style={styles.back}
          >
            <SharpBackArrow />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        <PlatformWebView url={shown} onShouldStartLoad={onShouldStartLoad} />
      </View>
    </View>
  );
}

/** The route's screen: the address from the arguments, the title from the push. */
export function BaseWebviewRoute() {
  const args = useRouteArgs<{ url: string }>();
  const title = usePageContext().route?.props.title;
  return <BaseWebviewScreen url={String(args.url ?? '')} title={typeof title === 'string' ? title : ''} />;
}

/** Pushes the page; completes when it is closed. Opening the same address twice pushes two screens. */
BaseWebviewScreen.show = async (
  _context: PageContext | undefined,
  title: string,
  url: string,
): Promise<void> => {
  await Nav.pushNamed(BASE_WEBVIEW_ROUTE, { url }, { title });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 56, justifyContent: 'center' },
  title: { fontSize: 18, color: '#222222', textAlign: 'center', marginHorizontal: 56 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
