import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav, type RouteArgs } from '@base/get/Nav';
import { RouteContext } from '@base/get/routeContext';

/** Opens the route on the routing stack and draws its page as the screen layer would. */
export function renderRoute(name: string, args: RouteArgs, Screen: ComponentType) {
  const opened = Nav.pushNamed(name, args);
  const view = render(
    <RouteContext.Provider value={{ mounted: true, route: Nav.current }}>
      <Screen />
    </RouteContext.Provider>,
  );
  return { opened, view };
}
