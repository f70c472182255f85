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

import { Nav, type RouteEntry } from '@base/get/Nav';
import { RouteContext, type PageContext } from '@base/get/routeContext';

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

/** Gives a page its route entry and a context that knows when the page is gone. */
function routeScreen(Page: ComponentType) {
  return function RouteScreen({ route }: { route: { key: string } }) {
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
        <Page />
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
}: {
  pages: RouteTable;
  /** Per route; a slide in from the right when not given. */
  animations?: Readonly<Record<string, RouteAnimation>>;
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
  const [initialState] = useState(() => stateOf(Nav.routes));

  useEffect(() => {
    const follow = () => {
      if (ref.isReady()) ref.resetRoot(stateOf(Nav.routes));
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
