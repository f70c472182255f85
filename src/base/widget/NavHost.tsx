import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { View } from 'react-native';

import { Nav, type RouteEntry } from '@base/get/Nav';
import { NavHistory } from '@base/get/NavHistory';
import { RouteContext, type PageContext } from '@base/get/routeContext';
import { useScreenMetrics } from '@base/theme/screenMetrics';
import { facilities } from '@platform/facilities';

import { BASE_WEBVIEW_ROUTE, BaseWebviewRoute } from './BaseWebviewScreen';
import { PLAIN_PAGE_ROUTE, PlainPageRoute } from './PlainPage';

export type RouteTable = Readonly<Record<string, ComponentType>>;
export type RouteAnimation = NativeStackNavigationOptions['animation'];

const Stack = createNativeStackNavigator();

function stateOf(routes: readonly RouteEntry[]) {
  return {
    index: routes.length - 1,
    routes: routes.map((r) => ({ key: r.key, name: r.name, params: { ...r.args } })),
  };
}

function showsRoutes(
  shown: readonly { key: string; name: string }[] | undefined,
  routes: readonly RouteEntry[],
): boolean {
  return (
    shown?.length === routes.length &&
    shown.every((r, i) => r.key === routes[i].key && r.name === routes[i].name)
  );
}

/**
 * Gives a page its route entry and a context that knows when the page is gone; redraws it when the
 * window changes size, and tells the routing stack which page each touch reached.
 */
function routeScreen(Page: ComponentType) {
  return function RouteScreen({ route }: { route: { key: string } }) {
    useScreenMetrics();
    const [context] = useState(() => {
      const c = { mounted: true, route: Nav.find(route.key) };
      return c as { mounted: boolean; route?: RouteEntry } & PageContext;
    });
    useEffect(() => {
      context.mounted = true;
      return () => {
        context.mounted = false;
      };
    }, [context]);
    return (
      <RouteContext.Provider value={context}>
        <View
          style={{ flex: 1 }}
          onStartShouldSetResponderCapture={() => {
            Nav.touch(route.key);
            return false;
          }}
        >
          <Page />
        </View>
      </RouteContext.Provider>
    );
  };
}

/**
 * Draws the routing stack of named routes. The stack itself lives in `Nav`; this host follows it and tells
 * it about routes the system removed (a back gesture or button).
 */
export function NavHost({
  pages,
  animations = {},
  canRestore,
}: {
  pages: RouteTable;
  /** Per route; a slide in from the right when not given. */
  animations?: Readonly<Record<string, RouteAnimation>>;
  /** Whether the pages a browser's history kept may be rebuilt after a reload; always by default. */
  canRestore?: () => boolean;
}) {
  const ref = useNavigationContainerRef();
  const table = useMemo(() => {
    const all = { ...pages, [BASE_WEBVIEW_ROUTE]: BaseWebviewRoute, [PLAIN_PAGE_ROUTE]: PlainPageRoute };
    // Known before any page's effect pushes a route.
    Nav.setRouteNames(Object.keys(all));
    return all;
  }, [pages]);
  const screens = useMemo(
    () => Object.entries(table).map(([name, Page]) => ({ name, component: routeScreen(Page) })),
    [table],
  );
  // Where the platform has a browser history, it follows the stack; a reload rebuilds the kept pages
  // before the first drawing.
  const [history] = useState(() => {
    const browser = facilities.navigationHistory;
    return browser ? new NavHistory(Nav, browser, canRestore).restore() : undefined;
  });
  const [initialState] = useState(() => stateOf(Nav.routes));
  useEffect(() => history?.attach(), [history]);

  useEffect(() => {
    const follow = () => {
      // Drawing the stack again when it already shows these routes would only cost a frame's time.
      if (ref.isReady() && !showsRoutes(ref.getRootState()?.routes, Nav.routes))
        ref.resetRoot(stateOf(Nav.routes));
    };
    follow();
    return Nav.subscribe(follow);
  }, [ref, table]);

  const onStateChange = (state: NavigationState | undefined) => {
    if (state) Nav.sync(state.routes.map((r) => r.key));
  };

  return (
    <NavigationContainer ref={ref} initialState={initialState} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={animations[s.name] ? { animation: animations[s.name] } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
